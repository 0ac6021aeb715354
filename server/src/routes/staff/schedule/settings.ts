import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import { saveStaffSettings, staffSettingsOf } from '../../../db/repos/staff/schedule/settings';
import { getStudioSettings, saveStudioSettings } from '../../../db/repos/studio';
import { bool, int, list, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OWNER_ONLY } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { one, staffRefusals, versioned } from '../schemas';
import { required } from './shared';

const weekday = Type.Union(['1', '2', '3', '4', '5', '6', '7'].map((d) => Type.Literal(d)));

export const settings = obj({
  studio_name: str,
  work_days: list(str),
  staff_totp_required: bool,
  version: int,
});

async function read(db: Database, lock = false) {
  const staff = await staffSettingsOf(db, lock);
  const studio = await getStudioSettings(db);
  return {
    studio,
    answer: {
      studio_name: studio.studio_name,
      work_days: studio.work_days,
      staff_totp_required: staff.staff_totp_required === 1,
      version: staff.version,
    },
  };
}

/** The studio's name and work days (the member app's calendars read them) and the staff's second factor. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/settings',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { response: { 200: one(settings), ...staffRefusals } },
    },
    async () => ({ data: (await read(app.db)).answer }),
  );

  app.put(
    '/settings',
    {
      config: { staffRoles: OWNER_ONLY },
      schema: {
        body: Type.Object({
          studio_name: Type.String({ maxLength: 100 }),
          work_days: Type.Array(weekday, { maxItems: 7 }),
          staff_totp_required: Type.Boolean(),
          ...versioned,
        }),
        response: { 200: one(settings), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      const name = required('studio_name', 'studio name', body.studio_name);
      const workDays = [...new Set(body.work_days)].sort();
      if (workDays.length === 0) throw fieldError('work_days', 'Choose at least one work day.');
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await read(tx, true);
        requireVersion(current.answer.version, body.version);
        await saveStudioSettings(
          tx,
          {
            ...current.studio,
            studio_name: name,
            work_days: workDays,
          },
          now,
        );
        await saveStaffSettings(tx, {
          staff_totp_required: body.staff_totp_required ? 1 : 0,
          version: current.answer.version + 1,
        });
        const after = (await read(tx)).answer;
        await audit({
          action: 'update',
          entity: 'settings',
          entityId: 1,
          before: current.answer,
          after,
        });
        return after;
      });
      return { data: saved };
    },
  );
};

export default routes;
