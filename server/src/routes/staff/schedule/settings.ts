/*
 * Reads and saves the studio's settings, which are stored in several places but shown to staff as
 * one record. `read` gathers them into one answer, and the edit checks each sent value first, then
 * writes the parts back inside a single `auditedWrite`. One version number, kept with the staff
 * settings, guards the whole record, so each save must raise it whichever part changed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import { companyLogo, saveCompanyLogo } from '../../../db/repos/staff/company';
import { saveStaffSettings, staffSettingsOf } from '../../../db/repos/staff/schedule/settings';
import { getStudioSettings, saveStudioSettings } from '../../../db/repos/studio';
import { readStudioRules, saveStudioRules } from '../../../db/repos/studioRules';
import { bool, int, list, nInt, nStr, obj, str } from '../../../http/schemas';
import type { Settings } from '../../../settings';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OWNER_ONLY } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import {
  bookingWindowOf,
  cancelHoursOf,
  currencyCodeOf,
  decimalPointsOf,
  mediaPathOf,
  timeZoneOf,
} from '../../../studio/checks';
import { one, staffRefusals, versioned } from '../schemas';
import { required } from './shared';

const weekday = Type.Union(['1', '2', '3', '4', '5', '6', '7'].map((d) => Type.Literal(d)));

export const settings = obj({
  studio_name: str,
  work_days: list(str),
  staff_totp_required: bool,
  company_logo: nStr,
  currency_code: str,
  decimal_points: int,
  /** null: the server's setting, named in `server_defaults`. */
  time_zone: nStr,
  booking_window_days: nInt,
  cancel_hours_before: int,
  server_defaults: obj({ time_zone: str, booking_window_days: int }),
  version: int,
});

/**
 * Gives two views: `answer` for the client and the audit, and `studio` whole, because the save
 * spreads it to carry along fields the edit does not set. `lock` goes to the first query only, the
 * one that also supplies the version, so it is taken before the other parts are read.
 */
async function read(db: Database, defaults: Settings, lock = false) {
  const staff = await staffSettingsOf(db, lock);
  const studio = await getStudioSettings(db);
  // May find nothing; zone and window then come out as null, meaning the server's setting applies,
  // and the cancellation limit as 0 hours.
  const rules = await readStudioRules(db);
  return {
    studio,
    answer: {
      studio_name: studio.studio_name,
      work_days: studio.work_days,
      staff_totp_required: staff.staff_totp_required === 1,
      company_logo: await companyLogo(db),
      currency_code: studio.currency_code,
      decimal_points: studio.decimal_points,
      time_zone: rules?.time_zone ?? null,
      booking_window_days: rules?.booking_window_days ?? null,
      cancel_hours_before: rules?.cancel_hours_before ?? 0,
      server_defaults: {
        time_zone: defaults.timeZone,
        booking_window_days: defaults.bookingWindowDays,
      },
      version: staff.version,
    },
  };
}

const optionalText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));
/**
 * Null is allowed beside a number so that an edit can hand the booking window back to the server's
 * setting.
 */
const optionalCount = Type.Optional(Type.Union([Type.Integer(), Type.Null()]));

/**
 * The studio's name, logo, work days and money format (member sign-in hands them to the app), its
 * zone, booking window and cancellation rule (`app.studioRules()`), and the staff's second factor.
 * A field left out of an edit stays as it is.
 */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/settings',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { response: { 200: one(settings), ...staffRefusals } },
    },
    async () => ({ data: (await read(app.db, app.settings)).answer }),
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
          company_logo: optionalText(500),
          currency_code: Type.Optional(Type.String({ maxLength: 10 })),
          decimal_points: Type.Optional(Type.Integer()),
          time_zone: optionalText(64),
          booking_window_days: optionalCount,
          cancel_hours_before: Type.Optional(Type.Integer()),
          ...versioned,
        }),
        response: { 200: one(settings), ...staffRefusals },
      },
    },
    async (request) => {
      // All values are checked before the write begins, so one bad field stops the save with
      // nothing stored.
      const body = request.body;
      const name = required('studio_name', 'studio name', body.studio_name);
      // Drops repeats and puts the days in order: ["5", "1", "5"] becomes ["1", "5"]. The default
      // text sort is enough because each value is a single digit.
      const workDays = [...new Set(body.work_days)].sort();
      if (workDays.length === 0) throw fieldError('work_days', 'Choose at least one work day.');
      // Here and below, undefined stands for "not sent" and skips the check, so the save can tell
      // it from a value.
      const currency =
        body.currency_code === undefined ? undefined : currencyCodeOf(body.currency_code);
      const digits =
        body.decimal_points === undefined ? undefined : decimalPointsOf(body.decimal_points);
      const zone = body.time_zone === undefined ? undefined : timeZoneOf(body.time_zone);
      const window =
        body.booking_window_days === undefined
          ? undefined
          : bookingWindowOf(body.booking_window_days);
      const cancelHours =
        body.cancel_hours_before === undefined
          ? undefined
          : cancelHoursOf(body.cancel_hours_before);
      const logo =
        body.company_logo === undefined
          ? undefined
          : mediaPathOf('company_logo', body.company_logo);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await read(tx, app.settings, true);
        requireVersion(current.answer.version, body.version);
        // The spread comes first so the named fields override it. `??` suits the money fields,
        // which have no null to send, and it keeps a sent 0 for the decimal places.
        await saveStudioSettings(
          tx,
          {
            ...current.studio,
            studio_name: name,
            work_days: workDays,
            currency_code: currency ?? current.studio.currency_code,
            decimal_points: digits ?? current.studio.decimal_points,
          },
          now,
        );
        // Zone and window are compared with undefined because null is a choice here; with `??`,
        // going back to the server's setting would be impossible. The hours have no null, and a
        // sent 0 is kept.
        await saveStudioRules(tx, {
          time_zone: zone === undefined ? current.answer.time_zone : zone,
          booking_window_days: window === undefined ? current.answer.booking_window_days : window,
          cancel_hours_before: cancelHours ?? current.answer.cancel_hours_before,
        });
        // Saved only if it differs from the stored logo. Null differs from a stored path too, so
        // sending it counts as a change.
        if (logo !== undefined && logo !== current.answer.company_logo) {
          await saveCompanyLogo(tx, logo, name, now);
        }
        // Raised even if only the name or the zone changed. If two people read version 4, the
        // first save stores 5 and the second, still sending 4, is refused.
        await saveStaffSettings(tx, {
          staff_totp_required: body.staff_totp_required ? 1 : 0,
          version: current.answer.version + 1,
        });
        // Read again after the three parts are written, so the answer and the audit entry show the
        // stored state and the new version.
        const after = (await read(tx, app.settings)).answer;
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
