/*
 * Renders the buttons above the staff edit form and sends a confirmed action as a POST for the
 * account on screen. `StaffActions` takes the record from react-admin's context and passes it
 * down, so the buttons work on the same account. The toggle and the second-factor reset then
 * notify and refresh, while the password reset keeps the answer in local state for a dialog. The
 * request comes first in each callback and errors are not caught here, so a failed call skips the
 * steps after it.
 */
import KeyIcon from '@mui/icons-material/Key';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddDisabledIcon from '@mui/icons-material/PersonAddDisabled';
import PhonelinkEraseIcon from '@mui/icons-material/PhonelinkErase';
import { useState } from 'react';
import {
  type RaRecord,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';
import { ConfirmAction } from '@/components/ConfirmAction';
import { type OneTimePassword, OneTimePasswordDialog } from '@/components/OneTimePasswordDialog';

/**
 * Id 7 with 'reactivate' gives `/staff-accounts/7/reactivate`.
 */
const path = (record: RaRecord, action: string) => `/staff-accounts/${record.id}/${action}`;

function ActiveToggle({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const active = Boolean(record.is_active);
  // The verb is both the last part of the request path and the stem of the text keys: 'deactivate'
  // leads to `deactivateTitle`, `deactivateBody` and, with a "d" added, `deactivated`.
  const verb = active ? 'deactivate' : 'reactivate';
  const name = String(record.name);
  return (
    <ConfirmAction
      label={`kelvora.actions.${verb}`}
      icon={active ? <PersonAddDisabledIcon /> : <PersonIcon />}
      color={active ? 'error' : 'primary'}
      title={translate(`kelvora.staff.${verb}Title`, { name })}
      content={translate(`kelvora.staff.${verb}Body`)}
      action={async () => {
        await call('POST', path(record, verb), { version: record.version });
        notify(`kelvora.staff.${verb}d`, { type: 'success', messageArgs: { name } });
        // Fetches the record again, so the button flips and the next toggle sends the version then
        // current.
        refresh();
      }}
    />
  );
}

function ResetPassword({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  const [shown, setShown] = useState<OneTimePassword | null>(null);
  const name = String(record.name);
  return (
    <>
      <ConfirmAction
        label="kelvora.actions.resetPassword"
        icon={<KeyIcon />}
        title={translate('kelvora.staff.resetTitle', { name })}
        content={translate('kelvora.staff.resetBody')}
        action={async () => {
          const answer = await call<{ data: { one_time_password: string } }>(
            'POST',
            path(record, 'reset-password'),
            {},
          );
          // The password is kept in this state alone, and closing the dialog clears it.
          setShown({ name, password: answer.data.one_time_password });
        }}
      />
      <OneTimePasswordDialog value={shown} onClose={() => setShown(null)} />
    </>
  );
}

function ResetSecondFactor({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const name = String(record.name);
  // Stays below the hooks, which React needs in the same order on every render. After a reset the
  // refresh brings the new flag, and the button goes once it is false.
  if (!record.totp_enabled) return null;
  return (
    <ConfirmAction
      label="kelvora.staff.resetFactor"
      icon={<PhonelinkEraseIcon />}
      title={translate('kelvora.staff.resetFactorTitle', { name })}
      content={translate('kelvora.staff.resetFactorBody')}
      action={async () => {
        await call('POST', path(record, 'reset-second-factor'), {});
        notify('kelvora.staff.resetFactorDone', { type: 'success', messageArgs: { name } });
        refresh();
      }}
    />
  );
}

/** The account page's buttons: each asks first, as each ends the account's sessions. */
export function StaffActions() {
  const record = useRecordContext();
  // Without a record the buttons would read fields of undefined, so the toolbar stays empty until
  // there is one.
  if (!record) return <TopToolbar />;
  return (
    <TopToolbar>
      <ResetPassword record={record} />
      <ResetSecondFactor record={record} />
      <ActiveToggle record={record} />
    </TopToolbar>
  );
}
