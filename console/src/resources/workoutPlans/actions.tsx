/*
 * Three buttons that each open a dialog, post its values and act on the answer: copy a plan, save
 * it as a template, or make a plan from a template. Each gives useSubmit a request and a
 * follow-up, and hands the resulting handler to DialogForm as its onSubmit. The follow-up closes
 * the dialog, marks the affected lists stale and shows a notice; where a new plan was made, it
 * then opens that plan's edit page. After a failed request the follow-up doesn't run, so the
 * dialog stays open.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import PostAddIcon from '@mui/icons-material/PostAdd';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import {
  AutocompleteInput,
  Form,
  HttpError,
  type RaRecord,
  ReferenceInput,
  required,
  SaveButton,
  TextInput,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';

import { DayRangeInputs, MemberPicker } from './parts';

export type PlanKind = 'workout' | 'diet';
/**
 * 'workout' gives 'workout-plans', which serves as API path segment, query key and redirect
 * target, so the three must stay the same word.
 */
const resourceOf = (kind: PlanKind) => `${kind}-plans`;

/** Sends the dialog's request; field refusals go back beside their fields, others to the notice. */
function useSubmit(send: (values: RaRecord) => Promise<unknown>, done: (answer: unknown) => void) {
  const notify = useNotify();
  // The resolved value goes to react-admin's Form: undefined means nothing to show at the inputs,
  // an object maps field names to messages.
  return async (values: RaRecord) => {
    try {
      // done runs inside the try, so an error thrown there, such as reading an answer without
      // data, also ends as a notice.
      done(await send(values));
      return undefined;
    } catch (error) {
      // The optional chaining covers an HttpError without a body; that one, like a network
      // failure, falls through to the notice.
      if (error instanceof HttpError && error.body?.errors) return error.body.errors;
      notify(error instanceof Error ? error.message : String(error), { type: 'error' });
      return undefined;
    }
  };
}

/** A small form in a dialog: its title, a hint, the inputs and a save button of its own words. */
function DialogForm({
  open,
  onClose,
  title,
  hint,
  saveLabel,
  defaultValues,
  onSubmit,
  children,
}: {
  open: boolean;
  /**
   * Runs on Cancel and when MUI closes the dialog by Escape or a backdrop click; a successful save
   * closes it through the caller's done instead.
   */
  onClose: () => void;
  /**
   * A translation key, not shown text; the element id is derived from it as well.
   */
  title: string;
  hint?: string;
  saveLabel: string;
  /**
   * Typed as a record, so a caller that prefills a field must supply an id too.
   */
  defaultValues?: RaRecord;
  onSubmit: (values: RaRecord) => Promise<unknown>;
  children: ReactNode;
}) {
  const translate = useTranslate();
  // Each run of non-word characters becomes one hyphen: 'kelvora.plans.copyTitle' gives
  // 'kelvora-plans-copyTitle-title'. Built from the key, the id is the same in every language.
  const titleId = `${title.replace(/\W+/g, '-')}-title`;
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <Form
        onSubmit={onSubmit as never}
        record={defaultValues as RaRecord}
        defaultValues={defaultValues}
      >
        <DialogTitle id={titleId}>{translate(title)}</DialogTitle>
        <DialogContent>
          {hint ? <DialogContentText sx={{ mb: 2 }}>{translate(hint)}</DialogContentText> : null}
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{translate('kelvora.plans.cancel')}</Button>
          <SaveButton label={saveLabel} alwaysEnable />
        </DialogActions>
      </Form>
    </Dialog>
  );
}

/** Copies the plan on the screen to the next range or another member, then opens the copy. */
export function CopyPlanButton({ kind }: { kind: PlanKind }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const resource = resourceOf(kind);
  // The member is optional here: with none chosen, the body holds just start_date and end_date,
  // and user_id is left out rather than sent as null.
  const submit = useSubmit(
    (v) =>
      call<{ data: RaRecord }>('POST', `/${resource}/${record?.id}/copy`, {
        ...(v.user_id ? { user_id: v.user_id } : {}),
        start_date: v.start_date,
        end_date: v.end_date,
      }),
    (answer) => {
      setOpen(false);
      // Matches by prefix, so every cached query whose key starts with the resource name goes
      // stale. void means the notice and redirect don't wait for the refetch.
      void queryClient.invalidateQueries({ queryKey: [resource] });
      notify('kelvora.plans.copied', { type: 'success' });
      // The id comes from the answer, so the copy opens and not the plan it was made from.
      redirect('edit', resource, (answer as { data: RaRecord }).data.id);
    },
  );
  // Has to stay below the hooks, which React needs in the same order on each render. Until a
  // record is there no button is drawn, so the request above can't go out with an undefined id.
  if (!record) return null;
  return (
    <>
      <Button startIcon={<ContentCopyIcon />} onClick={() => setOpen(true)}>
        {translate('kelvora.plans.copy')}
      </Button>
      <DialogForm
        open={open}
        onClose={() => setOpen(false)}
        title="kelvora.plans.copyTitle"
        hint="kelvora.plans.copyHint"
        saveLabel="kelvora.plans.copy"
        onSubmit={submit}
      >
        <MemberPicker label="kelvora.plans.copyMember" id="dialog-user_id" mandatory={false} />
        <DayRangeInputs idPrefix="dialog-" />
      </DialogForm>
    </>
  );
}

