/**
 * Small answers of the studio backend, one per record, for tests: each holds
 * one entry per list so that nested records are read too.
 */

const stamp = '2026-03-01T10:00:00.000000Z';
/**
 * Where this is spread decides where the three keys stand in an object, and the round-trip test
 * compares key order, so a spread cannot be moved freely.
 */
const stamps = { created_at: stamp, updated_at: stamp, deleted_at: null };

/**
 * The keys stand in the order resultEnvelope declares them. The type parameter keeps the payload's
 * type, which lets tests reach into a sample such as profile.data.user_detail without a cast.
 */
export const envelope = <T>(data: T) => ({ success: true, data, message: 'ok' });

/**
 * Builds one page whose counters follow the items: three items give from 1, to 3 and total 3,
 * while none give null, null and 0. "extra" is spread last so that it can replace any default; a
 * replaced key keeps its position, so the key order holds, but a new key would land at the end.
 * The default "per_page" is text, which every paged record but the workout items accepts.
 */
export function page(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    current_page: 1,
    data: items,
    first_page_url: 'http://studio.test/api/v1/x?page=1',
    from: items.length ? 1 : null,
    last_page: 1,
    last_page_url: 'http://studio.test/api/v1/x?page=1',
    links: [
      { url: null, label: '&laquo; Previous', active: false },
      { url: 'http://studio.test/api/v1/x?page=1', label: '1', active: true },
      { url: null, label: 'Next &raquo;', active: false },
    ],
    next_page_url: null,
    path: 'http://studio.test/api/v1/x',
    per_page: '100',
    prev_page_url: null,
    to: items.length ? items.length : null,
    total: items.length,
    ...extra,
  };
}

/**
 * The dates in user_detail are plain text to this schema, so they come back exactly as written
 * here, "Z" included. The null fields show that text() accepts null, and the keys of user_detail
 * also serve as the expected list in the missing-keys test.
 */
export const profile = envelope({
  id: 5,
  email: 'mia@studio.test',
  first_name: 'Mia',
  last_name: 'Lind',
  avatar: null,
  user_detail: {
    id: 9,
    user_id: 5,
    gender: 'female',
    mobile: '+968 9000 0000',
    telephone: null,
    designation: 'Nurse',
    date_of_birth: '1990-04-01',
    marital_status: 'single',
    date_of_join: '2021-03-05T00:00:00.000000Z',
    id_number: 'ID-77',
    address: 'Muscat',
  },
  medical_profile: { id: 3, user_id: 5, blood_group: 'A+', allergies: null },
});

/**
 * The refusal tests remove "attendance" and "subscriptions" in turn, so both must be present here.
 * The payload as a whole may be null, but once it is there its lists are required.
 */
export const attendanceDuration = envelope({
  id: 5,
  first_name: 'Mia',
  last_name: 'Lind',
  avatar: null,
  attendance: [
    { id: 41, user_id: 5, clock_in: '2026-03-05 06:30:00.000Z', clock_out: null, is_present: 1 },
  ],
  subscriptions: [{ id: 2, user_id: 5, plan_id: 4, plan: { id: 4, plan_duration: 2 } }],
});

/**
 * The date-time test relies on these exact values: a date alone, a time ending in "Z" and a null
 * clock_out. Changing one of them means changing the expected dates there as well.
 */
export const attendanceResponse = envelope({
  id: 5,
  first_name: 'Mia',
  last_name: 'Lind',
  attendance: [
    {
      id: 41,
      user_id: 5,
      date: '2026-03-05',
      is_present: 1,
      clock_in: '2026-03-05 06:30:00.000Z',
      clock_out: null,
    },
  ],
});

/**
 * The payload is a bare list, not a page. The slot's times are text with an unpadded hour ("5:00
 * PM"), unlike the padded "05:00 PM" of the same slot in timeSlots, so code that matches slots by
 * their text has to allow for both.
 */
export const bookings = envelope([
  {
    id: 12,
    booking_date: '2026-03-05',
    user_id: 5,
    with_meal: 1,
    with_trainer: 0,
    time_slot_id: 7,
    time_slot: { id: 7, start_time: '5:00 PM', end_time: '6:00 PM', allowed_booking_count: 10 },
  },
]);

