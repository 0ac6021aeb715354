/*
 * Runs staff writes one after another against a test server and checks that each leaves a single
 * audit entry; a second check holds the list of steps against the write routes in the API
 * document. The `steps` array is both the test table and a script: vitest runs it from top to
 * bottom, and answers to earlier steps fill `ids`, from which later steps build their paths and
 * bodies. For each step the test puts the newest audit id in `mark`, sends the request and reads
 * what was logged after the mark. Reordering the steps, or running one alone, breaks those whose
 * ids are not stored yet.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MEASUREMENT_KEYS } from '../../src/db/repos/measurements';
import { totpCode } from '../../src/staff/totp';
import { build, TEST_NOW, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { fileForm, PNG } from './mediaFiles';
import { signInStaff, STAFF, type StaffClient } from './session';

/**
 * Decides which halves of the audit entry are demanded: 'create' needs `after`, 'delete' needs
 * `before`, 'change' needs both. It follows the effect on the record and not the verb, so voiding
 * a receipt by POST is a 'change' and copying a plan is a 'create'.
 */
type Kind = 'create' | 'change' | 'delete';
/**
 * The table is built while vitest collects the tests, before beforeAll has run. Whatever needs the
 * server, a client or a stored id therefore has to sit inside `send`, which runs later.
 */
interface Step {
  /**
   * A write route with another verb, such as PATCH, fails the coverage test until this union and
   * the table allow for it.
   */
  method: 'POST' | 'PUT' | 'DELETE';
  /** The route as the API document names it. */
  route: string;
  kind: Kind;
  /** Runs the request; may keep ids for later steps. */
  send(): Promise<{ statusCode: number; body: string }>;
}

// Writes that change no record of the studio: the session's own end, a preview, and a second
// factor's secret that waits unused until a code proves it (that enabling is logged).
const NOT_RECORDS = new Set([
  'POST /api/v1/staff/auth/sign-out',
  'POST /api/v1/staff/auth/totp/setup',
  'POST /api/v1/staff/notices/preview',
  'POST /api/v1/staff/company-profile/preview',
  'POST /api/v1/staff/subscriptions/preview',
]);

let t: TestServer;
let owner: StaffClient;
let manager: StaffClient;
let desk: StaffClient;
/**
 * Filled by `keep` under the name each step gives. Deleting a record does not clear its name, so a
 * later step could still send the id of something already gone.
 */
const ids: Record<string, number> = {};

// Uploads land in a folder of this test's own.
const mediaDir = mkdtempSync(join(tmpdir(), 'kelvora-audit-media-'));

