import { queryOptions, useQuery } from '@tanstack/react-query';

import { services } from '@/services/instance';

import { uncached } from './client';
import { required } from './failure';

export const companyKeys = {
  all: ['company'] as const,
  /** The studio's company profile with its policy text (profile 1). */
  policy: () => [...companyKeys.all, 'policy'] as const,
};

/** The policies screen reads the profile on each opening and shows "No Data Found" until then: nothing is kept. */
export const companyPolicyQuery = () =>
  queryOptions({
    queryKey: companyKeys.policy(),
    queryFn: () => required('getcompanypolicy', () => services().getcompanypolicy()),
    ...uncached,
  });

export function useCompanyPolicyQuery() {
  return useQuery(companyPolicyQuery());
}
