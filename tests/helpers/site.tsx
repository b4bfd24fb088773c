import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, usePathname } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { createQueryClient } from '@/lib/app/query';

/** An answer of the faked site that fails with this status (and this `detail`). */
export type Failure = { status: number; detail?: string };
export const failing = (status: number, detail?: string): Failure => ({ status, detail });
const isFailure = (a: unknown): a is Failure =>
  typeof a === 'object' && a !== null && !Array.isArray(a) && typeof (a as { status?: unknown }).status === 'number';

/**
 * Fakes the network: each path under /api (with its query string) gets its answer from the table
 * or the function, anything unanswered a 404. Gives the paths asked, in order.
 */
export function fakeSite(answers: Record<string, unknown> | ((path: string) => unknown)): string[] {
  const asked: string[] = [];
  const answerFor = typeof answers === 'function' ? answers : (path: string) => (path in answers ? answers[path] : undefined);
  global.fetch = jest.fn(async (url: string) => {
    const path = String(url).replace(/^.*?\/api(?=\/)/, '');
    asked.push(path);
    const answer = answerFor(path) ?? failing(404);
    const status = isFailure(answer) ? answer.status : 200;
    const body = isFailure(answer) ? { detail: answer.detail ?? 'Request failed' } : answer;
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return asked;
}

/** One request to the faked site: its method, its path under /api, and its body as sent. */
export type SiteRequest = { method: string; path: string; body: unknown };

/**
 * Fakes the network for signed-in screens: `answer` gets each request (the method, the path
 * under /api with its query, the body as sent: a JSON body decoded, a form as it is) and gives
 * the answer, a Failure, or a promise of either; nothing (undefined) is a 404. Gives the
 * requests, in order.
 */
export function fakeSiteRequests(answer: (request: SiteRequest) => unknown): SiteRequest[] {
  const requests: SiteRequest[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = String(url).replace(/^.*?\/api(?=\/)/, '');
    const raw = init?.body;
    const body = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
    const request = { method: init?.method ?? 'GET', path, body };
    requests.push(request);
    const result = (await answer(request)) ?? failing(404);
    const status = isFailure(result) ? result.status : 200;
    const json = isFailure(result) ? { detail: result.detail ?? 'Request failed' } : result;
    return new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return requests;
}

/** Stands in for a route that is not under test: prints where it is and with what. */
export function RouteStub() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="stub">{`at ${pathname} ${JSON.stringify(params)}`}</Text>;
}

/** The app's query cache, but failures show at once instead of after its back-off. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  return client;
}

/** A route component that draws `Screen` inside the given cache. */
export function withClient(client: QueryClient, Screen: () => ReactElement | null) {
  return function WithClient() {
    return (
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>
    );
  };
}
