/*
 * Lets staff write a notice, choose its audience, preview how many members it reaches and send it
 * after a confirmation. The form holds flat values, which are turned into the request body for
 * both the preview and the send calls. The toolbar replaces the usual save button and drives the
 * order: preview, check the count, confirm, post, then go to the list. Refusals from either call
 * go back to the form fields and to the shared refusal handler.
 */
import PreviewIcon from '@mui/icons-material/Preview';
import SendIcon from '@mui/icons-material/Send';
import { Alert, AlertTitle, Button, CircularProgress, Stack } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  BooleanInput,
  Confirm,
  Create,
  FormDataConsumer,
  maxLength,
  RadioButtonGroupInput,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  useNotify,
  useRedirect,
  useTranslate,
} from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';

import { call } from '@/api/http';

import { BranchSelect, MemberInput, personName } from '../bookings/inputs';
import { useRefusal } from '../timeSlots/guardedSave';
import { audienceBody, type AudienceValues } from './audience';

/**
 * The preview endpoint's answer: how many members are reached, and some of their names to show
 * beside the count.
 */
interface Preview {
  count: number;
  sample: string[];
}

/** The form's message and audience as the API takes them. */
const noticeBody = (values: Record<string, unknown>) => ({
  title: String(values.title ?? '').trim(),
  description: String(values.description ?? '').trim(),
  audience: audienceBody(values as AudienceValues),
});

/**
 * Switching the kind swaps the inputs below it, but values already entered for another kind can
 * remain in the form. That does no harm to the request, because audienceBody picks out only what
 * belongs to the chosen kind.
 */
function AudienceInputs() {
  return (
    <>
      <RadioButtonGroupInput
        source="kind"
        label="kelvora.notices.audience"
        choices={[
          { id: 'member', name: 'kelvora.notices.oneMember' },
          { id: 'group', name: 'kelvora.notices.group' },
          { id: 'all', name: 'kelvora.notices.all' },
        ]}
        validate={required()}
      />
      <FormDataConsumer>
        {({ formData }) =>
          formData.kind === 'member' ? (
            <MemberInput validate={required()} />
          ) : formData.kind === 'group' ? (
            <Stack
              direction="row"
              spacing={2}
              useFlexGap
              sx={{ flexWrap: 'wrap', alignItems: 'center' }}
            >
              <BranchSelect label="kelvora.notices.branch" />
              <ReferenceInput
                source="trainer_id"
                reference="trainers"
                perPage={100}
                sort={{ field: 'first_name', order: 'ASC' }}
                filter={{ active: '1' }}
              >
                <SelectInput label="kelvora.notices.trainer" optionText={personName} />
              </ReferenceInput>
              <BooleanInput
                source="active_subscription"
                label="kelvora.notices.activeSubscription"
              />
            </Stack>
          ) : null
        }
      </FormDataConsumer>
    </>
  );
}

/**
 * Has to be rendered inside the form, since it reads, validates and marks fields through the form
 * context. The watched values re-render it on each change, which is how an outdated preview
 * disappears.
 */
