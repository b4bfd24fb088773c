import { useLocalSearchParams } from 'expo-router';

// Route parameters arrive as texts, lists of texts (a repeated one) or not at all.

/** A route parameter as one text: a repeated one counts by its first value, anything else is "". */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

/** The current route's parameter `name` as one text (see paramText). */
export function useRouteParam(name: string): string {
  return paramText(useLocalSearchParams()[name]);
}
