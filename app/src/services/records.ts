/**
 * Every record the backend client reads, in one module that it loads on first
 * use: the records and zod are not part of the sign-in screen's code, and the
 * screens after it import them anyway.
 */
export { Attendanceduration, AttendanceResponse } from '@/models/attendance';
export {
  PAYMENT_CARD_KEYS,
  Receiptviewmodel,
  SingleInvoicelmodel,
  Subscriptionlmodel,
} from '@/models/billing';
export { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from '@/models/booking';
export { CompanyPolicymodel } from '@/models/company';
export {
  Currentdietplan,
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
  MEAL_TIMES,
} from '@/models/diet';
export {
  Barcharmodel,
  MEASUREMENT_KEYS,
  Measurementmodel,
  Measurementnewmodel,
  Mesurementdatelistmodel,
} from '@/models/measurement';
export { Notifications } from '@/models/notification';
export { Profilemodel } from '@/models/profile';
export {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '@/models/workout';
