import { useEffect } from 'react';

/** What the controller does when its first screen registers, and when its last one closes. */
export interface ControllerLife {
  start(): void;
  reset(): void;
}

let registrations = 0;
let life: ControllerLife | null = null;

/**
 * Called once by the controller's own module. The sign-in screens register
 * without loading it (its records are not part of their code): when it loads
 * while they are open, its instance starts then.
 */
export function attachController(controller: ControllerLife): void {
  life = controller;
  if (registrations > 0) controller.start();
}

/**
 * The controller lives while at least one screen that registered it is open:
 * the first registration starts a fresh instance (and its connection check),
 * the last screen to close resets it. Screens stacked on top of each other
 * (the home shell under a drawer page) therefore share one instance.
 */
export function registerAppcontroller(): () => void {
  if (registrations === 0) life?.start();
  registrations += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    registrations -= 1;
    if (registrations === 0) life?.reset();
  };
}

/** For screens that only keep the controller alive without watching a value. */
export function useAppcontrollerRegistration(): void {
  useEffect(() => registerAppcontroller(), []);
}
