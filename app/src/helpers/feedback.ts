import { create } from 'zustand';

import { t } from '@/i18n';

/**
 * Everything the member is told in passing (toasts, snackbars, questions, the
 * busy overlay) lives in one store so that code outside React can raise it and
 * one host in the root application draws it as plain DOM text.
 */

export interface ToastItem {
  id: number;
  message: string;
  color: string;
}

export interface SnackItem {
  id: number;
  message: string;
  title: string;
  color: string;
}

export type DialogAnimation = 'top' | 'bottom' | 'scale';
export type DialogKind = 'info' | 'warning';

export interface DialogItem {
  id: number;
  title: string;
  text: string;
  yes: string;
  no: string;
  kind: DialogKind;
  animation: DialogAnimation;
  dismissOnTapOutside: boolean;
  resolve: (choice: boolean) => void;
}

interface FeedbackState {
  toast: ToastItem | null;
  /** The first entry is on screen; the rest wait their turn. */
  snacks: SnackItem[];
  /** Stacked: the last entry is on top. */
  dialogs: DialogItem[];
  loading: string | null;
}

/** Colours that carry meaning in toasts and snackbars. */
export const done = '#2E7D32';
export const failed = '#D32F2F';
export const nothing = '#FFC107';
export const neutral = '#000000';

export const TOAST_MS = 2000;
export const SNACK_MS = 3000;

export const useFeedback = create<FeedbackState>(() => ({
  toast: null,
  snacks: [],
  dialogs: [],
  loading: null,
}));

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
const dialogTimers = new Map<number, ReturnType<typeof setTimeout>>();

function showToast(message: string, color: string): void {
  clearTimeout(toastTimer);
  const item = { id: nextId++, message, color };
  useFeedback.setState({ toast: item });
  toastTimer = setTimeout(() => {
    if (useFeedback.getState().toast?.id === item.id) useFeedback.setState({ toast: null });
  }, TOAST_MS);
}

function startSnackTimer(): void {
  clearTimeout(snackTimer);
  const head = useFeedback.getState().snacks[0];
  if (!head) return;
  snackTimer = setTimeout(() => {
    const [first, ...rest] = useFeedback.getState().snacks;
    if (first?.id !== head.id) return;
    useFeedback.setState({ snacks: rest });
    startSnackTimer();
  }, SNACK_MS);
}

function showSnack(message: string, title: string, color: string): void {
  const item = { id: nextId++, message, title, color };
  const wasIdle = useFeedback.getState().snacks.length === 0;
  useFeedback.setState((s) => ({ snacks: [...s.snacks, item] }));
  if (wasIdle) startSnackTimer();
}

export const ToastMsg = {
  /** A short toast: white text on the given background colour. Returns at once. */
  toastopen(message: string, color: string): void {
    showToast(message, color);
  },
};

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

export interface DialogOptions {
  title: string;
  text: string;
  yes?: string;
  no?: string;
  kind?: DialogKind;
  animation?: DialogAnimation;
  /** Default true: a tap on the backdrop answers "No". */
  dismissOnTapOutside?: boolean;
  /** Closes by itself (answering "No") after this many milliseconds. */
  autoCloseMs?: number;
}

function closeDialog(id: number, choice: boolean): void {
  const item = useFeedback.getState().dialogs.find((d) => d.id === id);
  if (!item) return;
  clearTimeout(dialogTimers.get(id));
  dialogTimers.delete(id);
  useFeedback.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
  item.resolve(choice);
}

/** Asks a yes/no question; resolves true only for "Yes". */
export function askDialog(options: DialogOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const item: DialogItem = {
      id: nextId++,
      title: options.title,
      text: options.text,
      yes: options.yes ?? t('app.yes'),
      no: options.no ?? t('app.no'),
      kind: options.kind ?? 'info',
      animation: options.animation ?? 'scale',
      dismissOnTapOutside: options.dismissOnTapOutside ?? true,
      resolve,
    };
    useFeedback.setState((s) => ({ dialogs: [...s.dialogs, item] }));
    if (options.autoCloseMs !== undefined) {
      dialogTimers.set(
        item.id,
        setTimeout(() => closeDialog(item.id, false), options.autoCloseMs),
      );
    }
  });
}

export function answerDialog(id: number, choice: boolean): void {
  closeDialog(id, choice);
}

/** The back button closes the top question first; true when there was one. */
export function closeTopDialog(): boolean {
  const top = useFeedback.getState().dialogs.at(-1);
  if (!top) return false;
  closeDialog(top.id, false);
  return true;
}

export function showLoading(text: string): void {
  useFeedback.setState({ loading: text });
}

export function hideLoading(): void {
  useFeedback.setState({ loading: null });
}

/** Clears everything at once (tests, and a fresh start after a failed start-up). */
export function resetFeedback(): void {
  clearTimeout(toastTimer);
  clearTimeout(snackTimer);
  for (const t of dialogTimers.values()) clearTimeout(t);
  dialogTimers.clear();
  for (const d of useFeedback.getState().dialogs) d.resolve(false);
  useFeedback.setState({ toast: null, snacks: [], dialogs: [], loading: null });
}
