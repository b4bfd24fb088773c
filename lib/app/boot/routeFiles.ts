/** The app's base path on web (expo `experiments.baseUrl`). */
const BASE = '/app';

/** A route file's address pattern: groups leave no trace, `[x]` is one segment, `index` none. */
function patternOf(file: string): RegExp | null {
  const parts = file
    .replace(/^\.\//, '')
    .replace(/\.[tj]sx?$/, '')
    .split('/')
    .filter((p) => !/^\(.*\)$/.test(p));
  if (parts.some((p) => p.startsWith('+'))) return null;
  if (parts[parts.length - 1] === 'index') parts.pop();
  const body = parts
    .map((p) => (/^\[\.\.\..+\]$/.test(p) ? '.+' : /^\[.+\]$/.test(p) ? '[^/]+' : p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^/${body}/?$`);
}

const isLayout = (file: string) => /(^|\/)_layout\.[tj]sx?$/.test(file);
const isNotFound = (file: string) => /(^|\/)\+not-found\.[tj]sx?$/.test(file);

/**
 * The route files the router needs first for an address: every layout, and the screens whose
 * path matches it (a dynamic segment matches any one segment); the not-found screen when none does.
 */
export function routeFilesFor(files: readonly string[], pathname: string): string[] {
  let path = pathname;
  if (path === BASE || path.startsWith(`${BASE}/`)) path = path.slice(BASE.length) || '/';
  try {
    path = decodeURI(path);
  } catch {
    // An address that does not decode matches as it is.
  }
  const matches = (file: string) => {
    const pattern = patternOf(file);
    return pattern !== null && pattern.test(path);
  };
  const screens = files.some((file) => !isLayout(file) && matches(file));
  return files.filter((file) => isLayout(file) || matches(file) || (!screens && isNotFound(file)));
}

const HOME_ROUTE = './(tabs)/index.tsx';

/** Whether an address of the web build is Home's. */
export const isHomePath = (pathname: string): boolean => routeFilesFor([HOME_ROUTE], pathname).length > 0;
