/*
 * Answers members with a paged list of active trainers, optionally narrowed to one branch. The
 * query is turned into bounded numbers, the repository returns the matching trainers, each is
 * mapped to the full user shape with private fields blanked, and `paginate` cuts out the requested
 * page. The blanked keys stay present as null, so the answer keeps the shape its schema declares.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { listActiveTrainers } from '../db/repos/users';
import { envelopeSchema, pageSchema, paginate } from '../http/envelope';
import { refusals } from '../http/errors';
import {
  anyValue,
  bool,
  digits,
  int,
  list,
  nInt,
  nStr,
  obj,
  personalDetails,
  str,
} from '../http/schemas';
import { apiUrl } from '../http/urls';

/**
 * `user_detail.id` may be null because a user can lack a detail record; `user_id` is still filled
 * from the user itself.
 */
const trainer = obj({
  id: int,
  email: str,
  permissions: anyValue,
  last_login: anyValue,
  first_name: str,
  last_name: nStr,
  avatar: nStr,
  is_active: bool,
  is_locked: bool,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  roles: list(
    obj({
      id: int,
      name: str,
      pivot: obj({ user_id: int, role_id: int, created_at: str, updated_at: str }),
    }),
  ),
  user_detail: obj({
    id: nInt,
    user_id: int,
    gender: nStr,
    category_id: anyValue,
    mobile: nStr,
    telephone: anyValue,
    ...personalDetails,
    medical_insurance: nInt,
    insurance_company: nStr,
    insurance_no: nStr,
    insurance_expiry: nStr,
    created_at: str,
    updated_at: str,
    deleted_at: anyValue,
    category: anyValue,
  }),
});

/**
 * The declared return type ties this mapping to the schema, so a field added to one without the
 * other fails to compile. Without a detail record, its id, gender, designation and joining date
 * become null, while the two timestamps, which may not be null, fall back to the user's own.
 */
const trainerAnswer = ({
  user,
  detail,
  roleName,
}: Awaited<ReturnType<typeof listActiveTrainers>>[number]): Static<typeof trainer> => ({
  id: user.id,
  email: user.email,
  permissions: null,
  last_login: null,
  first_name: user.first_name,
  last_name: user.last_name,
  avatar: user.avatar,
  is_active: user.is_active === 1,
  is_locked: user.is_locked === 1,
  created_at: user.created_at,
  updated_at: user.updated_at,
  deleted_at: null,
  roles: [
    {
      id: user.role_id,
      name: roleName,
      pivot: {
        user_id: user.id,
        role_id: user.role_id,
        created_at: user.created_at,
        updated_at: user.created_at,
      },
    },
  ],
  // Only what a member needs to pick a trainer; personal records stay with the studio.
  user_detail: {
    id: detail?.id ?? null,
    user_id: user.id,
    gender: detail?.gender ?? null,
    category_id: null,
    mobile: null,
    telephone: null,
    designation: detail?.designation ?? null,
    date_of_birth: null,
    marital_status: null,
    date_of_join: detail?.date_of_join ?? null,
    id_number: null,
    address: null,
    medical_insurance: null,
    insurance_company: null,
    insurance_no: null,
    insurance_expiry: null,
    created_at: detail?.created_at ?? user.created_at,
    updated_at: detail?.updated_at ?? user.updated_at,
    deleted_at: null,
    category: null,
  },
});

/** The trainers a member may choose from, by branch. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/users',
    {
      schema: {
        querystring: Type.Object({
          role_id: Type.Optional(digits),
          per_page: Type.Optional(digits),
          page: Type.Optional(digits),
          branch: Type.Optional(Type.String({ pattern: '^[0-9]{0,15}$' })),
        }),
        response: { 200: envelopeSchema(pageSchema(trainer)), ...refusals },
      },
    },
    async (request) => {
      // For `branch`, absent and empty both mean no filter; the truthiness test keeps '' from
      // becoming 0. The string '0' is truthy, so it is passed on as branch 0.
      const q = request.query;
      // Members may only ever see the trainers, whatever role is asked for.
      const branch = q.branch ? Number(q.branch) : undefined;
      // The size is held between 1 and 100: '0' gives 1, '500' gives 100, and an absent value
      // gives 100.
      const perPage = Math.min(100, Math.max(1, Number(q.per_page ?? 100)));
      const page = Math.max(1, Number(q.page ?? 1));
      // The query takes no page or size, so the complete list is read and mapped before `paginate`
      // slices it. The cost of a request therefore grows with the number of trainers, not with the
      // page size.
      const trainers = (await listActiveTrainers(app.db, branch)).map(trainerAnswer);
      return {
        success: true,
        data: paginate(trainers, { path: apiUrl(request, 'users'), page, perPage }),
        message: null,
      };
    },
  );
};

export default routes;
