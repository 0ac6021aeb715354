/*
 * Fills the food and exercise catalogues first, then writes plans that point at those rows, so the
 * ids returned by one create call feed the next. Plan dates are offsets from today, taken from
 * ctx.now, which gives the demo member one running and one finished plan of each kind whenever the
 * seed runs. The diet half also marks meals as taken for the current month, using the item ids
 * that createDietPlan returns. The context must already hold both member ids and is only read
 * here.
 */
import { addDays, isoWeekday } from '../../calendar';
import type { Database } from '../index';
import { type MealTime, saveDietMarks } from '../repos/diet';
import type { SeedContext } from './context';
import { createDietPlan, createFood, createFoodCategory } from './writers/diet';
import { createWorkoutCategory, createWorkoutItem, createWorkoutPlan } from './writers/workouts';

/**
 * Shared by all workout items; the item helper puts it on each row.
 */
const VIDEO = 'video/exercise-demo.mp4';

/** Diet and workout plans: a current and an older one for the demo member, one each for the other. */
export async function seedPlans(db: Database, ctx: SeedContext): Promise<void> {
  // The UTC date, which can differ from the local one: 23:30 on the 4th at UTC-2 already counts as
  // the 5th.
  const today = ctx.now.toISOString().slice(0, 10);
  // 200 days back, in milliseconds. The oldest plan is stamped 76 days before today, so no plan
  // predates the foods or exercises it uses.
  const catalogueAt = new Date(ctx.now.getTime() - 200 * 86400_000);
  await seedDiet(db, ctx, today, catalogueAt);
  await seedWorkouts(db, ctx, today, catalogueAt);
}

/** Monday to Saturday, plus today when today is a Sunday, so the demo member can always tick today. */
function planDays(today: string): number[] {
  // ISO weekday numbers. On a Wednesday t is 3 and these six come back unchanged; on a Sunday t is
  // 7 and the result is 1 to 7.
  const days = [1, 2, 3, 4, 5, 6];
  const t = isoWeekday(today);
  return days.includes(t) ? days : [...days, t];
}

/**
 * Each step needs ids from an earlier one: categories, foods, the demo member's plans, their
 * marks, then the other member's plan. The at date stamps the catalogue and the other member's
 * plan, while the demo member's plans get creation dates of their own.
 */
