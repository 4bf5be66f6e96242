// Lists that the back ends answer a page at a time, read as one list: an infinite query
// whose pages are asked for as the list nears its end, each once, and while a search
// over what is loaded finds less than a screenful. Pull-to-refresh starts again from
// the first page. Works for any page shape: the caller says how to read a page's records
// and which page follows (the CMS's envelope has `nextPageOf` below).
import { useCallback, useEffect } from 'react';
import { useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';

/** How many shown records count as a screenful: below it, and with more pages, the next page loads by itself. */
export const PAGE_FILL = 10;

/** The CMS's list envelope, as far as paging reads it (its other fields may be missing or wrong). */
export type PageEnvelope = { page?: unknown; hasNextPage?: unknown; nextPage?: unknown };

/**
 * The page after `last` (asked for as page `asked`) of a CMS list, or undefined at the
 * end. An answer that would not move forward (a page number at or before the one asked)
 * ends the list too, so a broken answer cannot make the list ask for one page forever.
 */
export function nextPageOf(last: PageEnvelope | null | undefined, asked: number): number | undefined {
  if (last?.hasNextPage !== true) return undefined;
  const next = typeof last.nextPage === 'number' ? last.nextPage : typeof last.page === 'number' ? last.page + 1 : asked + 1;
  return Number.isInteger(next) && next > asked ? next : undefined;
}

/** Whether a cached value is an infinite query's pages (a saved copy or an old entry may hold anything). */
export function isPages<P = unknown>(data: unknown): data is InfiniteData<P, unknown> {
  const d = data as Partial<InfiniteData<P, unknown>> | null | undefined;
  return typeof d === 'object' && d !== null && Array.isArray(d.pages) && Array.isArray(d.pageParams);
}

/** The records of a list (null, text and lists in it dropped); undefined when it is no list. */
export function recordsIn<T>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? (list.filter((d) => d !== null && typeof d === 'object' && !Array.isArray(d)) as T[]) : undefined;
}

/**
 * The records of every page in page order. A record already seen on an earlier page (the
 * list changed between two page requests, and what was on one page moved to the next)
 * is shown once, where it came first.
 */
export function recordsOfPages<T>(data: unknown, itemsOf: (page: unknown) => readonly T[] | undefined, idOf: (item: T) => unknown = () => undefined): T[] {
  if (!isPages(data)) return [];
  const out: T[] = [];
  const seen = new Set<unknown>();
  for (const page of data.pages) {
    for (const item of itemsOf(page) ?? []) {
      const id = idOf(item);
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      out.push(item);
    }
  }
  return out;
}

/** The pages cut to the first one: what a reload from the start keeps while it runs. */
export function firstPageOnly<P, Q>(data: InfiniteData<P, Q> | undefined): InfiniteData<P, Q> | undefined {
  return isPages<P>(data) && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) as Q[] } : data;
}

/** What the hook reads of an infinite query's result. */
export type PagedQuery = {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

export type PagedList = {
  /** For the list's `onEndReached`: asks for the next page unless there is none or a load is under way. */
  loadMore: () => void;
  /** The next page is on its way (the small spinner at the list's foot). */
  loadingMore: boolean;
  /** Every page is in: a list (or a search of it) that is empty now is really empty. */
  complete: boolean;
  /** Pull-to-refresh's load: the first page again, the others as the list is scrolled again. */
  reload: () => Promise<unknown>;
};

/**
 * Paging for a list on screen. `shown` is how many records the screen shows now (after
 * its search): while that is under `fill` and more pages exist, the next one loads by
 * itself, one at a time. After a failed load it waits for the user (a scroll to the end,
 * a refresh) instead of asking again and again.
 */
export function usePagedList(query: PagedQuery, queryKey: QueryKey, shown: number, fill: number = PAGE_FILL): PagedList {
  const client = useQueryClient();
  const { hasNextPage, isFetching, isFetchingNextPage, isError, fetchNextPage, refetch } = query;
  const more = hasNextPage === true;

  const loadMore = useCallback(() => {
    // cancelRefetch false: a page already on its way is not asked for again.
    if (more && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [more, isFetching, fetchNextPage]);

  useEffect(() => {
    if (shown < fill && more && !isFetching && !isError) void fetchNextPage({ cancelRefetch: false });
  }, [shown, fill, more, isFetching, isError, fetchNextPage]);

  const reload = useCallback(() => {
    client.setQueryData<InfiniteData<unknown, unknown>>(queryKey, firstPageOnly);
    return refetch();
  }, [client, queryKey, refetch]);

  return { loadMore, loadingMore: isFetchingNextPage, complete: !more, reload };
}