/** Keeps the plan's days and items as a template of the library, under a name. */
export function SaveAsTemplateButton({ kind }: { kind: PlanKind }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const submit = useSubmit(
    (v) =>
      call<{ data: RaRecord }>('POST', `/${resourceOf(kind)}/${record?.id}/save-as-template`, {
        name: v.name ?? '',
      }),
    (answer) => {
      setOpen(false);
      // The plan itself isn't refreshed and the page stays where it is; this key is the resource
      // that ApplyTemplateButton's picker reads its choices from.
      void queryClient.invalidateQueries({ queryKey: ['plan-templates'] });
      notify('kelvora.plans.templateSaved', {
        type: 'success',
        messageArgs: { name: (answer as { data: RaRecord }).data.name },
      });
    },
  );
  // Past this point the record's fields can be read directly. The suggested name is plan_name,
  // then label; ?? skips just null and undefined, so an empty plan_name is kept and label isn't
  // tried.
  if (!record) return null;
  return (
    <>
      <Button startIcon={<LibraryAddIcon />} onClick={() => setOpen(true)}>
        {translate('kelvora.plans.saveAsTemplate')}
      </Button>
      <DialogForm
        open={open}
        onClose={() => setOpen(false)}
        title="kelvora.plans.saveAsTemplate"
        saveLabel="ra.action.save"
        defaultValues={{ id: record.id, name: record.plan_name ?? record.label ?? '' }}
        onSubmit={submit}
      >
        <TextInput source="name" label="kelvora.plans.templateName" validate={required()} />
      </DialogForm>
    </>
  );
}

/** Makes a member's plan from a template of the library: the template, the member and the days. */
export function ApplyTemplateButton({
  kind,
  template,
}: {
  /**
   * Narrows the template choices and decides which plan list is refreshed and opened. The request
   * doesn't carry it, so a template passed in must be of this same kind.
   */
  kind: PlanKind;
  /** A template already chosen (its own row in the library); otherwise the dialog asks. */
  template?: RaRecord;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  // A template given as a prop wins over the form: with id 12 the path is
  // /plan-templates/12/apply. Otherwise template_id comes from the picker, which is drawn only in
  // that case and is required.
  const submit = useSubmit(
    (v) =>
      call<{ data: RaRecord }>('POST', `/plan-templates/${template?.id ?? v.template_id}/apply`, {
        user_id: v.user_id,
        start_date: v.start_date,
        end_date: v.end_date,
      }),
    (answer) => {
      setOpen(false);
      void queryClient.invalidateQueries({ queryKey: [resourceOf(kind)] });
      notify('kelvora.plans.applied', { type: 'success' });
      redirect('edit', resourceOf(kind), (answer as { data: RaRecord }).data.id);
    },
  );
  // A row of the template list opens on a click; nothing in here is that click.
  return (
    <Box component="span" onClick={(event) => event.stopPropagation()}>
      <Button
        size="small"
        startIcon={<PostAddIcon />}
        onClick={(event) => {
          // React events bubble along the component tree, so clicks inside the dialog reach the
          // surrounding span too, although MUI draws the dialog in a portal elsewhere in the page.
          event.stopPropagation();
          setOpen(true);
        }}
      >
        {translate('kelvora.plans.applyTemplate')}
      </Button>
      <DialogForm
        open={open}
        onClose={() => setOpen(false)}
        title="kelvora.plans.applyTitle"
        saveLabel="kelvora.plans.create"
        onSubmit={submit}
      >
        {template ? null : (
          <ReferenceInput
            source="template_id"
            reference="plan-templates"
            filter={{ kind }}
            sort={{ field: 'name', order: 'ASC' }}
            perPage={20}
          >
            <AutocompleteInput
              label="kelvora.plans.template"
              optionText="name"
              filterToQuery={(q: string) => ({ q })}
              validate={required()}
            />
          </ReferenceInput>
        )}
        <MemberPicker id="dialog-user_id" />
        <DayRangeInputs idPrefix="dialog-" />
      </DialogForm>
    </Box>
  );
}
