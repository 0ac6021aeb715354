/*
 * Replaces the global fetch with a scripted one, so a test can queue replies and then inspect the
 * requests through the returned array.
 */
import { vi } from 'vitest';

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  credentials: RequestCredentials | undefined;
}

type Reply = { status?: number; body?: unknown; text?: string } | Error;

/** Plays the server: answers each request in turn and records what was sent. */
export function fakeServer(...replies: Reply[]) {
  const sent: Sent[] = [];
  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    // Recorded before the reply is chosen, so a request that ends in a thrown Error is listed too.
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      credentials: init.credentials,
    });
    // Once the queue is empty, further requests get status 200 with {"data":null}.
    const reply = replies.shift() ?? { body: { data: null } };
    if (reply instanceof Error) throw reply;
    const text = reply.text ?? JSON.stringify(reply.body ?? null);
    return new Response(text, { status: reply.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return sent;
}
