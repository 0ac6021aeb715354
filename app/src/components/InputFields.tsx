import './fields.css';

import { mail } from 'ionicons/icons';
import { type Ref, useId } from 'react';

import { useTranslation } from '@/i18n/react';

import { Icon } from './Icon';

export interface InputFieldsProps {
  value: string;
  onChange: (value: string) => void;
  /** The "next" key moves the focus here. */
  nextRef?: React.RefObject<HTMLInputElement | null>;
  inputRef?: Ref<HTMLInputElement>;
}

/** The e-mail entry field with its "Email" label. */
export function InputFields({ value, onChange, nextRef, inputRef }: InputFieldsProps) {
  const id = useId();
  const { t } = useTranslation();
  return (
    <div className="kv-field">
      <label htmlFor={id} className="kv-field-label kv-field-label-strong">
        {t('login.email')}
      </label>
      <div className="kv-field-box">
        {/* Invisible, so the text lines up with the password field's. */}
        <Icon icon={mail} className="kv-field-lead" aria-hidden="true" />
        <input
          id={id}
          ref={inputRef}
          className="kv-field-input"
          type="email"
          // An address reads left to right, also among Arabic texts.
          dir="auto"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="next"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={t('login.emailHint')}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && nextRef?.current) {
              e.preventDefault();
              nextRef.current.focus();
            }
          }}
        />
      </div>
    </div>
  );
}
