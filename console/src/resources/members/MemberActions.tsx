/*
 * Gives the member page its toolbar: edit, assign a trainer, reset the password, and deactivate or
 * reactivate. `MemberActions` takes the member from the page's record context and hands it to the
 * other components as a prop. The password and active buttons call their own endpoints through
 * `call` after a confirmation, while the trainer goes through react-admin's update, which also
 * renews its cached record.
 */
import KeyIcon from '@mui/icons-material/Key';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddDisabledIcon from '@mui/icons-material/PersonAddDisabled';
import SportsIcon from '@mui/icons-material/Sports';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import {
  EditButton,
  type RaRecord,
  TopToolbar,
  useCanAccess,
  useGetList,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  useUpdate,
} from 'react-admin';

import { call } from '@/api/http';
import { ConfirmAction } from '@/components/ConfirmAction';
import { type OneTimePassword, OneTimePasswordDialog } from '@/components/OneTimePasswordDialog';

import { memberName } from './MemberList';

/**
 * One button for both directions: the record's `is_active` picks the wording, icon, colour and
 * endpoint.
 */
function ActiveToggle({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const name = memberName(record);
  const active = Boolean(record.is_active);
  // The verb is both the last part of the URL and the stem of the text keys, so 'deactivate'
  // yields `deactivateTitle`, `deactivateBody` and, with a 'd' added, `deactivated`. Renaming it
  // means changing all of these together.
  const verb = active ? 'deactivate' : 'reactivate';
  return (
    <ConfirmAction
      label={`kelvora.actions.${verb}`}
      icon={active ? <PersonAddDisabledIcon /> : <PersonIcon />}
      color={active ? 'error' : 'primary'}
      title={translate(`kelvora.members.${verb}Title`, { name })}
      content={translate(`kelvora.members.${verb}Body`)}
      action={async () => {
        // The version tells the server which state of the member this page was showing.
        await call('POST', `/members/${record.id}/${verb}`, { version: record.version });
        notify(`kelvora.members.${verb}d`, { type: 'success', messageArgs: { name } });
        // This call bypasses react-admin's mutations, so without a refresh the page would keep the
        // old status, the old version and the wrong button.
        refresh();
      }}
    />
  );
}

function ResetPassword({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  // Null keeps the password dialog closed. The password is held in this state from the server's
  // answer until the dialog is closed.
  const [shown, setShown] = useState<OneTimePassword | null>(null);
  const name = memberName(record);
  return (
    <>
      <ConfirmAction
        label="kelvora.actions.resetPassword"
        icon={<KeyIcon />}
        title={translate('kelvora.members.resetTitle', { name })}
        content={translate('kelvora.members.resetBody')}
        action={async () => {
          const answer = await call<{ data: { one_time_password: string } }>(
            'POST',
            `/members/${record.id}/reset-password`,
            {},
          );
          setShown({ name, password: answer.data.one_time_password });
        }}
      />
      <OneTimePasswordDialog value={shown} onClose={() => setShown(null)} />
    </>
  );
}

/**
 * The chosen trainer lives in local state as a string until saved, with '' standing for no
 * trainer.
 */
function AssignTrainer({ record }: { record: RaRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const [open, setOpen] = useState(false);
  const [trainerId, setTrainerId] = useState<string>('');
  // Nothing is fetched until the dialog opens. One page of up to 100 trainers is loaded, sorted by
  // first name.
  const { data: trainers = [], isPending } = useGetList(
    'trainers',
    { pagination: { page: 1, perPage: 100 }, sort: { field: 'first_name', order: 'ASC' } },
    { enabled: open },
  );
  const [update, { isPending: saving }] = useUpdate();

  const start = () => {
    // Runs at each opening, so a choice cancelled earlier is forgotten. A trainer id of 7 becomes
    // '7' to match the menu's string values; null or undefined becomes ''.
    setTrainerId(record.trainer_id == null ? '' : String(record.trainer_id));
    setOpen(true);
  };
  // Turns the choice back into what the API takes: '7' is sent as 7, and '' as null, which removes
  // the trainer. Testing for '' first matters, since Number('') is 0.
  const save = () =>
    update(
      'members',
      {
        id: record.id,
        data: { trainer_id: trainerId === '' ? null : Number(trainerId) },
        previousData: record,
      },
      {
        mutationMode: 'pessimistic',
        // Pessimistic mode runs this after the server has accepted the change, so on a refusal the
        // dialog stays open with the choice intact.
        onSuccess: () => {
          setOpen(false);
          notify('kelvora.members.assigned', { type: 'success' });
        },
        // The message is tried as a translation key first; passing it again as `_` makes it the
        // fallback text when no such key exists.
        onError: (error) => {
          const message = error instanceof Error ? error.message : 'ra.notification.http_error';
          notify(message, { type: 'error', messageArgs: { _: message } });
        },
      },
    );

  return (
    <>
      <Button size="small" startIcon={<SportsIcon />} onClick={start}>
        {translate('kelvora.actions.assignTrainer')}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="assign-trainer-title">
        <DialogTitle id="assign-trainer-title">
          {translate('kelvora.members.assignTitle', { name: memberName(record) })}
        </DialogTitle>
        <DialogContent>
          <TextField
            select
            fullWidth
            margin="dense"
            label={translate('resources.members.fields.trainer_id')}
            value={isPending ? '' : trainerId}
            onChange={(e) => setTrainerId(e.target.value)}
            sx={{ minWidth: 320 }}
          >
            <MenuItem value="">{translate('kelvora.members.noTrainer')}</MenuItem>
            {trainers.map((t) => (
              <MenuItem key={t.id} value={String(t.id)}>
                {[t.first_name, t.last_name].filter(Boolean).join(' ')}
              </MenuItem>
            ))}
          </TextField>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{translate('ra.action.cancel')}</Button>
          <Button variant="contained" onClick={save} disabled={saving || isPending}>
            {translate('ra.action.save')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** The member page's buttons; a role that only reads members sees none. */
export function MemberActions() {
  const record = useRecordContext();
  const { canAccess } = useCanAccess({ resource: 'members', action: 'edit' });
  // Also covers the moments when the record or the access check is still loading. The buttons
  // below can therefore count on having a record.
  if (!record || !canAccess) return <TopToolbar />;
  return (
    <TopToolbar>
      <EditButton />
      <AssignTrainer record={record} />
      <ResetPassword record={record} />
      <ActiveToggle record={record} />
    </TopToolbar>
  );
}
