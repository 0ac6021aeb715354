-- The exercise and food libraries as the console edits them: edit versions, a colour from the
-- console's palette (a key such as "teal"), an exercise's picture beside its video, and the
-- prescription a new plan item starts from (free text, as the plan's own: "3-4", "60 sec").
ALTER TABLE workout_categories ADD COLUMN colour TEXT;
ALTER TABLE workout_categories ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

ALTER TABLE workout_items ADD COLUMN image TEXT;
ALTER TABLE workout_items ADD COLUMN default_sets TEXT;
ALTER TABLE workout_items ADD COLUMN default_reps TEXT;
ALTER TABLE workout_items ADD COLUMN default_kg TEXT;
ALTER TABLE workout_items ADD COLUMN default_rest TEXT;
ALTER TABLE workout_items ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

ALTER TABLE food_categories ADD COLUMN colour TEXT;
ALTER TABLE food_categories ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

ALTER TABLE foods ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

-- The libraries are listed by category; whether a plan still uses an item decides between
-- deleting it and deactivating it.
CREATE INDEX workout_items_category ON workout_items (category_id, name);
CREATE INDEX foods_category ON foods (category_id, name);
CREATE INDEX user_workout_plan_items_item ON user_workout_plan_items (workout_plan_item_id);
CREATE INDEX user_diet_plan_items_food ON user_diet_plan_items (diet_plan_item_id);
