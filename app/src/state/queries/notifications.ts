import { queryOptions, useQuery } from '@tanstack/react-query';

import { services } from '@/services/instance';

import { uncached } from './client';
import { required } from './failure';

export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationKeys.all, 'list'] as const,
};

/** The list is read on every opening and shows its loading state until then: nothing is kept. */
export const notificationsQuery = () =>
  queryOptions({
    queryKey: notificationKeys.list(),
    queryFn: () => required('getnotifications', () => services().getnotifications()),
    ...uncached,
  });

export function useNotificationsQuery() {
  return useQuery(notificationsQuery());
}
