// The studio server under load, in a process of its own: seeds a bench database, listens on a
// free loopback port and prints {port, token, memberId, staffCookie} as one JSON line. Started by
// run.ts; with "chain" after the folder, the database holds a chain's members and bookings instead.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildApp } from '../src/app';
import { addDays } from '../src/calendar';
import { migrate, writeTransaction } from '../src/db/index';
import { insertBooking } from '../src/db/repos/bookings';
import {
  createMeasurement,
  MEASUREMENT_KEYS,
  type MeasurementValues,
} from '../src/db/repos/measurements';
import { findStaffByEmail } from '../src/db/repos/staff/accounts';
import { openStaffSession } from '../src/db/repos/staff/sessions';
import { listTimeSlots } from '../src/db/repos/studio';
import { issueToken } from '../src/db/repos/tokens';
import { seedDemo } from '../src/db/seed/index';
import { DEMO_OWNER_EMAIL } from '../src/db/seed/staff';
import { loadSettings } from '../src/settings';
import { fillChain } from './chain';
import { openStudio } from './studio';

async function main() {
  const dir = process.argv[2];
  const chain = process.argv[3] === 'chain';
  const settings = loadSettings({
    ...process.env,
    KELVORA_DB: join(dir, 'bench.db'),
    KELVORA_TIME_ZONE: 'UTC',
  });
  const studio = await openStudio(dir, 'bench', 10);
  const db = studio.db;
  await migrate(db);
  const now = new Date();
  const ctx = await seedDemo(db, { now, demoPassword: settings.demoPassword });

  const slots = await listTimeSlots(db);
  const today = now.toISOString().slice(0, 10);
  if (chain) await fillChain(db, today, now);
  else await ownHistory();
  async function ownHistory() {
    await writeTransaction(db, async (db) => {
      for (let i = 0; i < 10_000; i++) {
        await insertBooking(
          db,
          {
            user_id: ctx.memberId,
            branch_id: ctx.branchIds[i % 2],
            time_slot_id: slots[i % slots.length].id,
            booking_date: addDays(today, 400 + Math.floor(i / slots.length)),
            with_meal: i % 2 === 0,
            with_trainer: i % 3 === 0,
          },
          now,
        );
      }
      for (let i = 0; i < 2_000; i++) {
        const values = Object.fromEntries(
          MEASUREMENT_KEYS.map((k, j) => [k, 20 + j + (i % 7) / 10]),
        ) as Record<string, unknown>;
        values.blood_pressure = '120';
        await createMeasurement(
          db,
          ctx.memberId,
          addDays(today, -200 - i),
          values as MeasurementValues,
          now,
        );
      }
    });
  }
  const token = (await issueToken(db, ctx.memberId, 3600, now)).accessToken;
  // The flood comes from one address: the per-address limit would refuse it before hashing.
  // The logger is the one `npm start` runs with, so its per-request cost is counted.
  const app = await buildApp({
    db,
    settings: { ...settings, responseDelayMs: 0, signInPerMinute: 1e9, signInFailures: 1e9 },
    logger: { level: settings.logLevel },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  const owner = await findStaffByEmail(db, DEMO_OWNER_EMAIL);
  const session = await openStaffSession(
    db,
    owner!.id,
    { idleMs: 3600_000, absoluteMs: 3600_000 },
    now,
  );
  const staffCookie = `kelvora_staff=${session}`;
  console.log(JSON.stringify({ port, token, memberId: ctx.memberId, staffCookie }));
  process.once('SIGTERM', () => {
    void app
      .close()
      .then(() => studio.cleanUp())
      .finally(() => process.exit(0));
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
