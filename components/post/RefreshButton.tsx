import type { RefreshButtonProps } from './types';

/** The phone refreshes by pulling the list down; the header needs no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
