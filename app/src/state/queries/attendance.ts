import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { AttendanceResponse } from '@/models/attendance';
import { services } from '@/services/instance';

import type { MountRule } from './client';
import { required } from './failure';

export const attendanceKeys = {
  all: ['attendance'] as const,
  duration: () => [...attendanceKeys.all, 'duration'] as const,
};

/** The open visit and the plan; read afresh whenever asked (the countdown starts from it). */
export const attendanceQuery = () =>
  queryOptions({
    queryKey: attendanceKeys.duration(),
    queryFn: () => required('getattendanceduration', () => services().getattendanceduration()),
    staleTime: 0,
  });

/** `refetchOnMount` lets a screen take an answer read for it on the way (see the dashboard). */
export function useAttendanceQuery(refetchOnMount?: MountRule) {
  return useQuery({ ...attendanceQuery(), refetchOnMount });
}

export interface ClockEvent {
  clockIn: boolean;
  /** For a clock-out: the open visit's clock-in time and id. */
  clockInTime: Date | null;
  attendanceId: number | null;
}

export type ClockOutcome =
  /** The backend accepted the clock event. */
  | { kind: 'accepted'; answer: AttendanceResponse }
  /** The backend answered, but not with success. */
  | { kind: 'refused' }
  /**
   * No usable answer: the backend could not be reached, its answer was
   * unreadable, it is down or busy, or the request was refused before sending.
   */
  | { kind: 'unanswered'; error: unknown };

/**
 * A clock-in or clock-out. The attendance is read again after every answer
 * of the backend, never after a failed request: that read would fail the same
 * way and only take the countdown away.
 */
export function useClockMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (event: ClockEvent): Promise<ClockOutcome> => {
      try {
        const answer = await services().postclockin(
          event.clockIn,
          event.clockInTime,
          event.attendanceId,
        );
        return answer?.success === true ? { kind: 'accepted', answer } : { kind: 'refused' };
      } catch (error) {
        return { kind: 'unanswered', error };
      }
    },
    onSuccess: (outcome) => {
      if (outcome.kind !== 'unanswered')
        void client.invalidateQueries({ queryKey: attendanceKeys.all });
    },
  });
}
