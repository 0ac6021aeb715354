/*
 * Shows the form that changes the member's password and carries the change through. The typed
 * texts are checked locally first; only a set without a problem goes to the mutation, and the
 * answer decides between a success and a failure snackbar. Success also updates the remembered
 * password and empties the fields, while a failure leaves them as typed. The button, the form's
 * submit and the last field's done key all end in the same function, guarded by one busy flag.
 */
import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { ButtonWidget } from '@/components/ButtonWidget';
import { Icon } from '@/components/Icon';
import { PasswordInputFields } from '@/components/PasswordInputFields';
import { done, failed, nothing, Palette } from '@/config/palette';
import { snackbarshow } from '@/helpers/feedback';
import type { TextKey } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import { rememberChangedPassword } from '@/session';
import {
  type PasswordChange,
  passwordChanged,
  useChangePasswordMutation,
} from '@/state/queries/profile';
import { debugPrint, errorText } from '@/utils/debug';

/** The first problem of the typed passwords, as [title, message]; texts are compared exactly. */
export function passwordProblem(c: PasswordChange): [TextKey, TextKey] | null {
  // Empty fields are reported before a mismatch: old 'a', new '' and confirmation 'b' gives the
  // empty new password. Nothing is trimmed, so a single space counts as typed.
  if (c.oldPassword === '') return ['changePassword.emptyTitle', 'changePassword.emptyOld'];
  if (c.newPassword === '') return ['changePassword.emptyTitle', 'changePassword.emptyNew'];
  if (c.confirmPassword === '') return ['changePassword.emptyTitle', 'changePassword.emptyConfirm'];
  if (c.confirmPassword !== c.newPassword)
    return ['changePassword.wrongTitle', 'changePassword.notMatching'];
  return null;
}

/**
 * The array order is both the order on screen and the order in which the done key moves the focus.
 */
const FIELDS = [
  { key: 'oldPassword', label: 'changePassword.old', hint: 'changePassword.oldHint' },
  { key: 'newPassword', label: 'changePassword.new', hint: 'changePassword.newHint' },
  { key: 'confirmPassword', label: 'changePassword.confirm', hint: 'changePassword.confirmHint' },
] as const;

type Field = (typeof FIELDS)[number]['key'];

const EMPTY: PasswordChange = { oldPassword: '', newPassword: '', confirmPassword: '' };

/** The password tab: old, new and confirmation, checked here and then sent. */
export function ChangePassword() {
  const { t } = useTranslation();
  const [typed, setTyped] = useState<PasswordChange>(EMPTY);
  const [hidden, setHidden] = useState<Record<Field, boolean>>({
    oldPassword: true,
    newPassword: true,
    confirmPassword: true,
  });
  const [busy, setBusy] = useState(false);
  // The request can outlast the form; this flag keeps its late answer from setting state after
  // unmounting.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const change = useChangePasswordMutation();
  const refs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});

  const clearfileds = () => setTyped(EMPTY);

  const tell = (message: string, colour: string) =>
    snackbarshow.snackbaropen(message, t('changePassword.title'), { setbackcolor: colour });

  const callchangepassword = async () => {
    // The indicator replaces the button while busy, but the done key and form submit can still
    // arrive here.
    if (busy) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const problem = passwordProblem(typed);
    if (problem) {
      snackbarshow.snackbaropen(t(problem[1]), t(problem[0]), { setbackcolor: nothing });
      return;
    }
    setBusy(true);
    // The fields stay editable during the request, so the password remembered later is the one
    // that was sent.
    const sent = typed;
    try {
      const answer = await change.mutateAsync(sent);
      const message = typeof answer.message === 'string' ? answer.message : '';
      if (passwordChanged(answer)) {
        // Runs whether or not the form is still mounted, since the password has changed either
        // way.
        rememberChangedPassword(sent.newPassword);
        if (alive.current) clearfileds();
        tell(message, done);
      } else {
        // A missing or non-text message became '' above, so || rather than ?? is what brings in
        // the general text.
        tell(message || t('changePassword.failed'), failed);
      }
    } catch (error) {
      // The answer never came or could not be read: nothing is known to have changed.
      debugPrint('change password failed: ', errorText(error));
      tell(t('changePassword.failed'), failed);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <form
      className="kv-password"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void callchangepassword();
      }}
      onClick={(e) => {
        // A tap beside the fields puts the keyboard away.
        if (e.target instanceof Element && !e.target.closest('input, button'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {FIELDS.map((f, i) => (
        <PasswordInputFields
          key={f.key}
          value={typed[f.key]}
          onChange={(value) => setTyped((c) => ({ ...c, [f.key]: value }))}
          obscure={hidden[f.key]}
          onToggle={() => setHidden((h) => ({ ...h, [f.key]: !h[f.key] }))}
          toggleIcon={<Icon icon={hidden[f.key] ? eye : eyeOff} aria-hidden="true" />}
          label={t(f.label)}
          hint={t(f.hint)}
          autoComplete={f.key === 'oldPassword' ? 'current-password' : 'new-password'}
          inputRef={(node) => {
            refs.current[f.key] = node;
          }}
          onDone={() => {
            // Past the last field, FIELDS[3] is undefined, and the done key submits instead of
            // moving on.
            const next = FIELDS[i + 1];
            if (next) refs.current[next.key]?.focus();
            else void callchangepassword();
          }}
        />
      ))}
      <div className="kv-password-action">
        {busy ? (
          <Palette.loading label={t('changePassword.busy')} />
        ) : (
          <ButtonWidget
            text={t('changePassword.update')}
            onPressed={() => void callchangepassword()}
          />
        )}
      </div>
    </form>
  );
}
