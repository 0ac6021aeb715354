/** Helpers of the record tests: answers changed at one path, and keys in order. */
import type { RecordType } from './record';

export type AnyRecord = RecordType<unknown>;
export const r = <T>(record: RecordType<T>) => record as unknown as AnyRecord;

export const DROP = Symbol('drop');

/** A deep copy of `json` with the value at `path` ("data.items.0.id") replaced or dropped. */
export function changed(json: unknown, path: string, value: unknown): unknown {
  const copy = structuredClone(json) as Record<string, unknown>;
  const keys = path.split('.');
  let node = copy as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  if (value === DROP) delete node[last];
  else node[last] = value;
  return copy;
}

export function at(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], value);
}

/** Every object's keys, depth first, as "path:key" lines. */
export function keyOrder(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => keyOrder(v, `${path}${i}.`));
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    return Object.entries(value).flatMap(([k, v]) => [
      `${path}:${k}`,
      ...keyOrder(v, `${path}${k}.`),
    ]);
  }
  return [];
}

/** The same JSON with every object's keys in reverse order. */
export function reversedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reversedKeys);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .reverse()
        .map(([k, v]) => [k, reversedKeys(v)]),
    );
  }
  return value;
}
