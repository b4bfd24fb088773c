import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

/** The on-screen keyboard's top edge in the window, or null while it is hidden. */
const KeyboardTopContext = createContext<number | null>(null);

/**
 * Follows the on-screen keyboard for the whole app, so every screen with text fields reads one
 * answer. Android reports where the keyboard ends up once it is open; a browser moves its own
 * viewport and reports nothing, so there the keyboard always reads as hidden.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const y = e.endCoordinates?.screenY;
      setTop(typeof y === 'number' && Number.isFinite(y) ? y : null);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <KeyboardTopContext.Provider value={top}>{children}</KeyboardTopContext.Provider>;
}

/** The keyboard's top edge in the window, or null while it is hidden. */
export function useKeyboardTop(): number | null {
  return useContext(KeyboardTopContext);
}
