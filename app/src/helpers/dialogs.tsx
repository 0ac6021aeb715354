import { askDialog, type DialogOptions } from './feedback';

export type { DialogOptions } from './feedback';

/** The questions of the dashboard and the booking screens close by themselves after this long. */
export const DIALOG_AUTO_CLOSE_MS = 15_000;

/**
 * A yes/no question. Resolves true for "Yes"; "No", a tap outside (when
 * allowed), the back button, leaving the page it was asked on and the
 * auto-close all resolve false. It answers once: the rest of a double tap
 * that opened or answered it is dropped (components/overlay).
 */
export function confirmDialog(options: DialogOptions): Promise<boolean> {
  return askDialog(options);
}
