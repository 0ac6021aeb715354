/*
 * Loads the studio's single settings record and shows it in a form that only the owner can change.
 * Saving sends the whole set of editable values with the version they were read at; the answer
 * replaces the cached record, and its new version restarts the form. A 409 answer instead raises a
 * banner that offers a reload. Requiring a second factor from staff is confirmed first, and an
 * owner who has none is led through the set-up right after the save. The read, the save and the
 * reload share one cache key, so they must keep the same { data } shape under it.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import {
  Alert,
  Button,
  Card,
  CardContent,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  FormHelperText,
  Switch,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useMemo, useState } from 'react';
import {
  CheckboxGroupInput,
  Confirm,
  Form,
  HttpError,
  maxLength,
  required,
  SaveButton,
  TextInput,
  Title,
  Toolbar,
  useInput,
  useLocaleState,
  useLogout,
  useNotify,
  usePermissions,
  useTranslate,
} from 'react-admin';

import { ME_KEY, useMe } from '@/account/session';
import type { Staff } from '@/api/authProvider';
import { call } from '@/api/http';
import { SecondFactorSetup } from '@/login/SecondFactorSetup';
import { useFormRefusal } from '@/resources/timeSlots/guardedSave';

import { rulesBody } from './studioRules';
import { type ServerDefaults, StudioRulesInputs } from './StudioRulesInputs';
import { atLeastOneWorkDay, normalWorkDays, weekdayChoices } from './workDays';

export const SettingsIconComponent = SettingsIcon;

/**
 * The record as the server sends it. A null time_zone or booking_window_days means the studio has
 * no value of its own, and server_defaults tells what applies then. The version goes back with
 * each save so that the server can notice a change made in between.
 */
export interface StudioSettings {
  studio_name: string;
  work_days: string[];
  staff_totp_required: boolean;
  company_logo: string | null;
  currency_code: string;
  decimal_points: number;
  time_zone: string | null;
  booking_window_days: number | null;
  cancel_hours_before: number;
  server_defaults: ServerDefaults;
  version: number;
}

/**
 * Used by the read, by the write into the cache after a save and by the reload; if one of them
 * differed, the form would go on showing the old record.
 */
const SETTINGS_KEY = ['settings', 'getOne'] as const;

/** Turning the rule on asks first: it stops everyone without a second factor at their next step. */
function SecondFactorRule({ readOnly, selfHasNone }: { readOnly: boolean; selfHasNone: boolean }) {
  const translate = useTranslate();
  const hintId = useId();
  // Binds the switch to the form's own value, so nothing reaches the server before the form is
  // saved.
  const { field } = useInput({ source: 'staff_totp_required' });
  // Switching on only opens the question; the field keeps its old value until it is confirmed, so
  // closing the dialog leaves the switch off. Switching off takes effect in the form at once.
  const [asking, setAsking] = useState(false);
  return (
    <>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Switch
            checked={field.value === true}
            disabled={readOnly}
            onChange={(event) => (event.target.checked ? setAsking(true) : field.onChange(false))}
            slotProps={{ input: { 'aria-describedby': hintId } }}
          />
        }
        label={translate('resources.settings.fields.staff_totp_required')}
      />
      <FormHelperText id={hintId} sx={{ mt: 0, mb: 2 }}>
        {translate('kelvora.settings.totpHint')}
      </FormHelperText>
      <Confirm
        isOpen={asking}
        title="kelvora.settings.totpTitle"
        content={
          translate('kelvora.settings.totpBody') +
          (selfHasNone ? ` ${translate('kelvora.settings.totpSelf')}` : '')
        }
        confirm="kelvora.settings.totpConfirm"
        confirmColor="warning"
        onConfirm={() => {
          field.onChange(true);
          setAsking(false);
        }}
        onClose={() => setAsking(false)}
      />
    </>
  );
}