/**
 * is_active is the number 1 here but a boolean in trainers; the records do not convert one into
 * the other, so each sample must keep its own type.
 */
export const timeSlots = envelope([
  {
    id: 7,
    start_time: '05:00 PM',
    end_time: '06:00 PM',
    allowed_booking_count: 10,
    is_active: 1,
    ...stamps,
  },
]);

/**
 * The list sits inside a page, so the trainer is found at "data.data.0". The pivot has only two of
 * the three stamp keys, which is why they are written out instead of spread.
 */
export const trainers = envelope(
  page([
    {
      id: 30,
      email: 'sam@studio.test',
      permissions: null,
      last_login: null,
      first_name: 'Sam',
      last_name: 'Ode',
      avatar: null,
      is_active: true,
      is_locked: false,
      ...stamps,
      roles: [
        {
          id: 3,
          name: 'trainer',
          pivot: { user_id: 30, role_id: 3, created_at: stamp, updated_at: stamp },
        },
      ],
      user_detail: {
        id: 31,
        user_id: 30,
        gender: 'male',
        category_id: null,
        mobile: null,
        telephone: null,
        designation: 'Coach',
        date_of_birth: null,
        marital_status: null,
        date_of_join: '2024-01-02',
        id_number: null,
        address: null,
        medical_insurance: 0,
        insurance_company: null,
        insurance_no: null,
        insurance_expiry: null,
        ...stamps,
        category: null,
      },
    },
  ]),
);

/**
 * Sixteen values in the order of MEASUREMENT_KEYS, as the key-order check needs. All are numbers
 * because the record of a selected date refuses null and text; fractions such as 72.5 are fine.
 */
const lengths = {
  height: 170,
  weight: 72.5,
  neck: 35,
  shoulder: 110,
  chest_extended: 98,
  chest_normal: 94,
  forearms: 27,
  biceps: 31,
  wrist: 16,
  upper_abs: 80,
  lower_abs: 84,
  waist: 78,
  hip: 96,
  thigh: 55,
  calves: 36,
  ankles: 22,
};

/**
 * The later weight replaces the number 72.5 with the text "72.5" but keeps the key's place right
 * after height. Only the list records can read this item, since they pass the values through as
 * sent.
 */
const measurementItem = {
  id: 60,
  user_id: 5,
  measured_date: '2026-03-05',
  ...lengths,
  weight: '72.5',
  blood_pressure: '120/80',
  sugar_level: null,
  ...stamps,
};

/**
 * Read by both Measurementnewmodel and Barcharmodel, so a change here affects the tests of both.
 */
export const measurementList = envelope(page([measurementItem]));

/**
 * Weight stays a number here, as num() demands. Blood pressure as text and sugar level as a number
 * are both accepted, because those two fields are passed through unchecked.
 */
export const measurementOfDate = envelope([
  {
    id: 60,
    user_id: 5,
    measured_date: '2026-03-05',
    ...lengths,
    blood_pressure: '120/80',
    sugar_level: 90,
    ...stamps,
  },
]);

/**
 * The refusal tests put an impossible date into this entry and also remove its date, so the list
 * must keep at least one element.
 */
export const measurementDates = envelope([{ id: 60, measured_date: '2026-03-05' }]);

/**
 * The stamps are null here, so the shared ones cannot be spread. The pivot's ids point to group 8
 * and plan 3, which the samples using this day contain.
 */
const dietDay = {
  id: 1,
  description: 'Monday',
  created_at: null,
  updated_at: null,
  deleted_at: null,
  pivot: { user_diet_plan_group_id: 8, diet_plan_day_id: 1, user_diet_plan_id: 3 },
};

/**
 * A single plan object, not a list. The whole payload may be null, yet a plan that is present must
 * have its start_date.
 */
export const currentDietPlan = envelope({
  id: 3,
  user_id: 5,
  start_date: '2026-03-01',
  end_date: '2026-03-31',
  remark: null,
  ...stamps,
});

