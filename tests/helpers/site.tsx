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

/** A request the app made of the faked site. */
export type SiteRequest = { path: string; method: string; body: unknown; signedIn: boolean };

/**
 * What the faked site answers: a table of paths under /api (with their query strings), or a
 * function of the request. An answer is the JSON body (null included), or a promise of one (to
 * hold a request back); a Failure answers its status with its `detail`; NO_CONTENT answers 204;
 * nothing (undefined) answers 404; a function that throws is a connection that failed.
 */
export type SiteAnswers = Readonly<Record<string, unknown>> | ((request: SiteRequest) => unknown);

/** The answer of a request the site answers with no body (204). */
export const NO_CONTENT = Symbol('no content');

const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The one fake of the site for screen tests: it stands in for the network (`fetch`) and answers
 * each request from `answers`. Gives the paths asked, in order; every request, with its method
 * and JSON body (a body that is not JSON, a form, as sent), is also put in `requests` when given.
 */
export function fakeSite(answers: SiteAnswers, requests?: SiteRequest[]): string[] {
  const asked: string[] = [];
  const answerFor = typeof answers === 'function' ? answers : ({ path }: SiteRequest) => (path in answers ? answers[path] : undefined);
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: SiteRequest = {
      path: String(url).replace(/^.*?\/api(?=\/)/, ''),
      method: init.method ?? 'GET',
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : init.body,
      signedIn: typeof headers.Authorization === 'string',
    };
    asked.push(request.path);
    requests?.push(request);
    const answer = await answerFor(request);
    if (answer === NO_CONTENT) return new Response(null, { status: 204 });
    const reply = answer ?? failing(404);
    return isFailure(reply) ? json({ detail: reply.detail ?? 'Request failed' }, reply.status) : json(reply, 200);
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
