import { z } from 'zod';

import { resultEnvelope } from './envelope';
import { defineRecord, int, text } from './record';

const userDetailSchema = z.object({
  id: int(),
  user_id: int(),
  gender: text(),
  mobile: text(),
  telephone: text(),
  designation: text(),
  date_of_birth: text(),
  marital_status: text(),
  // Kept as sent ("2021-03-05T00:00:00.000000Z"); the profile screen cuts it to the date.
  date_of_join: text(),
  id_number: text(),
  address: text(),
});
export type ProfileUserDetail = z.output<typeof userDetailSchema>;

const medicalProfileSchema = z.object({
  id: int(),
  user_id: int(),
  blood_group: text(),
  allergies: text(),
});
export type MedicalProfile = z.output<typeof medicalProfileSchema>;

const profileDataSchema = z.object({
  id: int(),
  email: text(),
  first_name: text(),
  last_name: text(),
  avatar: text(),
  user_detail: userDetailSchema,
  medical_profile: medicalProfileSchema,
});
export type ProfileData = z.output<typeof profileDataSchema>;

const profilemodelSchema = resultEnvelope(profileDataSchema);
/** The signed-in member's own record; its toJson text is what "profilekey" keeps. */
export type Profilemodel = z.output<typeof profilemodelSchema>;
export const Profilemodel = defineRecord('Profilemodel', profilemodelSchema);