/**
 * The same plan as above, inside a page and extended with a label and its group. The group points
 * back to the plan: user_diet_plan_id 3 is the id of the outer object.
 */
export const dietRanges = envelope(
  page([
    {
      id: 3,
      user_id: 5,
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      remark: null,
      ...stamps,
      label: 'March cut',
      diet_plan_group: {
        id: 8,
        user_diet_plan_id: 3,
        remark: null,
        ...stamps,
        diet_plan_group_days: [dietDay],
      },
    },
  ]),
);

/**
 * The nesting is turned round compared with dietRanges: here the group is the outer object and
 * holds its plans. The meal fields deliberately differ in type, with text for morning, the number
 * 1 for evening and null for the others, so the record has to accept all three. Item 17 carries
 * its own progress row, which refers back to it by id.
 */
export const dietPlan = envelope({
  id: 8,
  user_diet_plan_id: 3,
  remark: null,
  ...stamps,
  user_diet_plans: [
    {
      id: 3,
      user_id: 5,
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      remark: null,
      ...stamps,
    },
  ],
  diet_plan_group_days: [dietDay],
  user_diet_plan_item_model: [
    {
      id: 17,
      user_diet_plan_group_id: 8,
      diet_plan_item_id: 2,
      morning: '2 eggs',
      lunch: null,
      evening: 1,
      night: null,
      ...stamps,
      morning_progress: 1,
      lunch_progress: 0,
      evening_progress: null,
      night_progress: null,
      progress_date: null,
      one_diet_plan_item_name: 'Egg',
      daily_diet_progress: [
        {
          id: 90,
          user_diet_plan_item_id: 17,
          user_id: 5,
          date: '2026-03-05',
          morning: 1,
          lunch: 0,
          evening: 0,
          night: 0,
          ...stamps,
        },
      ],
      one_diet_plan_item: {
        id: 2,
        code: 'EGG',
        name: 'Egg',
        description: null,
        category_id: 4,
        status: true,
        image: null,
        ...stamps,
        category: {
          id: 4,
          parent_id: null,
          category_description: 'Protein',
          short_code: null,
          status: 1,
          image: null,
          ...stamps,
        },
      },
    },
  ],
});

/**
 * The progress row from dietPlan without its stamps and with a total instead: 1 + 0 + 0 + 0 gives
 * total_count 1. Keep the sum in step when changing a meal.
 */
export const dietChart = envelope([
  {
    id: 90,
    user_diet_plan_item_id: 17,
    user_id: 5,
    date: '2026-03-05',
    morning: 1,
    lunch: 0,
    evening: 0,
    night: 0,
    total_count: 1,
  },
]);

/**
 * Built like dietDay, with null stamps, but its pivot refers to group 6 and plan 4 of the workout
 * samples.
 */
const workoutDay = {
  id: 1,
  description: 'Monday',
  created_at: null,
  updated_at: null,
  deleted_at: null,
  pivot: { user_workout_plan_group_id: 6, workout_plan_day_id: 1, user_workout_plan_id: 4 },
};

/**
 * Spread into three answers, so a key added here appears in all of them. Keys that an answer adds
 * itself follow after the stamps.
 */
const workoutPlan = {
  id: 4,
  user_id: 5,
  plan_name: 'Strength',
  start_date: '2026-03-01',
  end_date: '2026-03-31',
  ...stamps,
};

/**
 * The payload is a list even for the current plan, unlike the single object in currentDietPlan,
 * and null is refused in its place.
 */
export const currentWorkoutPlan = envelope([
  {
    ...workoutPlan,
    workout_plan_group: {
      id: 6,
      user_workout_plan_id: 4,
      ...stamps,
      workout_plan_group_days: [workoutDay],
    },
  },
]);

/**
 * The label stands between the plan's own keys and its group; the round trip checks that position.
 */
export const workoutRanges = envelope(
  page([
    {
      ...workoutPlan,
      label: 'Spring',
      workout_plan_group: {
        id: 6,
        user_workout_plan_id: 4,
        ...stamps,
        workout_plan_group_days: [workoutDay],
      },
    },
  ]),
);

