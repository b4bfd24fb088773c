import { hashKey, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { pageAddress, readSitePage, type SitePage } from '@/lib/site/pages';
import { siteApi } from '@/lib/site/siteApi';

/**
 * Pages once read stay this long without being read again on their own: coming back to a list
 * shows where it was, and only a pull asks the site afresh.
 */
export const PAGES_STALE_MS = 5 * 60_000;

export interface PagedListOptions<T> {
  queryKey: QueryKey;
  /** The first page's address: the list's path and query, with no offset. */
  path: string;
  decode: (items: unknown[]) => T[];
  enabled?: boolean;
}

/**
 * A list of the site read a page at a time (useInfiniteQuery). The first page is asked for as the
 * list's own address, so a site that does not page answers it whole, and that answer is the
 * complete list; each later page is asked for once, at the offset the site gave.
 */
export function usePagedList<T>({ queryKey, path, decode, enabled = true }: PagedListOptions<T>) {
  const client = useQueryClient();
  const query = useInfiniteQuery<SitePage<T>, Error, InfiniteData<SitePage<T>, number | null>, QueryKey, number | null>({
    queryKey,
    initialPageParam: null,
    queryFn: async ({ pageParam, signal }) => readSitePage(await siteApi(pageAddress(path, pageParam), { signal }), decode, pageParam ?? 0),
    getNextPageParam: (last) => last.next ?? undefined,
    enabled,
    staleTime: PAGES_STALE_MS,
    // Reading every page again by itself would fetch pages already shown; one page is cheap.
    refetchOnMount: (q) => (q.state.data?.pages.length ?? 0) <= 1,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;
  /** The next page, when there is one and nothing is being read or has just failed (that waits for Retry). */
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);
  /** The failed next page, asked for again. */
  const retryMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);
  const hash = hashKey(queryKey);
  /** A pull: the list starts again from a fresh first page. */
  const refresh = useCallback(() => void client.resetQueries({ predicate: (q) => q.queryHash === hash }), [client, hash]);
  const pages = query.data?.pages;
  /** The list's end: the next page loading, or failed (what is shown stays), or neither. */
  const more: 'idle' | 'loading' | 'failed' = query.isFetchingNextPage ? 'loading' : query.isFetchNextPageError ? 'failed' : 'idle';
  return { query, pages, first: pages?.[0], more, loadMore, retryMore, refresh };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
