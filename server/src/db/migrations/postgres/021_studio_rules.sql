-- The studio's own rules, set by the owner in the console. NULL means the server's setting
-- (KELVORA_TIME_ZONE, KELVORA_BOOKING_WINDOW_DAYS), so a studio that never set them keeps the
-- behaviour it had. cancel_hours_before 0: a booking may be cancelled until its day ends.
ALTER TABLE studio_settings ADD COLUMN time_zone TEXT;
ALTER TABLE studio_settings ADD COLUMN booking_window_days INTEGER;
ALTER TABLE studio_settings ADD COLUMN cancel_hours_before INTEGER NOT NULL DEFAULT 0;

-- Staff edit the company profile (the policies page): an edit version for the stale-edit check.
ALTER TABLE company_profiles ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
