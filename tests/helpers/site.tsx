import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, usePathname } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { createQueryClient } from '@/lib/app/query';

/** An answer of the faked site that fails with this status (and the site's `detail`). */
export type Failure = { status: number; detail?: string };
export const failing = (status: number, detail?: string): Failure => ({ status, detail });
const isFailure = (a: unknown): a is Failure =>
  typeof a === 'object' && a !== null && !Array.isArray(a) && typeof (a as { status?: unknown }).status === 'number';

/**
 * Fakes the network: each path under /api (with its query string) gets its answer from the table
 * or the function (which also sees the request's method and body), anything unanswered a 404.
 * Gives the paths asked, in order.
 */
export function fakeSite(answers: Record<string, unknown> | ((path: string, init: RequestInit) => unknown)): string[] {
  const asked: string[] = [];
  const answerFor = typeof answers === 'function' ? answers : (path: string) => (path in answers ? answers[path] : undefined);
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(/^.*?\/api(?=\/)/, '');
    asked.push(path);
    const answer = answerFor(path, init) ?? failing(404);
    const status = isFailure(answer) ? answer.status : 200;
    const body = isFailure(answer) ? { detail: answer.detail ?? 'Request failed' } : answer;
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return asked;
}

/** A request the app made of the faked site. */
export type SiteRequest = { path: string; method: string; body: unknown; signedIn: boolean };

/**
 * Like fakeSite, but each answer may depend on the method and the JSON body too; gives every
 * request in order. A Failure answers its status with its `detail`; null answers 204. An answer
 * may be a promise, to hold a request back. A body that is not JSON (a form) comes as sent.
 */
export function fakeSiteRequests(answer: (request: SiteRequest) => unknown): SiteRequest[] {
  const asked: SiteRequest[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: SiteRequest = {
      path: String(url).replace(/^.*?\/api(?=\/)/, ''),
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body,
      signedIn: typeof headers.Authorization === 'string',
    };
    asked.push(request);
    const a = await answer(request);
    if (a === null) return new Response(null, { status: 204 });
    const reply = a ?? failing(404);
    if (isFailure(reply)) return new Response(JSON.stringify({ detail: reply.detail ?? 'Request failed' }), { status: reply.status });
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;
  return asked;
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