async function seedDiet(db: Database, ctx: SeedContext, today: string, at: Date): Promise<void> {
  const category = async (name: string, code: string, image: string) =>
    await createFoodCategory(
      db,
      { category_description: name, short_code: code, image: `foods/${image}` },
      at,
    );
  const protein = await category('Protein', 'PRO', 'protein.png');
  const vegetable = await category('Vegetable', 'VEG', 'vegetable.png');
  const carbs = await category('Carbohydrate', 'CRB', 'carbohydrate.png');
  const fat = await category('Fat', 'FAT', 'fat.png');
  const vitamin = await category('Vitamin', 'VIT', 'vitamin.png');
  // Keyed by the new category ids, so the food helper can look up a picture from the category
  // alone. A category without an entry here would have its foods stored with a null image.
  const pictures: Record<number, string> = {
    [protein]: 'foods/protein.png',
    [vegetable]: 'foods/vegetable.png',
    [carbs]: 'foods/carbohydrate.png',
    [fat]: 'foods/fat.png',
    [vitamin]: 'foods/vitamin.png',
  };
  // The code is the first three characters in capitals, so Boiled Eggs becomes BOI. Nothing here
  // checks whether two names begin alike.
  const food = async (name: string, categoryId: number, description: string, active = true) =>
    await createFood(
      db,
      {
        name,
        category_id: categoryId,
        code: name.slice(0, 3).toUpperCase(),
        description,
        image: pictures[categoryId],
        active,
      },
      at,
    );
  const eggs = await food('Boiled Eggs', protein, 'Free-range eggs, boiled 8 minutes');
  const chicken = await food(
    'Grilled Chicken Breast',
    protein,
    'Skinless, grilled with lemon and herbs',
  );
  const yogurt = await food('Greek Yogurt', protein, 'Plain, 2% fat');
  const fish = await food('Baked Hammour', protein, 'Oven-baked with garlic');
  const broccoli = await food('Steamed Broccoli', vegetable, 'Lightly steamed florets');
  const salad = await food('Spinach Salad', vegetable, 'Spinach, cucumber, tomato, lemon dressing');
  const oats = await food('Oats Porridge', carbs, 'Rolled oats cooked in low-fat milk');
  const rice = await food('Brown Rice', carbs, 'Boiled brown basmati');
  const avocado = await food('Avocado', fat, 'Half a ripe avocado');
  const almonds = await food('Almonds', fat, 'Raw, unsalted');
  const orange = await food('Orange', vitamin, 'One fresh orange');
  const dates = await food('Dates', vitamin, 'Khalas dates');
  // No longer offered: stays in the older plan, where the app hides it.
  const shake = await food('Mass Gainer Shake', carbs, 'Discontinued', false);

  // Runs from 10 days ago to 20 days ahead, so it is in progress at seeding, and is stamped at
  // noon UTC on the day before it starts. The meals filled in per item must agree row by row with
  // CURRENT_PORTIONS, because the marking loop reads that table and not these items.
  const current = await createDietPlan(
    db,
    {
      user_id: ctx.memberId,
      label: 'Lean Muscle',
      remark: 'High protein, moderate carbohydrates; drink 3 litres of water a day',
      start_date: addDays(today, -10),
      end_date: addDays(today, 20),
      days: planDays(today),
      items: [
        { food_id: oats, morning: '1 cup with cinnamon' },
        { food_id: eggs, morning: '2 eggs', evening: '1 egg' },
        { food_id: chicken, lunch: '150 g', night: '100 g' },
        { food_id: rice, lunch: '3/4 cup' },
        { food_id: broccoli, lunch: '1 cup', night: '1 cup' },
        { food_id: salad, night: '1 bowl' },
        { food_id: yogurt, evening: '170 g with honey' },
        { food_id: almonds, evening: '10 almonds' },
        { food_id: avocado, morning: 'Half, on toast' },
        { food_id: orange, morning: '1 orange', evening: '1 orange' },
      ],
    },
    new Date(`${addDays(today, -11)}T12:00:00Z`),
  );
  // Ends 11 days ago, the day before the current plan starts, so the two never overlap.
  // OLDER_PORTIONS mirrors its items in the same order; moving an item means moving its row there
  // too.
  const older = await createDietPlan(
    db,
    {
      user_id: ctx.memberId,
      label: 'Fat Loss Kick-off',
      remark: 'Calorie deficit of about 400 kcal a day',
      start_date: addDays(today, -60),
      end_date: addDays(today, -11),
      days: [1, 3, 5],
      items: [
        { food_id: oats, morning: '3/4 cup' },
        { food_id: fish, lunch: '150 g' },
        { food_id: salad, lunch: '1 bowl', night: '1 bowl' },
        { food_id: dates, evening: '3 dates' },
        { food_id: shake, night: '1 glass' },
      ],
    },
    new Date(`${addDays(today, -61)}T12:00:00Z`),
  );

  // Marks on the plan days of this month so far, a different share of meals each day; today's morning is ticked.
  const monthStart = `${today.slice(0, 7)}-01`;
  // What the marking loop needs from each plan. Ranges and weekdays repeat the values passed to
  // createDietPlan, so they have to change together. They reach back 60 days, further than the
  // start of any month.
  const plans = [
    {
      from: addDays(today, -10),
      to: today,
      days: planDays(today),
      itemIds: current.itemIds,
      portions: CURRENT_PORTIONS,
    },
    {
      from: addDays(today, -60),
      to: addDays(today, -11),
      days: [1, 3, 5],
      itemIds: older.itemIds,
      portions: OLDER_PORTIONS,
    },
  ];
  // ISO date strings sort in date order, so plain comparison works. On the 15th the 1st to the 4th
  // fall in the older plan's range and the 5th to the 15th in the current one's; on the 1st the
  // loop covers today alone.
  for (let day = monthStart; day <= today; day = addDays(day, 1)) {
    // At most one plan fits, since the ranges do not overlap. A Tuesday in the older range fits
    // none and gets no marks.
    const plan = plans.find(
      (p) => day >= p.from && day <= p.to && p.days.includes(isoWeekday(day)),
    );
    if (!plan) continue;
    // The day of the month, used as a fixed offset, so the same date produces the same pattern on
    // every run.
    const seed = Number(day.slice(8, 10));
    // The position i also selects the portions row, which works because createDietPlan returns
    // item ids in item order.
    for (const [i, itemId] of plan.itemIds.entries()) {
      const marks: Partial<Record<MealTime, 0 | 1>> = {};
      for (const meal of plan.portions[i]) {
        // On past days a meal is left out when the sum divides by 3. On the 5th, item 0 in the
        // morning gives 5 + 0 + 7 = 12 and is skipped, while item 1 gives 13 and is marked.
        // Morning and evening have equally long names, as do lunch and night, so an item with such
        // a pair gets the same answer for both.
        const taken = day === today ? meal === 'morning' : (seed + i + meal.length) % 3 !== 0;
        if (taken) marks[meal] = 1;
      }
      // An item with no meal taken that day is not saved at all.
      if (Object.keys(marks).length) {
        // Past marks are timed at 20:00 UTC on their own day; today's use ctx.now, so they are
        // never later than the seeding moment.
        const at = day === today ? ctx.now : new Date(`${day}T20:00:00Z`);
        await saveDietMarks(db, { userId: ctx.memberId, itemId, date: day, marks, now: at });
      }
    }
  }

  // Covers all seven weekdays, so today is a plan day whenever the seed runs and the marks saved
  // below fall on one.
  const others = await createDietPlan(
    db,
    {
      user_id: ctx.otherMemberId,
      label: 'Bulking Phase',
      remark: 'Surplus of 500 kcal a day',
      start_date: addDays(today, -5),
      end_date: addDays(today, 25),
      days: [1, 2, 3, 4, 5, 6, 7],
      items: [
        { food_id: rice, lunch: '2 cups', night: '1 cup' },
        { food_id: chicken, lunch: '250 g' },
      ],
    },
    at,
  );
  // The first item id is the rice, which has a portion at both marked meals.
  await saveDietMarks(db, {
    userId: ctx.otherMemberId,
    itemId: others.itemIds[0],
    date: today,
    marks: { lunch: 1, night: 1 },
    now: ctx.now,
  });
}

