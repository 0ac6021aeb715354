-- The studio prices plans, subscribes members and records payments from the console.
-- Plans keep their discount as basis points (1% = 100) and a fixed amount; "discount" and
-- "discount_amount" stay what the member app reads (the percentage, and the discount in milli).
ALTER TABLE plans ADD COLUMN discount_basis_points INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN discount_fixed INTEGER NOT NULL DEFAULT 0;
ALTER TABLE plans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
UPDATE plans SET discount_basis_points = CAST(ROUND(discount * 100) AS INTEGER);
ALTER TABLE batches ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
-- 'active', 'cancelled' (ended early, unpaid instalments withdrawn) or 'void' (withdrawn whole).
ALTER TABLE subscriptions ADD COLUMN status TEXT NOT NULL DEFAULT 'active'
  CHECK (status IN ('active', 'cancelled', 'void'));
ALTER TABLE subscriptions ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
-- A refund or a void is a receipt of its own with negative figures, never an edit of the paid one.
ALTER TABLE receipts ADD COLUMN kind TEXT NOT NULL DEFAULT 'payment'
  CHECK (kind IN ('payment', 'refund', 'void'));
ALTER TABLE receipts ADD COLUMN reverses_receipt_id INTEGER REFERENCES receipts (id);
-- The staff member who took the payment (staff have no member account to name in collected_by,
-- which then holds the trainer's account or the payer's own).
ALTER TABLE receipts ADD COLUMN collected_by_staff_id INTEGER REFERENCES staff (id) ON DELETE SET NULL;
-- What is paid on an invoice is the sum of its receipt lines.
CREATE INDEX receipt_details_invoice ON receipt_details (invoice_id);
CREATE INDEX receipts_reverses ON receipts (reverses_receipt_id);
