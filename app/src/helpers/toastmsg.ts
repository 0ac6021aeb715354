import { showToast } from './feedback';

export const ToastMsg = {
  /** A short toast: white text on the given background colour. Returns at once. */
  toastopen(message: string, color: string): void {
    showToast(message, color);
  },
};