// The meal times with a portion, per item, in the order of the plans above.
const CURRENT_PORTIONS: MealTime[][] = [
  ['morning'],
  ['morning', 'evening'],
  ['lunch', 'night'],
  ['lunch'],
  ['lunch', 'night'],
  ['night'],
  ['evening'],
  ['evening'],
  ['morning'],
  ['morning', 'evening'],
];
/**
 * Five rows for five items, ending with the discontinued shake at night. With a row missing, the
 * marking loop would throw on iterating undefined.
 */
const OLDER_PORTIONS: MealTime[][] = [
  ['morning'],
  ['lunch'],
  ['lunch', 'night'],
  ['evening'],
  ['night'],
];

/**
 * Works like seedDiet but without marks: categories, items, then plans built from the item ids.
 */
async function seedWorkouts(
  db: Database,
  ctx: SeedContext,
  today: string,
  at: Date,
): Promise<void> {
  // Callers pass only the file name; chest.png is stored as workouts/chest.png.
  const cat = async (name: string, image: string) =>
    await createWorkoutCategory(db, { name, image: `workouts/${image}` }, at);
  const chest = await cat('Chest', 'chest.png');
  const back = await cat('Back', 'back.png');
  const legs = await cat('Legs', 'legs.png');
  const arms = await cat('Arms', 'arms.png');
  const shoulders = await cat('Shoulders', 'shoulders.png');
  const core = await cat('Core', 'core.png');
  const cardio = await cat('Cardio', 'cardio.png');

  // Items are active unless told otherwise; only the old rowing machine passes false, which
  // createWorkoutItem stores as status 0.
  const item = async (name: string, categoryId: number, description: string, active = true) =>
    await createWorkoutItem(
      db,
      {
        name,
        category_id: categoryId,
        code: name.slice(0, 3).toUpperCase(),
        description,
        video: VIDEO,
        active,
      },
      at,
    );
  const bench = await item('Bench Press', chest, 'Flat barbell bench press');
  const pushUps = await item('Push-ups', chest, 'Hands shoulder-width apart, body straight');
  const pullUps = await item('Pull-ups', back, 'Overhand grip, full range');
  const rows = await item('Seated Cable Row', back, 'Squeeze the shoulder blades together');
  const squat = await item('Barbell Squat', legs, 'Thighs parallel to the floor');
  const lunges = await item('Walking Lunges', legs, 'Alternate legs, knee just above the floor');
  const curls = await item('Dumbbell Curl', arms, 'Elbows fixed at the sides');
  const dips = await item('Triceps Dips', arms, 'On parallel bars');
  const press = await item('Overhead Press', shoulders, 'Standing, core braced');
  const plank = await item('Plank', core, 'Forearms down, hips level');
  const crunches = await item('Bicycle Crunches', core, 'Slow and controlled');
  const treadmill = await item('Treadmill Intervals', cardio, '1 minute fast, 1 minute walk');
  // Inactive, yet its id is still needed by the finished Foundation plan below.
  const oldRower = await item('Rowing Machine (old)', cardio, 'Machine retired', false);

  // Runs from 14 days ago to 30 days ahead. Sets, reps, weights and rests are text, so they can
  // hold values such as 8-10 or 10 rounds. The order of the items is kept as their stored
  // position.
  await createWorkoutPlan(
    db,
    {
      user_id: ctx.memberId,
      plan_name: 'Strength Builder',
      label: 'Strength Builder',
      start_date: addDays(today, -14),
      end_date: addDays(today, 30),
      days: planDays(today),
      items: [
        {
          item_id: bench,
          set: '4',
          reps: '8-10',
          kg: '40',
          rest_time: '90 sec',
          remark: 'Spotter for the last set',
        },
        {
          item_id: pushUps,
          set: '3',
          reps: '15',
          kg: null,
          rest_time: '45 sec',
          remark: 'Body weight',
        },
        {
          item_id: pullUps,
          set: '3',
          reps: '6-8',
          kg: null,
          rest_time: '90 sec',
          remark: 'Use the band if needed',
        },
        { item_id: rows, set: '3', reps: '12', kg: '35', rest_time: '60 sec', remark: null },
        {
          item_id: squat,
          set: '4',
          reps: '8',
          kg: '50',
          rest_time: '2 min',
          remark: 'Warm up with the empty bar',
        },
        {
          item_id: lunges,
          set: '3',
          reps: '12 each leg',
          kg: '8',
          rest_time: '60 sec',
          remark: 'Dumbbells in each hand',
        },
        { item_id: curls, set: '3', reps: '12', kg: '10', rest_time: '45 sec', remark: null },
        { item_id: dips, set: '3', reps: '10', kg: null, rest_time: '60 sec', remark: null },
        { item_id: press, set: '3', reps: '10', kg: '25', rest_time: '75 sec', remark: null },
        {
          item_id: plank,
          set: '3',
          reps: '1',
          kg: null,
          rest_time: '30 sec',
          remark: 'Hold 45 seconds',
        },
        {
          item_id: treadmill,
          set: '1',
          reps: '10 rounds',
          kg: null,
          rest_time: '-',
          remark: 'Cool down 5 minutes',
        },
      ],
    },
    new Date(`${addDays(today, -15)}T12:00:00Z`),
  );
  // Ends 15 days ago, the day before Strength Builder starts. Where kg or remark is left out,
  // createWorkoutPlan stores null, just as for an explicit null.
  await createWorkoutPlan(
    db,
    {
      user_id: ctx.memberId,
      plan_name: 'Foundation',
      label: 'Foundation',
      start_date: addDays(today, -75),
      end_date: addDays(today, -15),
      days: [1, 3, 5],
      items: [
        { item_id: pushUps, set: '3', reps: '10', rest_time: '60 sec' },
        { item_id: squat, set: '3', reps: '12', kg: '20', rest_time: '90 sec' },
        { item_id: crunches, set: '3', reps: '20', rest_time: '30 sec' },
        { item_id: oldRower, set: '1', reps: '10 min', rest_time: '-' },
      ],
    },
    new Date(`${addDays(today, -76)}T12:00:00Z`),
  );
  // Tuesday, Thursday and Saturday only, so unlike this member's diet plan it may have nothing due
  // today.
  await createWorkoutPlan(
    db,
    {
      user_id: ctx.otherMemberId,
      plan_name: 'Powerlifting Prep',
      label: 'Powerlifting Prep',
      start_date: addDays(today, -7),
      end_date: addDays(today, 21),
      days: [2, 4, 6],
      items: [
        { item_id: squat, set: '5', reps: '5', kg: '120', rest_time: '3 min', remark: 'Belt on' },
      ],
    },
    at,
  );
}
