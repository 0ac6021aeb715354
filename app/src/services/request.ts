import { ConversionError } from '@/models/conversion';
import type { RecordType } from '@/models/record';
import { member } from '@/session/member';
import { debugPrint } from '@/utils/debug';

import { FormatError, NotSignedInError, TransportError } from './failures';

/**
 * The one request pattern every backend operation follows: the bearer token
 * and member id read at each call, JSON both ways, the body decoded before the
 * status is looked at, records on 200 and nothing otherwise.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A decoded JSON object, as the write operations yield it. */
export type DecodedBody = Record<string, unknown>;

export interface SendOptions {
  body?: unknown;
  /** The sign-in alone goes without the bearer token. */
  auth?: boolean;
  /** The bearer token to send instead of the stored one. */
  token?: string;
  /** Send "Accept" instead of "Content-Type". */
  accept?: boolean;
  /** Gives up on the request (a best-effort call that must not hang). */
  signal?: AbortSignal;
}

export interface Answer {
  status: number;
  body: unknown;
}

/** Debug labels of a record read: on 200 the body follows, otherwise the status. */
export interface Labels {
  ok?: string;
  okPretty?: string;
  fail: string;
}

/** An id for a path or query: a whole number, or the request is refused before sending. */
export function idText(value: unknown, what: string): string {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} must be a whole number, not ${String(value)}`);
  }
  return String(value);
}

/** Percent-encodes a text query value; "/" is allowed in a query and travels as it is. */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, '/');
}

export function isMap(value: unknown): value is DecodedBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): DecodedBody {
  if (!isMap(value)) {
    throw new ConversionError(what, [{ path: [], message: 'Expected a JSON object' }]);
  }
  return value;
}

const pretty = (body: unknown) => JSON.stringify(body, null, 2);

export class RequestPattern {
  constructor(private readonly baseUrl: () => string) {}

  token(): string {
    const token = member().token;
    if (!token) throw new NotSignedInError('access token');
    return token;
  }

  memberId(): number {
    const id = member().id;
    if (id === undefined) throw new NotSignedInError('member id');
    return id;
  }

  async exchange(method: Method, path: string, options: SendOptions = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    if (options.auth !== false) headers.authorization = `Bearer ${options.token ?? this.token()}`;
    if (options.accept) headers.Accept = 'application/json';
    else headers['Content-Type'] = 'application/json';
    const init: RequestInit = { method, headers };
    if (options.signal) init.signal = options.signal;
    if (method === 'POST' || method === 'PUT') init.body = JSON.stringify(options.body ?? {});
    try {
      return await fetch(this.baseUrl() + path, init);
    } catch (cause) {
      throw new TransportError(path, { cause });
    }
  }

  async decode(res: Response, path: string): Promise<unknown> {
    let text: string;
    try {
      text = await res.text();
    } catch (cause) {
      throw new TransportError(path, { cause });
    }
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw new FormatError(path, res.status, { cause });
    }
  }

  /** Sends, then decodes the body as JSON before the status is looked at. */
  async request(method: Method, path: string, options: SendOptions = {}): Promise<Answer> {
    const res = await this.exchange(method, path, options);
    return { status: res.status, body: await this.decode(res, path) };
  }

  /**
   * A record read: the record on 200, nothing on any other status. The record
   * type may still be loading: the request is sent without waiting for it.
   */
  async read<T>(
    record: RecordType<T> | Promise<RecordType<T>>,
    path: string,
    labels: Labels,
    options: SendOptions = {},
  ): Promise<T | null> {
    const { status, body } = await this.request('GET', path, options);
    return this.toRecord(await record, status, body, labels);
  }

  toRecord<T>(record: RecordType<T>, status: number, body: unknown, labels: Labels): T | null {
    if (status !== 200) {
      debugPrint(labels.fail, status);
      return null;
    }
    if (labels.ok !== undefined) debugPrint(labels.ok, body);
    if (labels.okPretty !== undefined) debugPrint(labels.okPretty + pretty(body));
    return record.fromJson(body);
  }

  /** A write whose decoded body is yielded whatever the status. */
  async write(method: Method, path: string, body: unknown, okLabel?: string): Promise<DecodedBody> {
    const answer = await this.request(method, path, { body });
    if (answer.status === 200 && okLabel !== undefined) debugPrint(okLabel, answer.body);
    return asMap(answer.body, path);
  }

  /**
   * A write that yields the decoded body on 200 and nothing otherwise; a
   * refusal that says why (a "message" text) is handed to `onRefused`.
   */
  async writeOk(
    method: Method,
    path: string,
    body: unknown,
    labels: { ok: string; fail: string },
    onRefused?: (message: string) => void,
  ): Promise<DecodedBody | null> {
    const answer = await this.request(method, path, { body });
    if (answer.status !== 200) {
      debugPrint(labels.fail, answer.status);
      const message = isMap(answer.body) ? answer.body.message : undefined;
      if (onRefused && typeof message === 'string' && message.trim() !== '') onRefused(message);
      return null;
    }
    debugPrint(labels.ok, answer.body);
    return asMap(answer.body, path);
  }
}