/**
 * "per_page" is overridden with the number 15, because this record refuses the text that page()
 * supplies by default. The set, reps and kg values are text, so arithmetic on them needs a
 * conversion first. The pivot's workout_plan_item_id 70 matches the item that holds it.
 */
export const workoutItems = envelope(
  page(
    [
      {
        id: 6,
        user_workout_plan_id: 4,
        ...stamps,
        user_workout_plans: [workoutPlan],
        workout_plan_group_days: [workoutDay],
        user_workout_plan_item: [
          {
            id: 70,
            code: null,
            category_id: 2,
            name: 'Squat',
            description: null,
            status: true,
            image: 'https://studio.test/media/squat.mp4',
            ...stamps,
            pivot: {
              user_workout_plan_group_id: 6,
              workout_plan_item_id: 70,
              set: '3',
              reps: '10',
              kg: '40',
              rest_time: '60s',
              remark: null,
            },
          },
        ],
      },
    ],
    { per_page: 15 },
  ),
);

/**
 * A refusal test replaces the first element with plain text, so the list must not be empty.
 */
export const workoutCategories = envelope([{ id: 2, name: 'Legs', image: null }]);

/**
 * One amount is text ("10.000") and the others are numbers, so the record must take both forms.
 * They still add up: 10 registration plus 120 plan, with no charges or discount, gives grand_total
 * 130. The goal and batch are null while the program is filled in, including the program_day list
 * that a refusal test removes.
 */
const subscription = {
  id: 2,
  user_id: 5,
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  goal_id: 1,
  plan_id: 4,
  program_id: 1,
  batch_id: 1,
  factor: null,
  remarks: null,
  registration_amount: '10.000',
  plan_amount: 120,
  other_charges: 0,
  recurring_charges: 0,
  discount_amount: 0,
  grand_total: 130,
  amount_payable: 130,
  created_at: stamp,
  updated_at: stamp,
  deleted_at: null,
  plan: {
    id: 4,
    name: 'Gold',
    description: null,
    category_id: 1,
    pattern: 'monthly',
    valid_for: '12',
    plan_duration: 2,
    gross_amount: 120,
    discount: 0,
    discount_amount: 0,
    taxable_amount: 120,
    net_amount: 120,
    registration_amount: 10,
    other_charges: 0,
    plan_image: null,
    status: true,
    ...stamps,
  },
  goal: null,
  program: {
    id: 1,
    name: 'Morning',
    description: null,
    monthly_charge: 0,
    category_id: 1,
    start_date: null,
    end_date: null,
    status: true,
    program_day: ['1', '3'],
    ...stamps,
  },
  batch: null,
};

/**
 * Two of the lists are empty, so the shape of a plan or program is read only through the nested
 * subscription. That object appears twice, at the top and inside the invoice, where it is
 * required. The totals are fixed figures, not a sum over the list: the one invoice is 65 while the
 * total is 130.
 */
export const subscriptions = envelope({
  goals: [{ id: 1, name: 'Fitness' }],
  plans: [],
  programs: [],
  batches: [{ id: 1, name: 'Early birds' }],
  subscription,
  invoices: [
    {
      id: 20,
      subscription_id: 2,
      receipt_id: null,
      code: 'INV-20',
      description: null,
      payment_date: '2026-01-01',
      total_amount: 65,
      discount_amount: 0,
      net_amount: 65,
      status: 0,
      ...stamps,
      receipt: null,
      subscription,
    },
  ],
  total_invoice_amount: 130,
  total_payments: 0,
  total_balance_amount: 130,
  total_invoice_discount_amount: 0,
});

/**
 * Used by both invoice and receipt; companyPolicy spells out its own, longer set of keys.
 */
const header = {
  id: 1,
  company_logo: null,
  name: 'Kelvora Studio',
  address: 'Muscat',
  company_registration_no: 'CR-1',
  tax_no: null,
  contact_no: null,
  email: null,
};
/**
 * A shorter form of the profile's user_detail with five keys, shared by the people in invoice and
 * receipt.
 */
