/** The company profile the console edits, as the staff API answers it. */
export interface CompanyProfile {
  id: number;
  name: string;
  company_policies: string | null;
  cover_image: string | null;
  email: string | null;
  contact_no: string | null;
  address: string | null;
  company_registration_no: string | null;
  tax_no: string | null;
  /** Set in the studio settings; the app's banner shows it. */
  company_logo: string | null;
  version: number;
}

export const PROFILE_KEY = ['company-profile', 'getOne'] as const;

const PHONE = /^\+?[0-9][0-9 ()-]{4,30}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const phoneProblem = (value: unknown) =>
  text(value) === '' || PHONE.test(text(value)) ? undefined : 'kelvora.policies.phoneFormat';

export const emailProblem = (value: unknown) =>
  text(value) === '' || EMAIL.test(text(value)) ? undefined : 'kelvora.policies.emailFormat';

/** The body of the save: empty texts are none; the logo is the settings' and is not sent. */
export function profileBody(values: Record<string, unknown>, version: number) {
  const orNull = (key: string) => text(values[key]) || null;
  return {
    name: text(values.name),
    company_registration_no: orNull('company_registration_no'),
    tax_no: orNull('tax_no'),
    email: orNull('email'),
    contact_no: orNull('contact_no'),
    address: orNull('address'),
    cover_image: orNull('cover_image'),
    company_policies: typeof values.company_policies === 'string' ? values.company_policies : null,
    version,
  };
}