beforeAll(async () => {
  t = await build({ settings: { mediaDir } });
  owner = await signInStaff(t, 'owner@kelvora.test');
  manager = await signInStaff(t, 'manager@kelvora.test');
  desk = await signInStaff(t, 'desk@kelvora.test');
});
afterAll(async () => {
  // The server closes first, so it is done with the folder when that is removed; `force` keeps an
  // already missing folder from raising an error.
  await t.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

/**
 * For a body of `{"data":{"id":7}}` this gives 7. An answer without `data` makes it throw, which
 * is why `keep` looks at the status first.
 */
const idOf = (res: { body: string }) => (JSON.parse(res.body) as { data: { id: number } }).data.id;
/** The record's version as the console would read it before an edit. */
async function version(path: string): Promise<number> {
  // Reads as the owner, whoever sends the write. The GET happens after the mark is taken, so it
  // must leave no audit entry of its own or the step would count two.
  return (await owner.request('GET', path)).json().data.version as number;
}
const keep = (name: string) => async (res: Awaited<ReturnType<StaffClient['request']>>) => {
  // A refused create stores nothing but still passes its response on, so its own test can report
  // it. Later steps then build paths like `/branches/undefined` and fail too.
  if (res.statusCode < 300) ids[name] = idOf(res);
  return res;
};

// The slot of 21:00 today is still ahead, and a no-show is marked from its day on.
const today = '2026-03-05';
/**
 * Records are made before the steps that use them and deleted after the last step that needs them.
 * Branch, slot, trainer and member come before the booking, for instance, and the slot is deleted
 * only once the booking is gone.
 */
const steps: Step[] = [
  {
    method: 'POST',
    route: '/branches',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/branches', { branch_name: 'Seeb', branch_name_ar: 'السيب' })
        .then(keep('branch')),
  },
  {
    method: 'PUT',
    route: '/branches/{id}',
    kind: 'change',
    // The version is awaited while the body is built, so the read is finished before the PUT goes
    // out. Reading it fresh saves the table from tracking what earlier steps did to the record.
    send: async () =>
      owner.request('PUT', `/branches/${ids.branch}`, {
        branch_name: 'Seeb Mall',
        version: await version(`/branches/${ids.branch}`),
      }),
  },
  {
    method: 'POST',
    route: '/time-slots',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/time-slots', {
          start_time: '21:00',
          end_time: '22:00',
          allowed_booking_count: 5,
        })
        .then(keep('slot')),
  },
  {
    method: 'PUT',
    route: '/time-slots/{id}',
    kind: 'change',
    // Only the count moves, from 5 to 6. The hours stay the same, so the booking made further down
    // still falls at 21:00.
    send: async () =>
      owner.request('PUT', `/time-slots/${ids.slot}`, {
        start_time: '21:00',
        end_time: '22:00',
        allowed_booking_count: 6,
        version: await version(`/time-slots/${ids.slot}`),
      }),
  },
  {
    method: 'POST',
    route: '/trainers',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/trainers', {
          first_name: 'Rami',
          email: 'rami@kelvora.test',
          branch_id: ids.branch,
        })
        .then(keep('trainer')),
  },
  {
    method: 'PUT',
    route: '/trainers/{id}',
    kind: 'change',
    send: async () =>
      owner.request('PUT', `/trainers/${ids.trainer}`, {
        first_name: 'Rami',
        last_name: 'Aziz',
        email: 'rami@kelvora.test',
        branch_id: ids.branch,
        version: await version(`/trainers/${ids.trainer}`),
      }),
  },
  {
    method: 'POST',
    route: '/trainers/{id}/deactivate',
    kind: 'change',
    send: async () =>
      owner.request('POST', `/trainers/${ids.trainer}/deactivate`, {
        version: await version(`/trainers/${ids.trainer}`),
      }),
  },
  {
    method: 'POST',
    route: '/trainers/{id}/reactivate',
    kind: 'change',
    // Undoes the step above, so the member created next is given an active trainer.
    send: async () =>
      owner.request('POST', `/trainers/${ids.trainer}/reactivate`, {
        version: await version(`/trainers/${ids.trainer}`),
      }),
  },
  {
    method: 'POST',
    route: '/members',
    kind: 'create',
    send: () =>
      desk
        .request('POST', '/members', {
          first_name: 'Noor',
          email: 'noor@kelvora.test',
          branch_id: ids.branch,
          trainer_id: ids.trainer,
        })
        .then(keep('member')),
  },
  {
    method: 'PUT',
    route: '/members/{id}',
    kind: 'change',
    send: async () =>
      desk.request('PUT', `/members/${ids.member}`, {
        first_name: 'Noora',
        email: 'noor@kelvora.test',
        version: await version(`/members/${ids.member}`),
      }),
  },
  {
    method: 'POST',
    route: '/members/{id}/reset-password',
    kind: 'change',
    send: () => desk.request('POST', `/members/${ids.member}/reset-password`, {}),
  },
  {
    method: 'POST',
    route: '/bookings',
    kind: 'create',
    send: () =>
      desk
        .request('POST', '/bookings', {
          user_id: ids.member,
          branch_id: ids.branch,
          time_slot_id: ids.slot,
          booking_date: today,
        })
        .then(keep('booking')),
  },
  {
    method: 'POST',
    route: '/bookings/{id}/no-show',
    kind: 'change',
    send: () => desk.request('POST', `/bookings/${ids.booking}/no-show`, { no_show: true }),
  },
  {
    method: 'DELETE',
    route: '/bookings/{id}',
    kind: 'delete',
    // Comes after the no-show step, which needs the same booking, and before the slot it occupies
    // is deleted.
    send: () => desk.request('DELETE', `/bookings/${ids.booking}`),
  },
  {
    method: 'POST',
    route: '/visits/clock-in',
    kind: 'create',
    send: () =>
      desk.request('POST', '/visits/clock-in', { user_id: ids.member }).then(keep('visit')),
  },
  {
    method: 'POST',
    route: '/visits/{id}/clock-out',
    kind: 'change',
    send: () => desk.request('POST', `/visits/${ids.visit}/clock-out`, {}),
  },
  {
    method: 'POST',
    route: '/notices',
    kind: 'create',
    // The id is not kept, because no later step touches the notice.
    send: () =>
      desk.request('POST', '/notices', {
        title: 'Hello',
        description: 'Welcome to the studio.',
        audience: { kind: 'member', user_id: ids.member },
      }),
  },
  {
    method: 'POST',
    route: '/members/{id}/deactivate',
    kind: 'change',
    send: async () =>
      desk.request('POST', `/members/${ids.member}/deactivate`, {
        version: await version(`/members/${ids.member}`),
      }),
  },
  {
    method: 'POST',
    route: '/members/{id}/reactivate',
    kind: 'change',
    // Brings the member back, since the workout, diet, template and measurement steps below still
    // work on `ids.member`.
    send: async () =>
      desk.request('POST', `/members/${ids.member}/reactivate`, {
        version: await version(`/members/${ids.member}`),
      }),
  },
  {
    method: 'POST',
    route: '/closed-days',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/closed-days', {
          branch_id: ids.branch,
          day: '2026-03-20',
          reason: 'Maintenance',
        })
        .then(keep('closed')),
  },
  {
    method: 'PUT',
    route: '/closed-days/{id}',
    kind: 'change',
    send: async () =>
      owner.request('PUT', `/closed-days/${ids.closed}`, {
        branch_id: ids.branch,
        day: '2026-03-21',
        version: await version(`/closed-days/${ids.closed}`),
      }),
  },
  {
    method: 'DELETE',
    route: '/closed-days/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/closed-days/${ids.closed}`),
  },
  {
    method: 'PUT',
    route: '/settings',
    kind: 'change',
    send: async () => {
      // Fetches the whole record instead of calling `version`, because the PUT also sends
      // `work_days` back just as they were read.
      const s = (await owner.request('GET', '/settings')).json().data;
      return owner.request('PUT', '/settings', {
        studio_name: 'Kelvora Seeb',
        work_days: s.work_days,
        staff_totp_required: false,
        version: s.version,
      });
    },
  },
  {
    method: 'POST',
    route: '/staff-accounts',
    kind: 'create',
    // The resets and the deactivation that follow are aimed at this account, which leaves the
    // three signed-in clients able to carry on with later steps.
    send: () =>
      owner
        .request('POST', '/staff-accounts', {
          name: 'Lina',
          email: 'lina@kelvora.test',
          role: 'desk',
        })
        .then(keep('account')),
  },
  {
    method: 'PUT',
    route: '/staff-accounts/{id}',
    kind: 'change',
    send: async () =>
      owner.request('PUT', `/staff-accounts/${ids.account}`, {
        name: 'Lina Saleh',
        email: 'lina@kelvora.test',
        role: 'desk',
        version: await version(`/staff-accounts/${ids.account}`),
      }),
  },
  {
    method: 'POST',
    route: '/staff-accounts/{id}/reset-password',
    kind: 'change',
    send: () => owner.request('POST', `/staff-accounts/${ids.account}/reset-password`, {}),
  },
  {
    method: 'POST',
    route: '/staff-accounts/{id}/reset-second-factor',
    kind: 'change',
    // No step turns on a second factor for this account, yet the reset is still expected to leave
    // an entry.
    send: () => owner.request('POST', `/staff-accounts/${ids.account}/reset-second-factor`, {}),
  },
  {
    method: 'POST',
    route: '/staff-accounts/{id}/deactivate',
    kind: 'change',
    send: async () =>
      owner.request('POST', `/staff-accounts/${ids.account}/deactivate`, {
        version: await version(`/staff-accounts/${ids.account}`),
      }),
  },
  {
    method: 'POST',
    route: '/staff-accounts/{id}/reactivate',
    kind: 'change',
    send: async () =>
      owner.request('POST', `/staff-accounts/${ids.account}/reactivate`, {
        version: await version(`/staff-accounts/${ids.account}`),
      }),
  },
  {
    method: 'DELETE',
    route: '/time-slots/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/time-slots/${ids.slot}`),
  },
  {
    method: 'DELETE',
    route: '/branches/{id}',
    kind: 'delete',
    send: async () => {
      // `ids.branch` has the trainer and the member attached, so the delete is tried on a branch
      // made just for it.
      const made = await owner.request('POST', '/branches', { branch_name: 'Pop-up' });
      // Without this the step would show two entries. If the mark stood at 40, the create logs a
      // later one, say 41; the mark moves to 41, and only the delete's entry, 42, is counted.
      await lastAuditIdNow();
      return owner.request('DELETE', `/branches/${idOf(made)}`);
    },
  },
  {
    method: 'POST',
    route: '/auth/totp/enable',
    kind: 'change',
    send: async () => {
      // The setup call is listed in NOT_RECORDS and is expected to log nothing, so the mark stays
      // where it is. Should setup start to log, this step would find two entries.
      const { secret } = (await manager.request('POST', '/auth/totp/setup')).json().data;
      // The code is computed for TEST_NOW and not for the real clock, so it is accepted only while
      // the server checks it against that same time.
      return manager.request('POST', '/auth/totp/enable', { code: totpCode(secret, TEST_NOW) });
    },
  },
  {
    method: 'POST',
    route: '/auth/password',
    kind: 'change',
    // The desk client keeps its session and is used again for subscriptions and payments, so those
    // steps rely on the session outliving this password change.
    send: () =>
      desk.request('POST', '/auth/password', {
        current_password: t.settings.demoPassword,
        new_password: 'a-new-desk-password',
      }),
  },
  {
    method: 'POST',
    route: '/media',
    kind: 'create',
    send: () => {
      const form = fileForm(PNG, { name: 'logo.png' });
      // Calls the app directly because the payload is a file form with headers of its own. These
      // are spread last, so they win over a header of the same name from the owner client.
      return t.app.inject({
        method: 'POST',
        url: `${STAFF}/media?kind=image`,
        headers: { ...owner.headers(true), ...form.headers },
        payload: form.payload,
      });
    },
  },
  {
    method: 'POST',
    route: '/exercise-categories',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/exercise-categories', { name: 'Mobility', colour: 'teal' })
        .then(keep('exerciseCategory')),
  },
  {
    method: 'PUT',
    route: '/exercise-categories/{id}',
    kind: 'change',
    // Version 1 is written out here and in the exercise and food changes below. That holds only
    // while a new record starts at 1 and this is the first change made to it; a step put in
    // between would need `version` instead.
    send: () =>
      owner.request('PUT', `/exercise-categories/${ids.exerciseCategory}`, {
        name: 'Mobility and Stretch',
        version: 1,
      }),
  },
  {
    method: 'POST',
    route: '/exercises',
    kind: 'create',
    // Uses category 1, which the test database must already hold, and not `ids.exerciseCategory`,
    // which is deleted further down.
    send: () =>
      owner
        .request('POST', '/exercises', { category_id: 1, name: 'Hip Bridge', default_sets: '3' })
        .then(keep('exercise')),
  },
  {
    method: 'PUT',
    route: '/exercises/{id}',
    kind: 'change',
    send: () =>
      owner.request('PUT', `/exercises/${ids.exercise}`, { default_reps: '12', version: 1 }),
  },
  {
    method: 'POST',
    route: '/food-categories',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/food-categories', { category_description: 'Grains', colour: 'brown' })
        .then(keep('foodCategory')),
  },
  {
    method: 'PUT',
    route: '/food-categories/{id}',
    kind: 'change',
    send: () =>
      owner.request('PUT', `/food-categories/${ids.foodCategory}`, {
        short_code: 'GR',
        version: 1,
      }),
  },
  {
    method: 'POST',
    route: '/foods',
    kind: 'create',
    // Also needs a category 1 to be there beforehand. The diet steps use food 1 and not this one,
    // so it can be deleted before they run.
    send: () =>
      owner
        .request('POST', '/foods', { category_id: 1, name: 'Quinoa', description: 'Cooked, 1 cup' })
        .then(keep('food')),
  },
  {
    method: 'PUT',
    route: '/foods/{id}',
    kind: 'change',
    send: () => owner.request('PUT', `/foods/${ids.food}`, { code: 'QN', version: 1 }),
  },
  {
    method: 'DELETE',
    route: '/exercises/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/exercises/${ids.exercise}`),
  },
  {
    method: 'DELETE',
    route: '/foods/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/foods/${ids.food}`),
  },
  {
    method: 'DELETE',
    route: '/exercise-categories/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/exercise-categories/${ids.exerciseCategory}`),
  },
  {
    method: 'DELETE',
    route: '/food-categories/{id}',
    kind: 'delete',
    send: () => owner.request('DELETE', `/food-categories/${ids.foodCategory}`),
  },
  // steps: libraries
  {
    method: 'POST',
    route: '/workout-plans',
    kind: 'create',
    send: () =>
      manager
        .request('POST', '/workout-plans', {
          user_id: ids.member,
          plan_name: 'Base',
          start_date: '2026-06-01',
          end_date: '2026-06-30',
          days: [1, 4],
          items: [{ workout_item_id: 1, sets: '3' }],
        })
        .then(keep('workoutPlan')),
  },
  {
    method: 'PUT',
    route: '/workout-plans/{id}',
    kind: 'change',
    // The second `days` overrides the one from the spread object, so [1, 4] becomes [2] while the
    // other fields repeat what the create step sent. Moving the spread below it would undo the
    // change.
    send: async () =>
      manager.request('PUT', `/workout-plans/${ids.workoutPlan}`, {
        ...{
          user_id: ids.member,
          plan_name: 'Base',
          start_date: '2026-06-01',
          end_date: '2026-06-30',
          days: [1, 4],
          items: [{ workout_item_id: 1, sets: '3' }],
        },
        days: [2],
        version: await version(`/workout-plans/${ids.workoutPlan}`),
      }),
  },
  {
    method: 'POST',
    route: '/workout-plans/{id}/copy',
    kind: 'create',
    // The copy goes to July, clear of the June dates of its source. Its id is not kept, and no
    // later step removes it.
    send: () =>
      manager.request('POST', `/workout-plans/${ids.workoutPlan}/copy`, {
        start_date: '2026-07-01',
        end_date: '2026-07-31',
      }),
  },
  {
    method: 'POST',
    route: '/workout-plans/{id}/save-as-template',
    kind: 'create',
    send: () =>
      manager.request('POST', `/workout-plans/${ids.workoutPlan}/save-as-template`, {
        name: 'Base workout',
      }),
  },
  {
    method: 'DELETE',
    route: '/workout-plans/{id}',
    kind: 'delete',
    // Has to follow the copy and the save-as-template steps, which both address this plan.
    send: () => manager.request('DELETE', `/workout-plans/${ids.workoutPlan}`),
  },
  {
    method: 'POST',
    route: '/diet-plans',
    kind: 'create',
    send: () =>
      manager
        .request('POST', '/diet-plans', {
          user_id: ids.member,
          label: 'Base',
          start_date: '2026-06-01',
          end_date: '2026-06-30',
          days: [1, 4],
          items: [{ food_id: 1, morning: '1 cup' }],
        })
        .then(keep('dietPlan')),
  },
  {
    method: 'PUT',
    route: '/diet-plans/{id}',
    kind: 'change',
    // Works like the workout plan change: the later `days` wins, turning [1, 4] into [2].
    send: async () =>
      manager.request('PUT', `/diet-plans/${ids.dietPlan}`, {
        ...{
          user_id: ids.member,
          label: 'Base',
          start_date: '2026-06-01',
          end_date: '2026-06-30',
          days: [1, 4],
          items: [{ food_id: 1, morning: '1 cup' }],
        },
        days: [2],
        version: await version(`/diet-plans/${ids.dietPlan}`),
      }),
  },
  {
    method: 'POST',
    route: '/diet-plans/{id}/copy',
    kind: 'create',
    send: () =>
      manager.request('POST', `/diet-plans/${ids.dietPlan}/copy`, {
        start_date: '2026-07-01',
        end_date: '2026-07-31',
      }),
  },
  {
    method: 'POST',
    route: '/diet-plans/{id}/save-as-template',
    kind: 'create',
    send: () =>
      manager.request('POST', `/diet-plans/${ids.dietPlan}/save-as-template`, {
        name: 'Base diet',
      }),
  },
  {
    method: 'DELETE',
    route: '/diet-plans/{id}',
    kind: 'delete',
    send: () => manager.request('DELETE', `/diet-plans/${ids.dietPlan}`),
  },
  {
    method: 'POST',
    route: '/plan-templates',
    kind: 'create',
    // Carries neither a member nor dates; the apply step supplies those.
    send: () =>
      manager
        .request('POST', '/plan-templates', {
          kind: 'diet',
          name: 'Light days',
          days: [3],
          items: [{ food_id: 1, lunch: '1 bowl' }],
        })
        .then(keep('template')),
  },
  {
    method: 'PUT',
    route: '/plan-templates/{id}',
    kind: 'change',
    send: async () =>
      manager.request('PUT', `/plan-templates/${ids.template}`, {
        name: 'Light days',
        days: [3, 5],
        items: [{ food_id: 1, lunch: '1 bowl' }],
        version: await version(`/plan-templates/${ids.template}`),
      }),
  },
  {
    method: 'POST',
    route: '/plan-templates/{id}/apply',
    kind: 'create',
    // Counts as a 'create' although the path names an existing template. September keeps clear of
    // the June and July diet plans made for the same member above.
    send: () =>
      manager.request('POST', `/plan-templates/${ids.template}/apply`, {
        user_id: ids.member,
        start_date: '2026-09-01',
        end_date: '2026-09-30',
      }),
  },
  {
    method: 'DELETE',
    route: '/plan-templates/{id}',
    kind: 'delete',
    send: () => manager.request('DELETE', `/plan-templates/${ids.template}`),
  },
  // steps: plans
  {
    method: 'POST',
    route: '/membership-plans',
    kind: 'create',
    send: () =>
      owner
        .request('POST', '/membership-plans', {
          name: 'Audit Plan',
          hours: 1,
          duration_days: 30,
          gross_amount: '30.000',
        })
        .then(keep('billingPlan')),
  },
  {
    method: 'PUT',
    route: '/membership-plans/{id}',
    kind: 'change',
    // Raises the amount from 30.000 to 33.000 before the subscription step takes up the plan.
    send: async () =>
      owner.request('PUT', `/membership-plans/${ids.billingPlan}`, {
        name: 'Audit Plan',
        hours: 1,
        duration_days: 30,
        gross_amount: '33.000',
        version: await version(`/membership-plans/${ids.billingPlan}`),
      }),
  },
  {
    method: 'POST',
    route: '/batches',
    kind: 'create',
    send: () => owner.request('POST', '/batches', { name: 'Noon Batch' }).then(keep('batch')),
  },
  {
    method: 'PUT',
    route: '/batches/{id}',
    kind: 'change',
    send: async () =>
      owner.request('PUT', `/batches/${ids.batch}`, {
        name: 'Midday Batch',
        version: await version(`/batches/${ids.batch}`),
      }),
  },
  {
    method: 'DELETE',
    route: '/batches/{id}',
    kind: 'delete',
    send: async () => {
      // The subscription step below needs `ids.batch`, so a second batch is made and deleted here.
      // As with the branch, the mark moves past its create entry first.
      const made = await owner.request('POST', '/batches', { name: 'Short-lived' });
      await lastAuditIdNow();
      return owner.request('DELETE', `/batches/${idOf(made)}`);
    },
  },
  {
    method: 'POST',
    route: '/subscriptions',
    kind: 'create',
    // Uses the member in `t.ctx`, not `ids.member`. The payment step has to name the same one,
    // since it pays an invoice of this subscription.
    send: () =>
      desk
        .request('POST', '/subscriptions', {
          user_id: t.ctx.memberId,
          plan_id: ids.billingPlan,
          batch_id: ids.batch,
          start_date: today,
          instalments: { count: 3, every: 'month' },
        })
        .then(keep('subscription')),
  },
  {
    method: 'PUT',
    route: '/subscriptions/{id}',
    kind: 'change',
    send: async () =>
      desk.request('PUT', `/subscriptions/${ids.subscription}`, {
        remarks: 'Pays at the desk',
        version: await version(`/subscriptions/${ids.subscription}`),
      }),
  },
  {
    method: 'POST',
    route: '/payments',
    kind: 'create',
    send: async () => {
      // Pays the first invoice listed for the subscription. With an empty list `open[0]` is
      // undefined, and the step throws before any payment is sent.
      const open = (
        await desk.request('GET', `/invoices?subscription_id=${ids.subscription}`)
      ).json().data as { id: number }[];
      return desk
        .request('POST', '/payments', {
          user_id: t.ctx.memberId,
          method: 'cash',
          amount: '5',
          invoice_ids: [open[0].id],
        })
        .then(keep('receipt'));
    },
  },
  {
    method: 'POST',
    route: '/receipts/{id}/refund',
    kind: 'change',
    // Gives back 1 of the 5 just paid. It must run before the void step, which works on the same
    // receipt.
    send: () =>
      manager.request('POST', `/receipts/${ids.receipt}/refund`, {
        amount: '1',
        remarks: 'Goodwill',
      }),
  },
  {
    method: 'POST',
    route: '/receipts/{id}/void',
    kind: 'change',
    send: () => owner.request('POST', `/receipts/${ids.receipt}/void`, { remarks: 'Wrong amount' }),
  },
  {
    method: 'POST',
    route: '/subscriptions/{id}/cancel',
    kind: 'change',
    send: async () =>
      manager.request('POST', `/subscriptions/${ids.subscription}/cancel`, {
        version: await version(`/subscriptions/${ids.subscription}`),
      }),
  },
  {
    method: 'POST',
    route: '/subscriptions/{id}/void',
    kind: 'change',
    // Acts on a subscription that the step above has already cancelled, so the version is read
    // again and not carried over from there.
    send: async () =>
      owner.request('POST', `/subscriptions/${ids.subscription}/void`, {
        version: await version(`/subscriptions/${ids.subscription}`),
      }),
  },
  // steps: billing
  {
    method: 'PUT',
    route: '/company-profile',
    kind: 'change',
    // The path has no id: there is one profile, and no earlier step has to create it.
    send: async () =>
      owner.request('PUT', '/company-profile', {
        company_policies: '<p>Bring a towel.</p>',
        version: await version('/company-profile'),
      }),
  },
  // steps: studio
  {
    method: 'POST',
    route: '/members/{id}/measurements',
    kind: 'create',
    send: () =>
      manager
        .request('POST', `/members/${ids.member}/measurements`, {
          measured_date: today,
          weight: '70.5',
        })
        .then(keep('measurement')),
  },
  {
    method: 'PUT',
    route: '/members/{id}/measurements/{measurementId}',
    kind: 'change',
    send: async () => {
      // `version` expects a single record under `data`, while this route answers with a list.
      // Taking the first row is right because the step above added the one measurement this new
      // member has; a second one could put another row first.
      const [m] = (await manager.request('GET', `/members/${ids.member}/measurements`)).json()
        .data as { version: number }[];
      // Names each key in MEASUREMENT_KEYS: weight goes from 70.5 to 70.1 and the others are sent
      // as null.
      return manager.request('PUT', `/members/${ids.member}/measurements/${ids.measurement}`, {
        version: m.version,
        ...Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, k === 'weight' ? '70.1' : null])),
      });
    },
  },
  // steps: measurements
  // steps: reports
];

