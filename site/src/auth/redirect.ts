const ORIGIN = 'http://site.invalid';

/**
 * Keeps a post-sign-in target on this site: a path with a single leading "/", no backslash
 * (browsers read "\" as "/"), no control characters; anything else becomes "/".
 */
export function safeRedirect(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 2048) return '/';
  if (!value.startsWith('/') || value.startsWith('//')) return '/';
  if (value.includes('\\') || /[\u0000-\u001f\u007f]/.test(value)) return '/';
  let url: URL;
  try {
    url = new URL(value, ORIGIN);
  } catch {
    return '/';
  }
  if (url.origin !== ORIGIN) return '/';
  const target = url.pathname + url.search + url.hash;
  // Dot segments can turn "/.//evil.example" into "//evil.example", which browsers read as
  // another host: the check must hold for the normalised target, not only the text sent.
  if (target.startsWith('//') || target.startsWith('/\\')) return '/';
  return target;
}
