import { useSyncExternalStore } from 'react';

// A short line at the bottom of the screen that goes away by itself ("Link copied"): for news
// that needs no answer, where a dialog would stand in the way.

/** How long a toast stays. */
export const TOAST_MS = 2500;

export type Toast = { id: number; text: string };

let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((l) => l());

/** Shows `text`, replacing a toast still on screen. */
export function showToast(text: string): void {
  clearTimeout(timer);
  current = { id: nextId++, text };
  emit();
  const shown = current.id;
  timer = setTimeout(() => {
    if (current?.id === shown) {
      current = null;
      emit();
    }
  }, TOAST_MS);
}

export const getToast = (): Toast | null => current;

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toast on screen, or null. */
export const useToast = (): Toast | null => useSyncExternalStore(subscribeToast, getToast, getToast);
