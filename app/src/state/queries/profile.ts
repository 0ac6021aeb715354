import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { services } from '@/services/instance';
import type { DecodedBody } from '@/services/services';

import { uncached } from './client';
import { required } from './failure';

export const profileKeys = {
  all: ['profile'] as const,
  /** The signed-in member's own record. */
  current: () => [...profileKeys.all, 'current'] as const,
};

/**
 * The member's record, read by the app controller's `getprofile` (which keeps
 * it, and its copy for use without a connection). The profile tab shows its
 * busy indicator on every opening until the record arrives: nothing is kept.
 */
export const profileQuery = () =>
  queryOptions({
    queryKey: profileKeys.current(),
    queryFn: () => required('getProfile', () => services().getProfile()),
    ...uncached,
  });

export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The backend changed the password: its answer's "status" is 200, whatever the HTTP status. */
export function passwordChanged(answer: DecodedBody): boolean {
  return answer.status === 200;
}

/**
 * Sends a password change. Yields the backend's answer whatever its status;
 * the screen reads `passwordChanged` and "message". Only a change the backend
 * carried out has the profile read again.
 */
export function useChangePasswordMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (c: PasswordChange): Promise<DecodedBody> =>
      services().changePassword(c.oldPassword, c.newPassword, c.confirmPassword),
    onSuccess: (answer) => {
      if (passwordChanged(answer)) return client.invalidateQueries({ queryKey: profileKeys.all });
    },
  });
}
