/** Schema pieces shared by the route declarations; their TypeBox types give the handlers theirs. */
import { type Static, type TObject, type TProperties, type TSchema, Type } from '@sinclair/typebox';

export const str = Type.String();
export const int = Type.Integer();
export const bool = Type.Boolean();

/**
 * Nullable values as one `type` list, as the app's index describes them: an `anyOf` would give
 * the same answers but slower serialisation and other validation messages.
 */
export const nullable = <T>(type: JsonType, more = {}) =>
  Type.Unsafe<T | null>({ type: [type, 'null'], ...more });

type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'null';

/** A value of one of several JSON types, listed in `type`; `T` is what it reads as. */
export const oneOfTypes = <T>(types: JsonType[], more = {}) =>
  Type.Unsafe<T>({ type: types, ...more });
export const nStr = nullable<string>('string');
export const nInt = nullable<number>('integer');
export const nNum = nullable<number>('number');
/** A value of any JSON type, null included. */
export const anyValue = Type.Unknown();

/** An object whose keys are all required and listed in answer order. */
export const obj = <P extends TProperties>(properties: P) => Type.Object(properties);

/** The same object, or null. */
export const nObj = <T extends TObject>(o: T) =>
  Type.Unsafe<Static<T> | null>({
    type: ['object', 'null'],
    required: o.required,
    properties: o.properties,
  });

export const list = <T extends TSchema>(items: T) => Type.Array(items);

/** One of the week days a diet or workout plan's group is on, with the pivot that joins them. */
export const planGroupDay = <P extends TObject>(pivot: P) =>
  obj({
    id: int,
    description: str,
    created_at: anyValue,
    updated_at: anyValue,
    deleted_at: anyValue,
    pivot,
  });

/** A member's personal details, typed alike wherever a user detail is answered. */
export const personalDetails = {
  designation: nStr,
  date_of_birth: nStr,
  marital_status: nStr,
  date_of_join: nStr,
  id_number: nStr,
  address: nStr,
};

/** Path parameter "id": digits only, and small enough to be a row id. */
export const idParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });

/** A query value that must be a whole number, sent as text. */
export const digits = Type.String({ pattern: '^[0-9]{1,15}$' });