// A step that must make a record first moves the mark past that record's own entry.
let mark = 0;
/**
 * For steps that write twice, to be called between the two writes. The table above can refer to it
 * because a function declaration is hoisted, and `mark` has its value by the time a step runs.
 */
async function lastAuditIdNow() {
  mark = await lastAuditId(t);
}

describe('the audit log', () => {
  it('has a step below for every staff write route', async () => {
    const doc = (await t.app.inject({ url: '/api/docs/json' })).json() as {
      paths: Record<string, Record<string, unknown>>;
    };
    // Keys other than get and head count as writes, so a path with get, put and delete yields two
    // lines. Sign-in is dropped by its ending, the other exceptions by their full name in
    // NOT_RECORDS.
    const writes = Object.entries(doc.paths)
      .filter(([path]) => path.startsWith(STAFF))
      .flatMap(([path, methods]) =>
        Object.keys(methods)
          .filter((m) => m !== 'get' && m !== 'head')
          .map((m) => `${m.toUpperCase()} ${path}`),
      )
      .filter((w) => !NOT_RECORDS.has(w) && !w.endsWith('/auth/sign-in'));
    // Both lists are sorted because the table stands in running order. The match works both ways:
    // a route without a step fails, and so does a step that is listed twice or is unknown to the
    // document. Parameter names count too, as in `{measurementId}`.
    expect(writes.sort()).toEqual(steps.map((s) => `${s.method} ${STAFF}${s.route}`).sort());
  });

  // The first item of each pair fills `%s` in the title, the second arrives as `step`; `as const`
  // keeps the pair typed as a tuple.
  it.each(steps.map((s) => [`${s.method} ${s.route}`, s] as const))(
    '%s leaves exactly one entry with the record before and after',
    async (_name, step) => {
      // Taken anew before each step, so entries left by earlier steps are not counted.
      mark = await lastAuditId(t);
      const res = await step.send();
      // The body serves as the failure message, so a refused request shows the server's answer and
      // not just a status.
      expect(res.statusCode, res.body).toBeLessThan(300);
      // Reads the shared `mark` after `send`, since the step may have moved it. A copy taken
      // before the request would count the preparing write as well.
      const entries = await auditSince(t, mark);
      // None means the write went unlogged; two mean it was logged twice or the step made a
      // further logged write without moving the mark.
      expect(entries).toHaveLength(1);
      const [entry] = entries;
      expect(entry.staff_id).not.toBeNull();
      // These two checks ask only that the halves are present. Their contents are not compared, so
      // a wrong value in either would pass.
      if (step.kind !== 'create') expect(entry.before).not.toBeNull();
      if (step.kind !== 'delete') expect(entry.after).not.toBeNull();
      // Matters most for the password and second-factor steps, where the changed record is the
      // likeliest to carry a hash or a secret into the log.
      expect(entry.raw).not.toMatch(/argon2|password_hash|totp_secret/);
    },
  );
});
