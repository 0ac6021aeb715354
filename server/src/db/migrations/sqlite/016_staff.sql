-- The studio's staff, their browser sessions, the audit log of their writes, and what the console edits.

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('owner', 'manager', 'desk', 'trainer')),
  -- A trainer's account is the trainer members book (a user of role 3).
  trainer_user_id INTEGER UNIQUE REFERENCES users (id),
  totp_secret TEXT,
  totp_enabled INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  version INTEGER NOT NULL DEFAULT 1,
  last_login TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Only the SHA-256 of a session's cookie is kept; the expiries are milliseconds since the epoch.
CREATE TABLE staff_sessions (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  idle_expires_at INTEGER NOT NULL,
  absolute_expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions (staff_id);

-- Failed staff sign-ins per account, shared by every instance on the database.
CREATE TABLE staff_sign_in_failures (
  account TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);

-- Every staff write: who, when, what, and the record before and after (JSON texts).
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER REFERENCES staff (id),
  at TEXT NOT NULL,
  action TEXT NOT NULL,
  entity TEXT NOT NULL,
  entity_id INTEGER,
  member_id INTEGER,
  before_json TEXT,
  after_json TEXT
);
CREATE INDEX audit_log_at ON audit_log (at);
CREATE INDEX audit_log_staff ON audit_log (staff_id, at);
CREATE INDEX audit_log_member ON audit_log (member_id, at);

-- Days a branch (or, without one, the whole studio) is closed.
CREATE TABLE closed_days (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER REFERENCES branches (id),
  day TEXT NOT NULL,
  reason TEXT,
  version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX closed_days_day ON closed_days (day, branch_id);

-- The trainer a member is assigned to, and edit versions for the console's stale-edit check.
ALTER TABLE users ADD COLUMN trainer_id INTEGER REFERENCES users (id);
ALTER TABLE users ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
CREATE INDEX users_role_id ON users (role_id, id);
CREATE INDEX users_trainer ON users (trainer_id);
ALTER TABLE branches ADD COLUMN branch_name_ar TEXT;
ALTER TABLE branches ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE time_slots ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE bookings ADD COLUMN no_show INTEGER NOT NULL DEFAULT 0 CHECK (no_show IN (0, 1));
CREATE INDEX bookings_date_branch ON bookings (booking_date, branch_id, time_slot_id);
ALTER TABLE fcm_notifications ADD COLUMN sent_by_staff_id INTEGER REFERENCES staff (id);
ALTER TABLE fcm_notifications ADD COLUMN audience TEXT;
ALTER TABLE studio_settings ADD COLUMN staff_totp_required INTEGER NOT NULL DEFAULT 0;
ALTER TABLE studio_settings ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
