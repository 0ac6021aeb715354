-- The studio, its people, sign-in tokens, and the member's attendance, bookings and measurements.
-- Times of record keeping are ISO-8601 UTC texts; calendar days are 'YYYY-MM-DD' texts.

CREATE TABLE roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO roles (id, name) VALUES (1, 'Admin'), (2, 'Member'), (3, 'Trainer');

-- One row: the studio's money format and working days (ISO weekday numbers 1 = Monday .. 7 = Sunday).
CREATE TABLE studio_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  studio_name TEXT NOT NULL,
  currency_code TEXT NOT NULL DEFAULT 'OMR',
  decimal_points INTEGER NOT NULL DEFAULT 3,
  work_days TEXT NOT NULL DEFAULT '["1","2","3","4","5","6"]',
  updated_at TEXT NOT NULL
);

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  branch_name TEXT NOT NULL,
  address TEXT,
  phone TEXT,
  email TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT,
  avatar TEXT,
  role_id INTEGER NOT NULL REFERENCES roles (id),
  -- Trainers work at one branch; members may come to any.
  branch_id INTEGER REFERENCES branches (id),
  is_active INTEGER NOT NULL DEFAULT 1,
  is_locked INTEGER NOT NULL DEFAULT 0,
  last_login TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX users_role_branch ON users (role_id, branch_id);

CREATE TABLE user_details (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  gender TEXT,
  mobile TEXT,
  telephone TEXT,
  designation TEXT,
  date_of_birth TEXT,
  marital_status TEXT,
  date_of_join TEXT,
  id_number TEXT,
  address TEXT,
  medical_insurance INTEGER,
  insurance_company TEXT,
  insurance_no TEXT,
  insurance_expiry TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE medical_profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  blood_group TEXT,
  allergies TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Bearer tokens are kept only as the SHA-256 of the token; expires_at is milliseconds since the epoch.
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX access_tokens_user ON access_tokens (user_id);

-- Push device tokens of a member (a member may use several devices).
CREATE TABLE fcm_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, token)
);

-- Membership plans; hours is the length of one visit. Billing adds its own columns.
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  hours INTEGER NOT NULL CHECK (hours >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plan_id INTEGER NOT NULL REFERENCES plans (id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX subscriptions_user ON subscriptions (user_id, end_date);

-- start_time and end_time are the texts the app shows ("06:00 AM"); the minutes order and compare them.
CREATE TABLE time_slots (
  id INTEGER PRIMARY KEY,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  start_minutes INTEGER NOT NULL,
  end_minutes INTEGER NOT NULL,
  allowed_booking_count INTEGER NOT NULL CHECK (allowed_booking_count >= 0),
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  branch_id INTEGER NOT NULL REFERENCES branches (id),
  time_slot_id INTEGER NOT NULL REFERENCES time_slots (id),
  booking_date TEXT NOT NULL,
  with_meal INTEGER NOT NULL DEFAULT 0 CHECK (with_meal IN (0, 1)),
  with_trainer INTEGER NOT NULL DEFAULT 0 CHECK (with_trainer IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bookings_user_date ON bookings (user_id, booking_date);
CREATE INDEX bookings_slot_date ON bookings (time_slot_id, booking_date, branch_id);

CREATE TABLE attendances (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  clock_in TEXT NOT NULL,
  clock_out TEXT,
  is_present INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX attendances_user_clock_in ON attendances (user_id, clock_in);
-- At most one open visit per member.
CREATE UNIQUE INDEX attendances_one_open ON attendances (user_id) WHERE clock_out IS NULL;

-- Sixteen lengths and weights as numbers; blood pressure as typed ("120/80" or "120").
CREATE TABLE measurements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  measured_date TEXT NOT NULL,
  height REAL,
  weight REAL,
  neck REAL,
  shoulder REAL,
  chest_extended REAL,
  chest_normal REAL,
  forearms REAL,
  biceps REAL,
  wrist REAL,
  upper_abs REAL,
  lower_abs REAL,
  waist REAL,
  hip REAL,
  thigh REAL,
  calves REAL,
  ankles REAL,
  blood_pressure TEXT,
  sugar_level REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  UNIQUE (user_id, measured_date)
);
