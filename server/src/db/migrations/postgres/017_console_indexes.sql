-- What the console's lists read at a chain's size: members by name, a notice's deliveries, the
-- visits of a day, and whether a branch is still in use.
CREATE INDEX users_members_last ON users (role_id, lower(coalesce(last_name, '')), id);
CREATE INDEX users_members_first ON users (role_id, lower(first_name), id);
CREATE INDEX user_fcm_notifications_notice ON user_fcm_notifications (fcm_notification_id);
CREATE INDEX attendances_date ON attendances (date, clock_in);
CREATE INDEX bookings_branch ON bookings (branch_id);
