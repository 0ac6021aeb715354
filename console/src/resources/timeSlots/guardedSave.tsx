import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Confirm,
  type RaRecord,
  useDataProvider,
  useNotify,
  useRedirect,
  useTranslate,
} from 'react-admin';

import { sendGuarded } from './bookedGuard';

/** The question a change that would break bookings asks first, answered through a promise. */
export function useBookedConfirm(): {
  ask: (booked: number) => Promise<boolean>;
  dialog: ReactNode;
} {
  const translate = useTranslate();
  const [booked, setBooked] = useState(0);
  const answer = useRef<(yes: boolean) => void>(() => undefined);
  const ask = useCallback(
    (count: number) =>
      new Promise<boolean>((resolve) => {
        answer.current = (yes) => {
          setBooked(0);
          resolve(yes);
        };
        setBooked(count);
      }),
    [],
  );
  const dialog = (
    <Confirm
      isOpen={booked > 0}
      title="kelvora.schedule.bookedTitle"
      content={translate('kelvora.schedule.bookedBody', { smart_count: booked })}
      confirm="kelvora.schedule.cancelBookings"
      cancel="kelvora.schedule.keepBookings"
      confirmColor="warning"
      onConfirm={() => answer.current(true)}
      onClose={() => answer.current(false)}
    />
  );
  return { ask, dialog };
}

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'ra.notification.http_error';

/** Shows a refusal: its message as a notification. */
export function useRefusal() {
  const notify = useNotify();
  return useCallback(
    (error: unknown) => {
      const message = messageOf(error);
      notify(message, { type: 'error', messageArgs: { _: message } });
    },
    [notify],
  );
}

/**
 * A refused form save: field messages go beside their fields and the server's message becomes
 * the form's own notification (react-admin shows `root.serverError` instead of "invalid form").
 */
export function useFormRefusal() {
  const refusal = useRefusal();
  return useCallback(
    (error: unknown): Record<string, unknown> | undefined => {
      const errors = (error as { body?: { errors?: Record<string, string> } }).body?.errors;
      if (errors && Object.keys(errors).length > 0) {
        return { ...errors, root: { serverError: messageOf(error) } };
      }
      refusal(error);
      return undefined;
    },
    [refusal],
  );
}

/**
 * A form's save that never breaks bookings silently: a refusal with `booked` asks whether to cancel
 * them, and saves again with `cancel_bookings` only on yes. Field errors go back to the form.
 */
export function useGuardedSave({
  resource,
  record,
  transform,
  created = 'ra.notification.created',
}: {
  resource: string;
  /** The notice of a new record saved. */
  created?: string;
  /** The record being edited; none for a new one. */
  record?: RaRecord;
  transform: (values: Record<string, unknown>) => Record<string, unknown>;
}) {
  const dataProvider = useDataProvider();
  const notify = useNotify();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  const refusal = useFormRefusal();
  const { ask, dialog } = useBookedConfirm();

  const save = async (values: Record<string, unknown>) => {
    const body = transform(values);
    try {
      const outcome = await sendGuarded((cancel) => {
        const data = cancel ? { ...body, cancel_bookings: true } : body;
        return record
          ? dataProvider.update(resource, { id: record.id, data, previousData: record })
          : dataProvider.create(resource, { data });
      }, ask);
      if (!outcome.sent) return undefined;
      await queryClient.invalidateQueries({ queryKey: [resource] });
      notify(
        outcome.cancelled
          ? 'kelvora.schedule.savedCancelled'
          : record
            ? 'ra.notification.updated'
            : created,
        { type: 'success', messageArgs: { smart_count: 1 } },
      );
      redirect('list', resource);
      return undefined;
    } catch (error) {
      return refusal(error);
    }
  };
  return { save, dialog };
}
