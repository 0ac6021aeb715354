import * as account from './sections/account';
import * as billing from './sections/billing';
import * as bookings from './sections/bookings';
import * as dashboard from './sections/dashboard';
import * as measurements from './sections/measurements';
import * as nutrition from './sections/nutrition';
import * as workouts from './sections/workouts';
import type { Translation } from './translation';

const enAreas = {
  ...dashboard.en,
  ...bookings.en,
  ...measurements.en,
  ...nutrition.en,
  ...workouts.en,
  ...billing.en,
  ...account.en,
};

/**
 * The texts of the areas reached after sign-in, by language: the first screens never show them,
 * so they load with the areas' screens.
 */
export const areaTexts = {
  en: enAreas,
  ar: {
    ...dashboard.ar,
    ...bookings.ar,
    ...measurements.ar,
    ...nutrition.ar,
    ...workouts.ar,
    ...billing.ar,
    ...account.ar,
  } satisfies Translation<typeof enAreas>,
};
