import { neutral } from '../config/palette';
import { showSnack } from './feedback';

export interface SnackbarOptions {
  setbackcolor?: string;
}

export const snackbarshow = {
  /**
   * A titled snackbar for 3 seconds: the title (second argument) above the
   * message (first argument), texts exactly as given. Returns at once.
   */
  snackbaropen(message: string, title: string, options: SnackbarOptions = {}): void {
    showSnack(message, title, options.setbackcolor ?? neutral);
  },
};
