import { defaulted, integer, key, nullable, text } from './columns';

/** Notifications to members, and the company's own profile. */
export const notices = {
  fcm_notifications: {
    id: key,
    title: text,
    description: text,
    created_at: text,
    updated_at: text,
    deleted_at: nullable(text),
    sent_by_staff_id: nullable(integer),
    audience: nullable(text),
  },
  user_fcm_notifications: {
    id: key,
    fcm_notification_id: integer,
    user_id: integer,
    created_at: text,
    updated_at: text,
    deleted_at: nullable(text),
  },
  company_profiles: {
    id: key,
    company_logo: nullable(text),
    cover_image: nullable(text),
    name: text,
    address: nullable(text),
    company_registration_no: nullable(text),
    tax_no: nullable(text),
    contact_no: nullable(text),
    email: nullable(text),
    company_policies: nullable(text),
    created_at: text,
    updated_at: text,
    deleted_at: nullable(text),
    version: defaulted(integer),
  },
} as const;
