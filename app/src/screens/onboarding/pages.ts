export interface IntroPage {
  image: string;
  title: string;
  text: string;
  /** The last page ends with a running figure. */
  runner?: boolean;
}

export const introPages: IntroPage[] = [
  { image: '1', title: 'Bookings', text: 'Boooking Gym times' },
  { image: '4', title: 'Subscriptions', text: 'Can Subscribe the gym packages' },
  { image: '2', title: 'Measurements', text: 'Can Calculate the Measurements' },
  { image: '3', title: 'Nutrition Plan', text: 'Can Planning the nutrition plan' },
  { image: '5', title: 'Workout Plan', text: 'Manage the workout plan', runner: true },
];
