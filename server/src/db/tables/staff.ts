import { defaulted, integer, key, nullable, text } from './columns';

/** The studio's staff, their sessions and sign-in failures, the audit log, closed days. */
export const staff = {
  staff: {
    id: key,
    email: text,
    password_hash: text,
    name: text,
    role: text,
    trainer_user_id: nullable(integer),
    totp_secret: nullable(text),
    totp_enabled: defaulted(integer),
    is_active: defaulted(integer),
    version: defaulted(integer),
    last_login: nullable(text),
    created_at: text,
    updated_at: text,
  },
  staff_sessions: {
    id: key,
    staff_id: integer,
    token_hash: text,
    idle_expires_at: integer,
    absolute_expires_at: integer,
    created_at: text,
  },
  staff_sign_in_failures: {
    account: text,
    failures: integer,
    locked_until: integer,
  },
  audit_log: {
    id: key,
    staff_id: nullable(integer),
    at: text,
    action: text,
    entity: text,
    entity_id: nullable(integer),
    member_id: nullable(integer),
    before_json: nullable(text),
    after_json: nullable(text),
  },
  closed_days: {
    id: key,
    branch_id: nullable(integer),
    day: text,
    reason: nullable(text),
    version: defaulted(integer),
    created_at: text,
    updated_at: text,
  },
} as const;
