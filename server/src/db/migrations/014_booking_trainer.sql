-- The trainer a member chose for a booking; none for bookings without one (and for older ones).
ALTER TABLE bookings ADD COLUMN trainer_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
