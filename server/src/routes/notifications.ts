import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../auth/guard';
import { memberNotifications } from '../db/repos/notifications';
import { envelopeSchema, pageSchema, paginate } from '../http/envelope';
import { refusals } from '../http/errors';
import { anyValue, digits, list, nInt, nStr, obj, str } from '../http/schemas';
import { apiUrl, pageParams, pageQuery } from '../http/urls';

const notification = obj({
  id: nInt,
  title: nStr,
  description: nStr,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  user_fcm_notification_count: nInt,
  user_fcm_notification: list(
    obj({
      id: nInt,
      fcm_notification_id: nInt,
      user_id: nInt,
      created_at: str,
      updated_at: str,
      deleted_at: anyValue,
    }),
  ),
});

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/fcm_notifications',
    {
      schema: {
        querystring: Type.Object({ user_id: Type.Optional(digits), ...pageQuery }),
        response: { 200: envelopeSchema(pageSchema(notification)), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query.user_id);
      const { page, perPage } = pageParams(request.query);
      // Page 1 holds the newest messages, so the latest is never pushed off the one page the app
      // reads; within a page they run oldest to newest, so the last entry is the one just received.
      const result = paginate(await memberNotifications(app.db, request.member.id), {
        path: apiUrl(request, 'fcm_notifications'),
        page,
        perPage,
      });
      return {
        success: true,
        data: { ...result, data: [...result.data].reverse() },
        message: null,
      };
    },
  );
};

export default routes;
