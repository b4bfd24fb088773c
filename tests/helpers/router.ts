import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

/**
 * Renders the given routes with the real router. expo-router's renderRouter hands back the
 * async render's promise with the route getters attached, so they are read from it here
 * (returning it from an async function would unwrap them away).
 */
export async function openRouter(routes: MockContextConfig, initialUrl = '/') {
  const r = renderRouter(routes, { initialUrl });
  await r;
  return {
    pathname: () => r.getPathname(),
    params: () => r.getSearchParams(),
  };
}
