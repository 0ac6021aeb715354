import { QueryClient } from '@tanstack/react-query';

import { registerScreenDataCache } from './clearing';

/**
 * The one cache of screen data. The backend client never retries and the app
 * reads again only when a screen says so (opening, pull-to-refresh, coming
 * back), so the library's own retries and focus refetches are off. Requests
 * go out whatever the browser says of the network ("always"): paused ones
 * would leave a screen busy while offline instead of showing its failure.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Another reader within this time is served the same answer.
        staleTime: 5_000,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Whether a screen that mounts reads again (true: when its answer is stale). */
export type MountRule = (query: { state: { dataUpdatedAt: number } }) => boolean;

/**
 * For the reads of a screen that keeps nothing once closed and shows its
 * loading state on every opening: no answer is shared or kept.
 */
export const uncached = { staleTime: 0, gcTime: 0 } as const;

/** Shared by the screens' provider and by code outside React (sign-outs clear it). */
export let queryClient = createQueryClient();
registerScreenDataCache(() => queryClient.clear());

/** Tests start each case with an empty cache. */
export function resetQueryClient(): QueryClient {
  queryClient.clear();
  queryClient = createQueryClient();
  return queryClient;
}
