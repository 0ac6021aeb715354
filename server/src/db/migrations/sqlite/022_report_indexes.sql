-- What the reports read over a year at a chain's size. Each index holds every column its report
-- reads, so a report reads the index alone and never the table.
-- Visits by the instant they began, and whose they were (the member's branch).
CREATE INDEX attendances_clock_in_user ON attendances (clock_in, user_id);
-- Bookings and no-shows by day, and by slot: the two indexes they replace, with the no-show flag
-- added, so the lists and checks that used those find the same order.
DROP INDEX bookings_date_branch;
CREATE INDEX bookings_date_branch_slot ON bookings (booking_date, branch_id, time_slot_id, no_show);
DROP INDEX bookings_slot_date;
CREATE INDEX bookings_slot_date_branch ON bookings (time_slot_id, booking_date, branch_id, no_show);
-- Revenue by the instant paid; outstanding by the day due and what was paid against it.
CREATE INDEX receipts_created_paid ON receipts (created_at, paid_amount) WHERE deleted_at IS NULL;
CREATE INDEX invoices_due_total ON invoices (payment_date, id, total_amount) WHERE deleted_at IS NULL;
CREATE INDEX receipt_details_invoice_amount ON receipt_details (invoice_id, amount) WHERE deleted_at IS NULL;
-- Subscriptions that cover part of a month.
CREATE INDEX subscriptions_period ON subscriptions (end_date, start_date, user_id) WHERE deleted_at IS NULL;
