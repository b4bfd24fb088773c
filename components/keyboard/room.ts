// The arithmetic of keeping a focused field clear of the on-screen keyboard, in window points.

/** A box in the window: its top edge and its height. */
export interface WindowBox {
  y: number;
  height: number;
}

/**
 * How much of a view the keyboard covers: the part of its box below the keyboard's top edge.
 * Nothing when the keyboard is hidden, or when the system has already shrunk the window to
 * end above it.
 */
export function coveredBy(box: WindowBox, keyboardTop: number | null): number {
  if (keyboardTop === null || !Number.isFinite(keyboardTop)) return 0;
  return Math.min(box.height, Math.max(0, box.y + box.height - keyboardTop));
}

/**
 * How far to scroll down so that `room` points of space stay between the field's bottom edge and
 * the keyboard's top edge; 0 when they already do.
 */
export function scrollToReveal(field: WindowBox, keyboardTop: number | null, room: number): number {
  if (keyboardTop === null || !Number.isFinite(keyboardTop)) return 0;
  return Math.max(0, field.y + field.height + room - keyboardTop);
}
