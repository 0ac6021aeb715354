import '../../staff/request';

import cookie from '@fastify/cookie';
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { HttpError, validationProblem } from '../../http/errors';
import media from '../../media/routes';
import { fieldError } from '../../staff/errors';
import { addStaffHook } from '../../staff/guard';
import accounts from './accounts';
import auditLog from './auditLog';
import auth from './auth';
import billing from './billing/index';
import company from './company';
import desk from './desk/index';
import libraries from './libraries/index';
import members from './members/index';
import notices from './notices';
import plans from './plans/index';
import reports from './reports/index';
import schedule from './schedule/index';

/** The areas of the staff API; each declares the roles of its routes beside them. */
const areas = [
  auth,
  members,
  accounts,
  auditLog,
  desk,
  schedule,
  notices,
  media,
  libraries,
  company,
  reports,
  billing,
  plans,
];

/** The studio console's API, under /api/v1/staff: sessions in a cookie, never a member's token. */
const staffApi: FastifyPluginAsync = async (app) => {
  await app.register(cookie);
  addStaffHook(app);
  // Bad input names its field, so the console can show the message beside it.
  app.setErrorHandler((error: FastifyError | HttpError, _request, _reply) => {
    if (!(error instanceof HttpError) && error.validation) {
      const { message, field } = validationProblem(error);
      throw field ? fieldError(field, message) : new HttpError(422, message);
    }
    throw error;
  });
  for (const area of areas) await app.register(area);
};

export default staffApi;
