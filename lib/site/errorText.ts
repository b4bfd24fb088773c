import { TIMEOUT_MESSAGE } from '@/lib/core/http';

// What a user is told when something fails: the app's own sentence, with what to do next.
// The browser's and the platform's own texts ("Failed to fetch", "Network request failed"),
// bare status codes and the site's messages that name its parameters ("budget_min must not be
// above budget_max") never reach a screen; the site's sentences written for people do.

export const OFFLINE_TEXT = "You're offline or Nestrova can't be reached. Check your connection and try again.";
export const SERVER_TEXT = "Nestrova isn't answering right now. Please try again in a minute.";
export const NOT_FOUND_TEXT = "We couldn't find that — it may have been removed.";
export const BUSY_TEXT = 'Too many tries in a row. Wait a moment and try again.';
export const GENERIC_TEXT = 'Something went wrong. Please try again.';

/** The platforms' words for a request that never reached the server. */
const NETWORK_FAILURE = /failed to fetch|network ?request failed|networkerror|load failed|network connection was lost|internet connection appears to be offline|err_internet_disconnected/i;

/** The site's messages about its parameters that have a sentence of their own. */
const KNOWN: readonly [RegExp, string][] = [
  [/budget_min must not be above budget_max/i, 'The minimum budget is above the maximum. Lower the minimum or raise the maximum.'],
  [/(check_in|check_out) must be a date/i, 'Pick your dates again and try once more.'],
  [/guest_phone|contact_phone/i, 'Enter a valid 10-digit mobile number.'],
];

/** A site or platform message not written for people: it names a parameter, a status or a type. */
function isRaw(text: string): boolean {
  return (
    /\b[a-z]+_[a-z0-9_]+\b/.test(text) || // a snake_case parameter name
    /^[a-z][a-z0-9]* (must|may|is|should)\b/.test(text) || // "slot must be one of…": a parameter first
    /^request failed\b/i.test(text) ||
    /\b(unexpected token|json|undefined|null|nan|typeerror|syntaxerror|internal server error)\b/i.test(text) ||
    /^\s*[[{<]/.test(text) // a JSON or HTML body
  );
}

function statusOf(error: unknown): number | null {
  if (!error || typeof error !== 'object') return null;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number') return status;
  const m = /\((\d{3})\)/.exec(String((error as { message?: unknown }).message ?? ''));
  return m ? Number(m[1]) : null;
}

/**
 * The sentence to show for `error`: the message of an error written for people, else the app's
 * own sentence for what went wrong, else `fallback` (the action's own "Couldn't save…", say).
 */
export function errorText(error: unknown, fallback: string = GENERIC_TEXT): string {
  const message = error instanceof Error ? error.message.trim() : typeof error === 'string' ? error.trim() : '';
  if (message === TIMEOUT_MESSAGE) return message;
  if (NETWORK_FAILURE.test(message)) return OFFLINE_TEXT;
  for (const [pattern, text] of KNOWN) if (pattern.test(message)) return text;
  if (message && !isRaw(message)) return message;
  const status = statusOf(error);
  if (status !== null && status >= 500) return SERVER_TEXT;
  if (status === 429) return BUSY_TEXT;
  if (status === 404) return NOT_FOUND_TEXT;
  return fallback;
}
