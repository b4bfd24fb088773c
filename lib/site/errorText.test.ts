/*
 * Pins down which sentence a user sees for a given failure. Each case passes an error, or
 * something that is not one, to `errorText` and compares the exact text, covering connection
 * failures, messages that may be shown as they are, raw ones replaced according to their status,
 * and the fallback.
 */
import { ApiError, NeedLogin } from '@/lib/site/authApi';
import { TIMEOUT_MESSAGE } from '@/lib/core/http';
import { SiteUnreachable } from '@/lib/site/session';
import { BUSY_TEXT, GENERIC_TEXT, NOT_FOUND_TEXT, OFFLINE_TEXT, SERVER_TEXT, errorText } from './errorText';

/**
 * An ordinary Error with a numeric `status`, showing that the status counts whatever the error's
 * class.
 */
const status = (message: string, s: number) => Object.assign(new Error(message), { status: s });

describe('errorText', () => {
  // The order of the checks decides several cases. The budget message has a snake_case name, yet
  // gets its own sentence because known patterns are tried before raw texts are rejected. The
  // readable 503 message passes because the status is consulted only for raw or empty messages,
  // whereas "Internal Server Error" counts as raw and yields the server text. A raw message with
  // status 400 matches no status rule and ends at the fallback.
  it.each<[string, unknown, string]>([
    // the browser's and the platform's own words for a dropped connection
    ['Chromium', new TypeError('Failed to fetch'), OFFLINE_TEXT],
    ['React Native', new TypeError('Network request failed'), OFFLINE_TEXT],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), OFFLINE_TEXT],
    ['Safari', new TypeError('Load failed'), OFFLINE_TEXT],
    // the app's own sentences pass
    ['a timeout', new Error(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    ['the session page down', new SiteUnreachable(), new SiteUnreachable().message],
    ['a missing sign-in', new NeedLogin(), 'Please sign in to continue'],
    // the site's sentences for people pass; its parameter messages do not
    ['a site sentence', new ApiError('Enter your full address.', 400), 'Enter your full address.'],
    ['a parameter message with a sentence of its own', new ApiError('budget_min must not be above budget_max', 400), 'The minimum budget is above the maximum. Lower the minimum or raise the maximum.'],
    ['another parameter message', new ApiError('slot must be one of night, 4h, 6h', 400), GENERIC_TEXT],
    ['a bare status', status('Request failed (400)', 400), GENERIC_TEXT],
    ['a missing record', status('Request failed (404)', 404), NOT_FOUND_TEXT],
    ['a server that failed', new ApiError('Internal Server Error', 500), SERVER_TEXT],
    ['a server that says why', new ApiError('The site is down for maintenance until 6 pm.', 503), 'The site is down for maintenance until 6 pm.'],
    ['a gateway', status('Request failed (502)', 502), SERVER_TEXT],
    ['too many tries', status('Request failed (429)', 429), BUSY_TEXT],
    ['a JSON body as the message', new Error('{"detail":"x"}'), GENERIC_TEXT],
    ['a parse error', new SyntaxError('Unexpected token < in JSON at position 0'), GENERIC_TEXT],
    // nothing to read
    ['no message', new Error(''), GENERIC_TEXT],
    ['not an error', { weird: true }, GENERIC_TEXT],
    ['undefined', undefined, GENERIC_TEXT],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  // The caller's sentence is the last resort: an empty message without a status reaches it, but a
  // recognised connection failure still gives the offline text.
  it("falls back to the caller's own sentence", () => {
    expect(errorText(new Error(''), "Couldn't send your requirement.")).toBe("Couldn't send your requirement.");
    expect(errorText(new TypeError('Failed to fetch'), "Couldn't send your requirement.")).toBe(OFFLINE_TEXT);
  });
});
