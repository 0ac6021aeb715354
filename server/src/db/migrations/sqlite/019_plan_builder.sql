-- The studio's plan builder: edit versions of members' plans (two trainers editing the same plan
-- do not overwrite each other), and a library of plan templates a trainer starts a plan from.
ALTER TABLE user_workout_plans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE user_diet_plans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

-- The console lists every member's plans by start date.
CREATE INDEX user_workout_plans_start ON user_workout_plans (start_date);
CREATE INDEX user_diet_plans_start ON user_diet_plans (start_date);

CREATE TABLE plan_templates (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('workout', 'diet')),
  name TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX plan_templates_kind_name ON plan_templates (kind, name);

CREATE TABLE plan_template_days (
  plan_template_id INTEGER NOT NULL REFERENCES plan_templates (id) ON DELETE CASCADE,
  plan_day_id INTEGER NOT NULL REFERENCES plan_days (id),
  PRIMARY KEY (plan_template_id, plan_day_id)
);

-- A workout template's exercises with their prescriptions, as a plan holds them.
CREATE TABLE plan_template_workout_items (
  plan_template_id INTEGER NOT NULL REFERENCES plan_templates (id) ON DELETE CASCADE,
  workout_item_id INTEGER NOT NULL REFERENCES workout_items (id),
  position INTEGER NOT NULL DEFAULT 0,
  sets TEXT,
  reps TEXT,
  kg TEXT,
  rest_time TEXT,
  remark TEXT,
  PRIMARY KEY (plan_template_id, workout_item_id)
);

-- A diet template's foods with what to take at each meal time.
CREATE TABLE plan_template_diet_items (
  plan_template_id INTEGER NOT NULL REFERENCES plan_templates (id) ON DELETE CASCADE,
  food_id INTEGER NOT NULL REFERENCES foods (id),
  position INTEGER NOT NULL DEFAULT 0,
  morning TEXT,
  lunch TEXT,
  evening TEXT,
  night TEXT,
  PRIMARY KEY (plan_template_id, food_id)
);