/** The rule now holds for the owner too: their set-up comes before anything else. */
function OwnSetupDialog({ open, onDone }: { open: boolean; onDone: () => void }) {
  // The dialog has no onClose, so Escape or a click outside does not dismiss it. The ways out are
  // finishing the set-up or logging out.
  const translate = useTranslate();
  const logout = useLogout();
  return (
    <Dialog open={open} aria-labelledby="own-setup-title" maxWidth="xs" fullWidth>
      <DialogTitle id="own-setup-title">{translate('kelvora.settings.ownSetupTitle')}</DialogTitle>
      <DialogContent>
        <SecondFactorSetup onDone={onDone} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => logout()}>{translate('ra.auth.logout')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function SettingsForm({ settings, canEdit }: { settings: StudioSettings; canEdit: boolean }) {
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const refusal = useFormRefusal();
  const [locale] = useLocaleState();
  // The weekday names depend on the language, so the list is rebuilt only when the locale changes.
  const choices = useMemo(() => weekdayChoices(locale), [locale]);
  const me = useMe();
  // Compared with false on purpose: while the account is still loading the value is undefined,
  // which must not count as having no second factor.
  const selfHasNone = me.data?.totp_enabled === false;
  const [stale, setStale] = useState(false);
  // Kept here, outside the keyed Form, so the dialog stays open when the saved version makes the
  // form start afresh.
  const [ownSetup, setOwnSetup] = useState(false);

  // Returning undefined tells the form that no field was refused; anything else returned is taken
  // as its errors.
  const save = async (values: Record<string, unknown>) => {
    setStale(false);
    // Picks the editable values by name, so read-only parts such as server_defaults are not sent
    // back. The version is that of the loaded record, not something the form could alter.
    const body = {
      studio_name: String(values.studio_name ?? ''),
      work_days: normalWorkDays(values.work_days as unknown[]),
      staff_totp_required: values.staff_totp_required === true,
      ...rulesBody(values),
      version: settings.version,
    };
    try {
      const answer = await call<{ data: StudioSettings }>('PUT', '/settings', body);
      // Set, not refetched: an owner the new rule now stops would be refused the read.
      queryClient.setQueryData(SETTINGS_KEY, answer);
      notify('kelvora.settings.saved', { type: 'success' });
      // Goes by the saved answer rather than by what was typed. The dialog also opens when the
      // rule was already on and the owner still has no second factor.
      if (answer.data.staff_totp_required && selfHasNone) setOwnSetup(true);
      return undefined;
    } catch (error) {
      // The record has moved on since it was read. The typed values stay in the form until the
      // user chooses to reload.
      if (error instanceof HttpError && error.status === 409) {
        setStale(true);
        return undefined;
      }
      return refusal(error);
    }
  };

  // Fetches the record again; a newer version changes the form's key, which drops the unsaved
  // input.
  const reload = async () => {
    setStale(false);
    await queryClient.invalidateQueries({ queryKey: SETTINGS_KEY });
  };

  return (
    <>
      {stale ? (
        <Alert
          severity="warning"
          sx={{ mb: 2 }}
          action={
            <Button color="inherit" size="small" onClick={reload}>
              {translate('kelvora.settings.reload')}
            </Button>
          }
        >
          {translate('Changed by someone else, reload to see the change.')}
        </Alert>
      ) : null}
      {canEdit ? null : (
        <Alert severity="info" sx={{ mb: 2 }}>
          {translate('kelvora.settings.ownerOnly')}
        </Alert>
      )}
      {/* A new version is a new record: the form starts again from what the server keeps. */}
      <Form key={settings.version} record={settings} onSubmit={save} noValidate>
        <TextInput
          source="studio_name"
          resource="settings"
          validate={[required(), maxLength(100)]}
          readOnly={!canEdit}
          fullWidth
        />
        <CheckboxGroupInput
          source="work_days"
          resource="settings"
          choices={choices}
          translateChoice={false}
          validate={atLeastOneWorkDay}
          readOnly={!canEdit}
          helperText={canEdit ? 'kelvora.settings.workDaysHint' : false}
        />
        <StudioRulesInputs readOnly={!canEdit} defaults={settings.server_defaults} />
        <Divider sx={{ my: 2 }} />
        <SecondFactorRule readOnly={!canEdit} selfHasNone={selfHasNone} />
        {canEdit ? (
          <Toolbar sx={{ px: 0, bgcolor: 'transparent' }}>
            <SaveButton alwaysEnable />
          </Toolbar>
        ) : null}
      </Form>
      <OwnSetupDialog
        open={ownSetup}
        onDone={() => {
          // Updates the cached account so that selfHasNone turns false and a later save does not
          // open the dialog again. With no account in the cache the updater returns undefined and
          // nothing is written.
          queryClient.setQueryData<Staff>(ME_KEY, (s) => s && { ...s, totp_enabled: true });
          setOwnSetup(false);
          notify('kelvora.account.setupDone', { type: 'success' });
        }}
      />
    </>
  );
}

/** The studio's settings: the owner edits them, a manager reads them. */
export function SettingsPage() {
  const translate = useTranslate();
  const { permissions } = usePermissions();
  // The permissions may still be unknown when this answers; until they equal 'owner' the form is
  // read-only.
  const { data, isPending, isError } = useQuery({
    queryKey: SETTINGS_KEY,
    queryFn: () => call<{ data: StudioSettings }>('GET', '/settings'),
  });
  return (
    <Card sx={{ mt: 2, maxWidth: 720 }}>
      <Title title="kelvora.settings.title" />
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {translate('kelvora.settings.title')}
        </Typography>
        {isPending ? (
          <CircularProgress aria-label={translate('kelvora.loading')} />
        ) : isError ? (
          <Alert severity="error">{translate('kelvora.settings.failed')}</Alert>
        ) : (
          <SettingsForm settings={data.data} canEdit={permissions === 'owner'} />
        )}
      </CardContent>
    </Card>
  );
}
