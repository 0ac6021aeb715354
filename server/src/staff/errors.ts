import { HttpError } from '../http/errors';

export const staleEdit = () =>
  new HttpError(409, 'Changed by someone else, reload to see the change.');

export const roleRefused = () => new HttpError(403, 'Your role may not do this.');

/** Bad input in one field: the console shows the message beside it. */
export function fieldError(field: string, message: string, status = 422): HttpError {
  return new HttpError(status, message, { success: false, message, errors: { [field]: message } });
}
