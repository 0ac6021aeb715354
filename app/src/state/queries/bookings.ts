import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { services } from '@/services/instance';
import type { DecodedBody } from '@/services/services';

import type { MountRule } from './client';
import { QueryFailure, required } from './failure';

export const bookingKeys = {
  all: ['bookings'] as const,
  /** Every member's bookings, as the backend lists them. */
  list: () => [...bookingKeys.all, 'list'] as const,
  timeSlots: () => [...bookingKeys.all, 'time-slots'] as const,
  staff: (branch: number) => [...bookingKeys.all, 'staff', branch] as const,
};

/**
 * All bookings. A 401 or 403 has already signed the member out (the backend client does); a
 * studio out of reach or busy fails the read and keeps the session.
 */
export const bookingsQuery = () =>
  queryOptions({
    queryKey: bookingKeys.list(),
    queryFn: () => required('getallbooking', () => services().getallbooking()),
  });

export const timeSlotsQuery = () =>
  queryOptions({
    queryKey: bookingKeys.timeSlots(),
    queryFn: () => required('getbookingtime', () => services().getbookingtime()),
  });

export const staffQuery = (branch: number) =>
  queryOptions({
    queryKey: bookingKeys.staff(branch),
    queryFn: () => required('getstaff', () => services().getstaff(branch)),
  });

export function useBookingsQuery(refetchOnMount?: MountRule) {
  return useQuery({ ...bookingsQuery(), refetchOnMount });
}

export function useTimeSlotsQuery() {
  return useQuery(timeSlotsQuery());
}

/** The trainers of a branch; nothing is asked until a branch is chosen. */
export function useStaffQuery(branch: number | null) {
  return useQuery({ ...staffQuery(branch ?? -1), enabled: branch !== null });
}

export interface NewBooking {
  /** "yyyy-MM-dd" */
  bookingDate: string;
  timeSlotId: number;
  withTrainer: boolean;
  withMeal: boolean;
  branchId: number;
  /** The chosen trainer; sent only with withTrainer. */
  trainerId?: number;
}

/** Yields the backend's answer whatever its status; the screen reads "success" and "message". */
export function useAddBookingMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (b: NewBooking): Promise<DecodedBody> =>
      services().addBooking(
        b.bookingDate,
        b.timeSlotId,
        b.withTrainer,
        b.withMeal,
        b.branchId,
        b.trainerId,
      ),
    onSettled: () => client.invalidateQueries({ queryKey: bookingKeys.all }),
  });
}

/** A refused cancellation, with the backend's reason when it gave one. */
export class CancelRefused extends QueryFailure {
  constructor(readonly reason: string | null) {
    super('refused', 'cancelbooking');
  }
}

/**
 * Cancels a booking. Resolves with the backend's confirmation text; rejects
 * with CancelRefused (and the backend's reason, when given) or a QueryFailure.
 */
export function useCancelBookingMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: number): Promise<string> => {
      let reason: string | null = null;
      const answer = await required('cancelbooking', async () =>
        services().cancelbooking(id, (message) => (reason = message)),
      ).catch((error: unknown) => {
        if (error instanceof QueryFailure && error.kind === 'refused')
          throw new CancelRefused(reason);
        throw error;
      });
      const message = cancelMessage(answer);
      if (message === null) {
        const said = answer.success === false ? answer.message : null;
        throw new CancelRefused(typeof said === 'string' && said.trim() !== '' ? said : null);
      }
      return message;
    },
    onSuccess: () => client.invalidateQueries({ queryKey: bookingKeys.all }),
  });
}

/** The backend's message for a cancellation it carried out; null when it did not. */
export function cancelMessage(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  const { message, success } = result as { message?: unknown; success?: unknown };
  if (success === false || typeof message !== 'string') return null;
  return message;
}
