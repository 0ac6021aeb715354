/*
 * Renders the button that switches a trainer between active and inactive, and supplies the name
 * text that the list and the resource definition also use. The trainer comes from the surrounding
 * record context, so the same button works in a list row and in the edit toolbar. A click only
 * opens the dialog; confirming it posts the change, refreshes the trainer queries and then
 * notifies.
 */
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { Button } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Confirm, type RaRecord, useNotify, useRecordContext, useTranslate } from 'react-admin';

import { call } from '@/api/http';

import { useRefusal } from '../timeSlots/guardedSave';

/**
 * A missing part leaves no stray space: 'Sara' with a null last name gives 'Sara'.
 */
export const trainerName = (record: RaRecord) =>
  [record.first_name, record.last_name].filter(Boolean).join(' ');

/** Deactivate or reactivate a trainer, after asking. */
export function TrainerActive() {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const refusal = useRefusal();
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!record) return null;
  const name = trainerName(record);
  const verb = record.is_active ? 'deactivate' : 'reactivate';

  const run = async () => {
    setOpen(false);
    setBusy(true);
    try {
      // The version read with the record goes along, so the request names the state the user was
      // looking at.
      await call('POST', `/trainers/${record.id}/${verb}`, { version: record.version });
      // Awaited before `busy` clears, so the button stays disabled while the trainer queries on
      // screen refetch.
      await queryClient.invalidateQueries({ queryKey: ['trainers'] });
      // The key is the verb plus 'd': 'deactivate' becomes 'deactivated'.
      notify(`kelvora.trainers.${verb}d`, { type: 'success', messageArgs: { name } });
    } catch (error) {
      refusal(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Button
        size="small"
        color={record.is_active ? 'error' : 'primary'}
        startIcon={record.is_active ? <PersonOffIcon /> : <PersonIcon />}
        disabled={busy}
        aria-label={translate(`kelvora.trainers.${verb}Label`, { name })}
        onClick={(event) => {
          // Without this the click would bubble to the Datagrid row and open the edit page.
          event.stopPropagation();
          setOpen(true);
        }}
      >
        {translate(`kelvora.actions.${verb}`)}
      </Button>
      <Confirm
        isOpen={open}
        title={translate(`kelvora.trainers.${verb}Title`, { name })}
        content={`kelvora.trainers.${verb}Body`}
        onConfirm={run}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
