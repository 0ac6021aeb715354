import type { PushMessage } from './types';

/** Title and body as the app reads them: the empty text when absent. */
export function noticeText(message: PushMessage): { title: string; body: string } | null {
  if (!message.notification) return null;
  return { title: message.notification.title ?? '', body: message.notification.body ?? '' };
}
