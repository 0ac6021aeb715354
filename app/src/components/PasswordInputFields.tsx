/*
 * Renders a labelled password entry whose text, visibility and toggle picture all belong to the
 * caller. Typing reports the new text through `onChange` and the button only calls `onToggle`, so
 * the field stays as it is until the caller passes back a new `value` or `obscure`. An id from
 * `useId` ties the label to the input, which keeps several of these fields on one page apart.
 */
import './fields.css';

import { lockClosed } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, type Ref, useId } from 'react';

import { useTranslation } from '@/i18n/react';

import { Icon } from './Icon';

export interface PasswordInputFieldsProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * True masks the text and makes the toggle offer "show"; false shows it and marks the toggle as
   * pressed.
   */
  obscure: boolean;
  onToggle: () => void;
  toggleIcon: ReactNode;
  label: string;
  hint: string;
  textStyle?: CSSProperties;
  /** The keyboard's done key. */
  onDone?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: 'current-password' | 'new-password';
}

/** A password entry field with its label and a show/hide toggle. */
export function PasswordInputFields({
  value,
  onChange,
  obscure,
  onToggle,
  toggleIcon,
  label,
  hint,
  textStyle,
  onDone,
  inputRef,
  autoComplete = 'current-password',
}: PasswordInputFieldsProps) {
  const id = useId();
  const { t } = useTranslation();
  return (
    <div className="kv-field">
      <label htmlFor={id} className="kv-field-label" style={textStyle}>
        {label}
      </label>
      <div className="kv-field-box kv-field-box-gap">
        <Icon icon={lockClosed} className="kv-field-lead" aria-hidden="true" />
        <input
          id={id}
          ref={inputRef}
          className="kv-field-input"
          type={obscure ? 'password' : 'text'}
          autoComplete={autoComplete}
          enterKeyHint="done"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Without `onDone` Enter keeps the browser's default, such as submitting a surrounding
            // form.
            if (e.key === 'Enter' && onDone) {
              e.preventDefault();
              onDone();
            }
          }}
        />
        <button
          type="button"
          className="kv-field-toggle"
          aria-label={obscure ? t('login.showPassword') : t('login.hidePassword')}
          aria-pressed={!obscure}
          onClick={onToggle}
        >
          {toggleIcon}
        </button>
      </div>
    </div>
  );
}
