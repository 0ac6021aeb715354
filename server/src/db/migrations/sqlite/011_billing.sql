-- Subscriptions priced from a plan, paid in instalments (invoices) settled by receipts.
-- Money columns are INTEGER thousandths of the currency unit (baisa for OMR), so sums are exact.
-- No payment card number, expiry or security code is ever stored.

ALTER TABLE plans ADD COLUMN description TEXT;
ALTER TABLE plans ADD COLUMN category_id INTEGER;
ALTER TABLE plans ADD COLUMN pattern TEXT;
ALTER TABLE plans ADD COLUMN valid_for TEXT;
-- Length of the plan in days.
ALTER TABLE plans ADD COLUMN plan_duration INTEGER;
ALTER TABLE plans ADD COLUMN gross_amount INTEGER NOT NULL DEFAULT 0;
-- Discount rate in percent.
ALTER TABLE plans ADD COLUMN discount REAL NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN discount_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN taxable_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN net_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN registration_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN other_charges INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN plan_image TEXT;
ALTER TABLE plans ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
ALTER TABLE plans ADD COLUMN deleted_at TEXT;

CREATE TABLE goals (
  id INTEGER PRIMARY KEY,
  code TEXT,
  name TEXT NOT NULL,
  description TEXT,
  category_id INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE programs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  monthly_charge INTEGER NOT NULL DEFAULT 0,
  category_id INTEGER,
  start_date TEXT,
  end_date TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  -- JSON array of week-day names.
  program_day TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE batches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

ALTER TABLE subscriptions ADD COLUMN goal_id INTEGER REFERENCES goals (id);
ALTER TABLE subscriptions ADD COLUMN program_id INTEGER REFERENCES programs (id);
ALTER TABLE subscriptions ADD COLUMN batch_id INTEGER REFERENCES batches (id);
ALTER TABLE subscriptions ADD COLUMN factor TEXT;
ALTER TABLE subscriptions ADD COLUMN remarks TEXT;
ALTER TABLE subscriptions ADD COLUMN registration_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subscriptions ADD COLUMN plan_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subscriptions ADD COLUMN other_charges INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subscriptions ADD COLUMN recurring_charges INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subscriptions ADD COLUMN discount_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE subscriptions ADD COLUMN deleted_at TEXT;

CREATE TABLE payment_types (
  id INTEGER PRIMARY KEY,
  description TEXT NOT NULL UNIQUE
);
INSERT INTO payment_types (id, description) VALUES (1, 'Cash'), (2, 'Card'), (3, 'Bank transfer'), (4, 'Cheque');

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  payment_type_id INTEGER NOT NULL REFERENCES payment_types (id),
  paid_amount INTEGER NOT NULL,
  balance_amount INTEGER NOT NULL DEFAULT 0,
  discount_amount INTEGER NOT NULL DEFAULT 0,
  total_amount INTEGER NOT NULL,
  payee_name TEXT,
  reference_no TEXT,
  cheque_no TEXT,
  payment_date TEXT,
  bank_detail TEXT,
  account_no TEXT,
  remarks TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE receipts (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  -- The member who paid, and the staff member who collected.
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  collected_by INTEGER NOT NULL REFERENCES users (id),
  -- 1 cash, 2 card.
  paid_by INTEGER NOT NULL,
  payment_id INTEGER REFERENCES payments (id),
  paid_amount INTEGER NOT NULL,
  remarks TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX receipts_user ON receipts (user_id);

CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  subscription_id INTEGER NOT NULL REFERENCES subscriptions (id) ON DELETE CASCADE,
  receipt_id INTEGER REFERENCES receipts (id) ON DELETE SET NULL,
  code TEXT NOT NULL UNIQUE,
  description TEXT,
  -- Due date of the instalment, local studio time 'YYYY-MM-DDTHH:MM:SS'.
  payment_date TEXT NOT NULL,
  -- Before discount, the discount, and what is due.
  net_amount INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL DEFAULT 0,
  total_amount INTEGER NOT NULL,
  -- 1 paid, 0 unpaid.
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX invoices_subscription ON invoices (subscription_id, payment_date);

CREATE TABLE invoice_details (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX invoice_details_invoice ON invoice_details (invoice_id);

CREATE TABLE receipt_details (
  id INTEGER PRIMARY KEY,
  receipt_id INTEGER NOT NULL REFERENCES receipts (id) ON DELETE CASCADE,
  invoice_id INTEGER NOT NULL REFERENCES invoices (id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX receipt_details_receipt ON receipt_details (receipt_id);
