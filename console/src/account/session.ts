import { useQuery } from '@tanstack/react-query';

import type { Staff } from '@/api/authProvider';
import { call } from '@/api/http';

export const ME_KEY = ['staff', 'me'] as const;

/**
 * The signed-in staff as the server sees them now: a second factor set up on this page shows at
 * once, where the sign-in's copy would still say it is missing.
 */
export function useMe() {
  return useQuery({
    queryKey: ME_KEY,
    queryFn: async () => (await call<{ data: { staff: Staff } }>('GET', '/auth/me')).data.staff,
  });
}
