import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { appcontroller, useAppcontroller } from '../../controller/appcontroller';
import type { Profilemodel } from '../../models/profile';
import { services } from '../../services/instance';
import type { DecodedBody } from '../../services/services';
import { debugPrint, errorText } from '../../utils/debug';
import { uncached } from './client';
import { required } from './failure';

export const profileKeys = {
  all: ['profile'] as const,
  /** The signed-in member's own record. */
  current: () => [...profileKeys.all, 'current'] as const,
};

/** The profile tab shows its busy indicator on every opening until the record arrives: nothing is kept. */
export const profileQuery = () =>
  queryOptions({
    queryKey: profileKeys.current(),
    queryFn: () => required('getProfile', () => services().getProfile()),
    ...uncached,
  });

export function useProfileQuery() {
  return useQuery(profileQuery());
}

export interface ProfileOnScreen {
  /** The empty record until the first answer (or the saved copy) arrives. */
  profile: Profilemodel;
  loading: boolean;
}

/**
 * The profile tab's record, through the app controller, which also keeps the
 * copy for use without a connection. Each opening reads it again. A read that
 * fails (offline with no saved copy above all) ends the busy state, so the
 * tab shows what it has instead of spinning for ever.
 */
export function useProfileOnScreen(): ProfileOnScreen {
  const profile = useAppcontroller((s) => s.profile);
  const busy = useAppcontroller((s) => s.profileloading);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    setStarted(true);
    appcontroller
      .getState()
      .getprofile()
      .catch((error: unknown) => {
        debugPrint('profile details ', errorText(error));
        appcontroller.setState({ profileloading: false });
      });
  }, []);
  return { profile, loading: !started || busy };
}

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
