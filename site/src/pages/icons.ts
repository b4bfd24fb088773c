/*
 * Wraps constant path data in one shared SVG shell while the module loads and marks it with `raw`,
 * so `html` later inserts the tags unescaped.
 */
import { raw, type Markup } from './html';

// Line icons of the bottom navigation, drawn inline so the bar needs no extra requests.
const svg = (body: string) =>
  raw(
    `<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`,
  );

/**
 * The keys are the same as the non-null `NavItem` values in the layout, which looks a picture up
 * by `item.key`.
 */
export const ICONS: Record<'home' | 'search' | 'post' | 'dashboard' | 'account', Markup> = {
  home: svg('<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v10h13V10"/><path d="M10 20v-5h4v5"/>'),
  search: svg('<circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/>'),
  post: svg('<path d="M12 7v10M7 12h10"/>'),
  dashboard: svg('<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5"/>'),
  account: svg('<circle cx="12" cy="8.5" r="3.8"/><path d="M4.5 20.5c1.2-3.8 4-5.5 7.5-5.5s6.3 1.7 7.5 5.5"/>'),
};
