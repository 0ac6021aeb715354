/*
 * Lists the introduction's pages as plain data, in array order, each pairing an image name with
 * catalogue keys instead of finished text.
 */
import type { TextKey } from '@/i18n';

export interface IntroPage {
  image: string;
  /** Catalogue keys. */
  title: TextKey;
  text: TextKey;
  /** The last page ends with a running figure. */
  runner?: boolean;
}

/**
 * Image names do not follow the position: the second page uses '4', the third '2'.
 */
export const introPages: IntroPage[] = [
  { image: '1', title: 'onboarding.bookingsTitle', text: 'onboarding.bookingsText' },
  { image: '4', title: 'onboarding.subscriptionsTitle', text: 'onboarding.subscriptionsText' },
  { image: '2', title: 'onboarding.measurementsTitle', text: 'onboarding.measurementsText' },
  { image: '3', title: 'onboarding.nutritionTitle', text: 'onboarding.nutritionText' },
  {
    image: '5',
    title: 'onboarding.workoutTitle',
    text: 'onboarding.workoutText',
    runner: true,
  },
];