const userDetail = { id: 9, user_id: 5, mobile: null, address: null, id_number: 'ID-77' };

/**
 * Invoice 20 from subscriptions in its detailed form: it adds the header, the user and the lines,
 * but cuts the subscription down to two ids. The single line of 65 equals the net amount.
 */
export const invoice = envelope({
  id: 20,
  subscription_id: 2,
  receipt_id: null,
  code: 'INV-20',
  description: null,
  payment_date: '2026-01-01',
  total_amount: 65,
  discount_amount: 0,
  net_amount: 65,
  status: 0,
  ...stamps,
  header,
  user: {
    id: 5,
    email: 'mia@studio.test',
    first_name: 'Mia',
    last_name: 'Lind',
    user_detail: userDetail,
  },
  invoice_details: [{ id: 1, invoice_id: 20, description: 'Gold', amount: 65, ...stamps }],
  subscription: { id: 2, user_id: 5 },
});

/**
 * Two different people appear here: invoice_user has subscriptions and id 5, while user has id 1
 * and a null last name. The amounts agree, with 65 paid of 65 leaving a balance of 0. Invoice 20
 * occurs in two cut-down forms, one with its code and one with its subscription, so the two lists
 * cannot share an object.
 */
export const receipt = envelope({
  id: 15,
  code: 'RC-15',
  remarks: null,
  paid_by: 2,
  payment_id: 11,
  paid_amount: 65,
  ...stamps,
  header,
  invoice_user: {
    id: 5,
    email: 'mia@studio.test',
    first_name: 'Mia',
    last_name: 'Lind',
    user_detail: userDetail,
    subscriptions: [{ id: 2, plan_id: 4, user_id: 5, plan: { id: 4, name: 'Gold' } }],
  },
  payment: {
    id: 11,
    payment_type_id: 2,
    paid_amount: 65,
    balance_amount: 0,
    discount_amount: 0,
    total_amount: 65,
    payee_name: null,
    reference_no: null,
    card_holder_name: 'M LIND',
    card_no: '4111111111111111',
    card_expiry_date: '12/29',
    card_csc_no: '123',
    cheque_no: null,
    payment_date: '2026-01-01',
    bank_detail: null,
    account_no: null,
    remarks: null,
    payment_type: { id: 2, description: 'Card' },
  },
  user: {
    id: 1,
    email: 'desk@studio.test',
    first_name: 'Desk',
    last_name: null,
    user_detail: userDetail,
  },
  receipt_details: [
    {
      id: 1,
      receipt_id: 15,
      amount: 65,
      description: null,
      invoice_id: 20,
      invoice: { id: 20, code: 'INV-20' },
    },
  ],
  invoices: [{ id: 20, subscription_id: 2, receipt_id: 15, subscription: { id: 2, user_id: 5 } }],
});

/**
 * The default null "next_page_url" is valid even for this record, which checks the field as text,
 * because text() accepts null. The count of 1 matches the length of the nested list, whose entry
 * needs its own stamps: a refusal test sets one of them to null.
 */
export const notifications = envelope(
  page([
    {
      id: 1,
      title: 'Closed Friday',
      description: 'The studio is closed on Friday.',
      ...stamps,
      user_fcm_notification_count: 1,
      user_fcm_notification: [{ id: 2, fcm_notification_id: 1, user_id: 5, ...stamps }],
    },
  ]),
);

/**
 * created_at has a space and no "Z", a form not found in the other samples, while updated_at is
 * null. The policies are HTML held as text, so the tags are part of the value.
 */
export const companyPolicy = envelope({
  id: 1,
  company_logo: null,
  cover_image: null,
  name: 'Kelvora Studio',
  address: 'Muscat',
  company_registration_no: 'CR-1',
  tax_no: 'TX-9',
  contact_no: '+968 2400 0000',
  email: 'hello@studio.test',
  company_policies: '<p>Be kind.</p>',
  created_at: '2026-01-01 00:00:00',
  updated_at: null,
  deleted_at: null,
});
