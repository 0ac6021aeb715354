-- Messages the studio sent, and one delivery row per member who got each.
CREATE TABLE fcm_notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE user_fcm_notifications (
  id INTEGER PRIMARY KEY,
  fcm_notification_id INTEGER NOT NULL REFERENCES fcm_notifications (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX user_fcm_notifications_user ON user_fcm_notifications (user_id, fcm_notification_id);