function ComposeToolbar() {
  const translate = useTranslate();
  const notify = useNotify();
  const refusal = useRefusal();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  const { getValues, trigger, setError } = useFormContext();
  const values = useWatch();
  const [preview, setPreview] = useState<{ key: string; answer: Preview } | null>(null);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);

  // A preview holds only for the audience it was made for.
  const key = JSON.stringify(audienceBody(values as AudienceValues));
  // The key is built from the audience alone, so editing the title or message keeps the preview.
  // With branch 2 the key is {"kind":"group","branch_id":2}; clearing the branch makes it
  // {"kind":"group"}, the two differ and `current` becomes null.
  const current = preview?.key === key ? preview.answer : null;

  /** A refusal's field messages beside their fields (the audience's own without its prefix). */
  const show = (error: unknown) => {
    // An error without a body, such as a failed connection, leaves this empty, and only the
    // general refusal below is shown.
    const errors = (error as { body?: { errors?: Record<string, string> } }).body?.errors ?? {};
    for (const [field, message] of Object.entries(errors)) {
      // The server names a nested field 'audience.user_id', while the form holds it flat as
      // 'user_id'; without removing the prefix the message would not reach its input.
      setError(field.replace(/^audience\./, ''), { type: 'server', message });
    }
    refusal(error);
  };

  const runPreview = async (): Promise<Preview | null> => {
    // The buttons do not submit the form, so validation has to be started by hand. It covers the
    // title and message too, which are part of the preview's body.
    if (!(await trigger())) return null;
    setBusy(true);
    try {
      const answer = await call<{ data: Preview }>(
        'POST',
        '/notices/preview',
        noticeBody(getValues()),
      );
      setPreview({ key: JSON.stringify(noticeBody(getValues()).audience), answer: answer.data });
      return answer.data;
    } catch (error) {
      show(error);
      return null;
    } finally {
      // Runs after success and failure alike; otherwise a refused preview would leave both buttons
      // disabled.
      setBusy(false);
    }
  };

  const askToSend = async () => {
    // Uses the returned answer because `current` in this closure still has the value from the
    // render in which the button was clicked. A null means validation or the call failed, and the
    // user has already been shown why.
    const reach = current ?? (await runPreview());
    if (!reach) return;
    // An audience of nobody ends here with a warning, so the confirmation does not open.
    if (reach.count === 0) {
      notify('kelvora.notices.nobody', { type: 'warning' });
      return;
    }
    setAsking(true);
  };

  const send = async () => {
    // Closing the dialog and setting busy before the call leaves no button to press twice while
    // the notice is being posted.
    setAsking(false);
    setBusy(true);
    try {
      await call('POST', '/notices', noticeBody(getValues()));
      // React-admin's query keys start with the resource name, so this marks the cached notice
      // lists as stale and the new notice appears after the redirect.
      await queryClient.invalidateQueries({ queryKey: ['notices'] });
      notify('kelvora.notices.sent', {
        type: 'success',
        messageArgs: { smart_count: current?.count ?? 0 },
      });
      redirect('list', 'notices');
    } catch (error) {
      // The user stays on the page with the text intact and can correct it and send again.
      show(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      {current ? (
        <Alert severity={current.count ? 'info' : 'warning'} sx={{ mx: 2, mb: 2 }} role="status">
          <AlertTitle>
            {translate('kelvora.notices.reaches', { smart_count: current.count })}
          </AlertTitle>
          {current.sample.length
            ? translate('kelvora.notices.sample', {
                names: current.sample.join(translate('kelvora.notices.separator')),
              })
            : null}
        </Alert>
      ) : null}
      <Toolbar sx={{ gap: 2, bgcolor: 'background.paper' }}>
        <Button
          variant="outlined"
          startIcon={busy ? <CircularProgress size={18} /> : <PreviewIcon />}
          disabled={busy}
          onClick={() => void runPreview()}
        >
          {translate('kelvora.notices.preview')}
        </Button>
        <Button
          variant="contained"
          startIcon={<SendIcon />}
          disabled={busy}
          onClick={() => void askToSend()}
        >
          {translate('kelvora.notices.send')}
        </Button>
      </Toolbar>
      <Confirm
        isOpen={asking}
        title="kelvora.notices.confirmTitle"
        content={translate('kelvora.notices.confirmBody', {
          smart_count: current?.count ?? 0,
          title: String(getValues('title') ?? ''),
        })}
        confirm="kelvora.notices.send"
        onConfirm={() => void send()}
        onClose={() => setAsking(false)}
      />
    </>
  );
}

/**
 * Starts with all members chosen, so the audience is valid without further input. The subscription
 * filter starts as false, and audienceBody leaves it out unless it is true.
 */
export function NoticeCompose() {
  return (
    <Create title="kelvora.notices.compose">
      <SimpleForm
        defaultValues={{ kind: 'all', active_subscription: false }}
        toolbar={<ComposeToolbar />}
        sx={{ maxWidth: 720 }}
      >
        <TextInput source="title" validate={[required(), maxLength(200)]} fullWidth />
        <TextInput
          source="description"
          validate={[required(), maxLength(4000)]}
          multiline
          minRows={4}
          fullWidth
        />
        <AudienceInputs />
      </SimpleForm>
    </Create>
  );
}
