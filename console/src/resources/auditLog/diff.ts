export interface FieldChange {
  field: string;
  before: string | null;
  after: string | null;
  changed: boolean;
}

/** A stored snapshot may come as an object, as JSON text, or be absent (a creation, a removal). */
function asObject(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return asObject(JSON.parse(value));
    } catch {
      return { value };
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return value === null || value === undefined ? {} : { value };
}

function show(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Every field of either side, changed ones first, each as readable text. */
export function fieldChanges(before: unknown, after: unknown): FieldChange[] {
  const a = asObject(before);
  const b = asObject(after);
  const fields = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  const rows = fields.map((field) => {
    const was = show(a[field]);
    const now = show(b[field]);
    return { field, before: was, after: now, changed: was !== now };
  });
  return [...rows.filter((r) => r.changed), ...rows.filter((r) => !r.changed)];
}
