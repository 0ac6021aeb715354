/**
 * For the sign-in screens, which keep the app controller alive without
 * loading its code (its records are not part of theirs).
 */
export { useAppcontrollerRegistration } from '@/controller/registration';
