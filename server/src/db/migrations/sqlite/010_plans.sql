-- Diet and workout plans a trainer assigns to a member, the food and exercise catalogues, and the
-- member's marks of meals taken. Calendar days are 'YYYY-MM-DD' texts, record times ISO-8601 UTC.
-- Picture and video columns hold a path under the media folder (made absolute when answered) or a full URL.

CREATE TABLE plan_days (
  id INTEGER PRIMARY KEY CHECK (id BETWEEN 1 AND 7),
  description TEXT NOT NULL UNIQUE
);
-- ISO weekday numbers, so a day's id is its isoWeekday().
INSERT INTO plan_days (id, description) VALUES
  (1, 'Monday'), (2, 'Tuesday'), (3, 'Wednesday'), (4, 'Thursday'), (5, 'Friday'), (6, 'Saturday'), (7, 'Sunday');

CREATE TABLE food_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES food_categories (id),
  category_description TEXT NOT NULL,
  short_code TEXT,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE foods (
  id INTEGER PRIMARY KEY,
  code TEXT,
  name TEXT NOT NULL,
  description TEXT,
  category_id INTEGER NOT NULL REFERENCES food_categories (id),
  -- Inactive foods stay in old plans but the app hides them.
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE user_diet_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  label TEXT,
  remark TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  CHECK (start_date <= end_date)
);
CREATE INDEX user_diet_plans_user ON user_diet_plans (user_id, start_date);

-- One group per plan: the week days it applies on and its items.
CREATE TABLE user_diet_plan_groups (
  id INTEGER PRIMARY KEY,
  user_diet_plan_id INTEGER NOT NULL UNIQUE REFERENCES user_diet_plans (id) ON DELETE CASCADE,
  remark TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE user_diet_plan_group_days (
  user_diet_plan_group_id INTEGER NOT NULL REFERENCES user_diet_plan_groups (id) ON DELETE CASCADE,
  diet_plan_day_id INTEGER NOT NULL REFERENCES plan_days (id),
  PRIMARY KEY (user_diet_plan_group_id, diet_plan_day_id)
);

-- What to take of one food at each meal time; NULL means nothing at that meal.
CREATE TABLE user_diet_plan_items (
  id INTEGER PRIMARY KEY,
  user_diet_plan_group_id INTEGER NOT NULL REFERENCES user_diet_plan_groups (id) ON DELETE CASCADE,
  diet_plan_item_id INTEGER NOT NULL REFERENCES foods (id),
  morning TEXT,
  lunch TEXT,
  evening TEXT,
  night TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX user_diet_plan_items_group ON user_diet_plan_items (user_diet_plan_group_id);

-- One row per item and day; a row whose four marks are all cleared is deleted.
CREATE TABLE daily_diet_progresses (
  id INTEGER PRIMARY KEY,
  user_diet_plan_item_id INTEGER NOT NULL REFERENCES user_diet_plan_items (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  morning INTEGER NOT NULL DEFAULT 0 CHECK (morning IN (0, 1)),
  lunch INTEGER NOT NULL DEFAULT 0 CHECK (lunch IN (0, 1)),
  evening INTEGER NOT NULL DEFAULT 0 CHECK (evening IN (0, 1)),
  night INTEGER NOT NULL DEFAULT 0 CHECK (night IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  UNIQUE (user_diet_plan_item_id, date)
);
CREATE INDEX daily_diet_progresses_user_date ON daily_diet_progresses (user_id, date);

CREATE TABLE workout_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE workout_items (
  id INTEGER PRIMARY KEY,
  code TEXT,
  category_id INTEGER NOT NULL REFERENCES workout_categories (id),
  name TEXT NOT NULL,
  description TEXT,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)),
  -- The exercise's video.
  video TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE user_workout_plans (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plan_name TEXT,
  label TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  CHECK (start_date <= end_date)
);
CREATE INDEX user_workout_plans_user ON user_workout_plans (user_id, start_date);

CREATE TABLE user_workout_plan_groups (
  id INTEGER PRIMARY KEY,
  user_workout_plan_id INTEGER NOT NULL UNIQUE REFERENCES user_workout_plans (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE user_workout_plan_group_days (
  user_workout_plan_group_id INTEGER NOT NULL REFERENCES user_workout_plan_groups (id) ON DELETE CASCADE,
  workout_plan_day_id INTEGER NOT NULL REFERENCES plan_days (id),
  PRIMARY KEY (user_workout_plan_group_id, workout_plan_day_id)
);

-- The trainer's prescription of one exercise in a plan; free text as entered ("3-4", "60 sec").
CREATE TABLE user_workout_plan_items (
  user_workout_plan_group_id INTEGER NOT NULL REFERENCES user_workout_plan_groups (id) ON DELETE CASCADE,
  workout_plan_item_id INTEGER NOT NULL REFERENCES workout_items (id),
  position INTEGER NOT NULL DEFAULT 0,
  sets TEXT,
  reps TEXT,
  kg TEXT,
  rest_time TEXT,
  remark TEXT,
  PRIMARY KEY (user_workout_plan_group_id, workout_plan_item_id)
);
