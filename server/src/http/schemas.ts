/** JSON schema pieces shared by the route declarations. */

export const str = { type: 'string' } as const;
export const int = { type: 'integer' } as const;
export const bool = { type: 'boolean' } as const;
export const nStr = { type: ['string', 'null'] } as const;
export const nInt = { type: ['integer', 'null'] } as const;
export const nNum = { type: ['number', 'null'] } as const;
/** A value of any JSON type, null included. */
export const anyValue = {} as const;

/** An object whose keys are all required and listed in answer order. */
export function obj(
  properties: Record<string, object>,
  extra: Record<string, unknown> = {},
): object {
  return { type: 'object', required: Object.keys(properties), properties, ...extra };
}

/** Path parameter "id": digits only, and small enough to be a row id. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

/** A query value that must be a whole number, sent as text. */
export const digits = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
