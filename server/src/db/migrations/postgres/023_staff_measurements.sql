-- Staff record and correct members' measurements: an edit version for the stale-edit check, and
-- the staff member who last wrote the figures (null when the member wrote them in the app).
ALTER TABLE measurements ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE measurements ADD COLUMN recorded_by_staff_id INTEGER REFERENCES staff (id) ON DELETE SET NULL;
