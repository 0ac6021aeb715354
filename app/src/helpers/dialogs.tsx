import { askDialog, type DialogOptions } from './feedback';

export type { DialogOptions } from './feedback';

/**
 * A yes/no question. Resolves true for "Yes"; "No", a tap outside (when
 * allowed), the back button and the auto-close all resolve false.
 */
export function confirmDialog(options: DialogOptions): Promise<boolean> {
  return askDialog(options);
}
