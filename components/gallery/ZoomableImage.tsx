import { Image } from 'expo-image';
import { memo, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, type GestureResponderEvent } from 'react-native';
import { ownGestures } from './gestures';
import { DOUBLE_TAP_MS, TAP_SLOP, clampOffset, clampScale, distance, doubleTapScale, pinchScale, type Point } from './zoom';

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
  /** What a screen reader calls the picture ("Photo 2 of 5"). */
  label: string;
  /** Told when the picture grows past its whole size and when it is back: the pager holds still meanwhile. */
  onZoomChanged: (isZoomed: boolean) => void;
}

const touchesOf = (e: GestureResponderEvent): Point[] => (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));

/**
 * One picture of the viewer: two fingers pinch it larger (up to 4×) or back, one finger moves a
 * grown picture within its edges, a double tap zooms in and back. Built on the responder system,
 * so it works with touches on a phone and in a browser alike. At its whole size a one-finger
 * swipe is left to the pager.
 */
export const ZoomableImage = memo(function ZoomableImage({ uri, width, height, testID, label, onZoomChanged }: ZoomableImageProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [isZoomed, setZoomed] = useState(false);
  const state = useRef({ scale: 1, offset: { x: 0, y: 0 } as Point, pinch: null as null | { distance: number; scale: number }, lastTap: 0, moved: false });

  const responder = useMemo(() => {
    const size = { width, height };
    const apply = (nextScale: number, offset: Point) => {
      const s = state.current;
      const wasZoomed = s.scale > 1;
      s.scale = clampScale(nextScale);
      s.offset = clampOffset(offset, s.scale, size);
      scale.setValue(s.scale);
      shift.setValue(s.offset);
      if (wasZoomed !== s.scale > 1) {
        setZoomed(s.scale > 1);
        onZoomChanged(s.scale > 1);
      }
    };
    let startOffset: Point = { x: 0, y: 0 };
    return PanResponder.create({
      // Every touch is ours to watch for a double tap; a swipe at the whole size goes to the pager.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (e) => touchesOf(e).length === 2 || state.current.scale > 1,
      onPanResponderTerminationRequest: () => state.current.scale <= 1 && state.current.pinch === null,
      onPanResponderGrant: () => {
        state.current.moved = false;
        startOffset = state.current.offset;
      },
      onPanResponderMove: (e, g) => {
        const s = state.current;
        const touches = touchesOf(e);
        if (Math.abs(g.dx) > TAP_SLOP || Math.abs(g.dy) > TAP_SLOP || touches.length > 1) s.moved = true;
        if (touches.length >= 2) {
          const d = distance(touches[0], touches[1]);
          if (s.pinch === null) s.pinch = { distance: d, scale: s.scale };
          apply(pinchScale(s.pinch.scale, s.pinch.distance, d), s.offset);
          return;
        }
        // Lifting one finger of a pinch ends the pinch; the other goes on moving the picture.
        if (s.pinch !== null) {
          s.pinch = null;
          startOffset = { x: s.offset.x - g.dx, y: s.offset.y - g.dy };
        }
        if (s.scale > 1) apply(s.scale, { x: startOffset.x + g.dx, y: startOffset.y + g.dy });
      },
      onPanResponderRelease: () => {
        const s = state.current;
        s.pinch = null;
        if (s.moved) return;
        const now = Date.now();
        if (now - s.lastTap < DOUBLE_TAP_MS) {
          s.lastTap = 0;
          apply(doubleTapScale(s.scale), { x: 0, y: 0 });
        } else s.lastTap = now;
      },
      onPanResponderTerminate: () => {
        state.current.pinch = null;
      },
    });
  }, [width, height, scale, shift, onZoomChanged]);

  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[{ width, height, overflow: 'hidden' }, ownGestures(isZoomed)]}
      {...responder.panHandlers}
    >
      <Animated.View style={{ width, height, transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }}>
        <Image source={{ uri }} style={{ width, height }} contentFit="contain" accessibilityLabel="" accessible={false} />
      </Animated.View>
    </Animated.View>
  );
});
