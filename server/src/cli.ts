/*
 * Runs the studio's administration commands from a terminal: creating accounts, notifying a member
 * and rebuilding the demo studio. The first argument picks a handler from a table; settings are
 * then loaded from the environment, the remaining arguments are parsed, and the handler returns an
 * exit code. Handlers write through the `io` object they are given, and errors they throw are
 * turned into a message and a code in one place. Importing the module runs nothing; a command
 * starts by itself only when this is the script Node was started with.
 */
import { existsSync, rmSync } from 'node:fs';
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { MEMBER_ROLE } from './auth/guard';
import { addMember, addStaff } from './cli/accounts';
import {
  type CliIo,
  FAILED,
  OK,
  openFor,
  parseOptions,
  required,
  USAGE,
  UsageError,
  withDb,
} from './cli/common';
import {
  type Database,
  migrate,
  openDatabase,
  stmt,
  type StudioDatabase,
  writeTransaction,
} from './db/index';
import { createNotification } from './db/repos/notifications';
import { fcmTokensOf, findUserByEmail, forgetFcmTokens } from './db/repos/users';
import { DEMO_MEMBER_EMAIL } from './db/seed/core';
import { seedDemo } from './db/seed/index';
import { loadServiceAccount, sendPush } from './fcm/send';
import { clockOf, loadSettings, type Settings } from './settings';

export type { CliIo };

/**
 * The command names here are plain text, so a new entry in `COMMANDS` has to be added by hand.
 */
const HELP = `Kelvora studio administration

Usage: npm run studio -- <command> [options]

Commands:
  help                      Show this list.
  add-member --email E --first-name F --last-name L [--password P]
                            Create a member account. Without --password a password is
                            generated and printed once (preferred: a password given on the
                            command line stays in the shell history).
  add-staff --email E --name N [--role owner|manager|desk|trainer] [--password P]
                            Create a staff account for the studio console (the first owner
                            of a real studio). The role is owner unless given; without
                            --password one is generated and printed once.
  notify --email E --title T --body B
                            Store a notification for the member (it shows in the app's list)
                            and, when FCM_SERVICE_ACCOUNT names a service-account file, push
                            it to the member's devices.
  reset-demo [--force]      Delete the database file named by KELVORA_DB (with KELVORA_DATABASE_URL:
                            every table of that PostgreSQL database) and create the demo studio
                            in its place. A database that does not hold the demo studio is only
                            replaced with --force.

Settings come from the environment (KELVORA_DB or KELVORA_DATABASE_URL, FCM_SERVICE_ACCOUNT,
KELVORA_DEMO_PASSWORD...).`;

/**
 * Stores the notification first and pushes second, so a failed push leaves it in the member's
 * list, and running the command again stores another one.
 */
async function notify(
  settings: Settings,
  opts: Record<string, string | true>,
  io: CliIo,
  now: Date,
): Promise<number> {
  const email = required(opts, 'email');
  const title = required(opts, 'title');
  const body = required(opts, 'body');
  if (title.length > 200) throw new UsageError('The title may have at most 200 characters.');
  if (body.length > 4000) throw new UsageError('The body may have at most 4000 characters.');
  // The service account is checked before anything is stored, so a broken setting stores nothing twice.
  const account = settings.fcmServiceAccount
    ? loadServiceAccount(settings.fcmServiceAccount)
    : undefined;
  // An unknown address and an account that is not a member both give undefined, and so the same
  // message. The tokens are read here because the push runs after this database work is over.
  const stored = await withDb(settings, async (db) => {
    const user = await findUserByEmail(db, email);
    if (!user || user.role_id !== MEMBER_ROLE) return undefined;
    const id = await createNotification(db, { title, description: body, userIds: [user.id] }, now);
    return { id, userId: user.id, tokens: await fcmTokensOf(db, user.id) };
  });
  if (!stored) {
    io.err(`No member has the e-mail ${email}.`);
    return FAILED;
  }
  io.out(
    `Notification ${stored.id} stored for ${email}; it shows in the member's notification list.`,
  );
  if (!account) {
    io.out('Stored only: FCM_SERVICE_ACCOUNT is not set, so no push was sent.');
    return OK;
  }
  if (stored.tokens.length === 0) {
    io.out(
      'No push sent: the member has not signed in on a device that registered for notifications.',
    );
    return OK;
  }
  let results;
  try {
    // A throw here means there are no results per device: the command fails without forgetting any
    // token. A refusal by one device comes back as a result instead.
    results = await sendPush(account, stored.tokens, { title, body }, { fetch: io.fetch, now });
  } catch (e) {
    io.err(`Push not sent: ${(e as Error).message}`);
    return FAILED;
  }
  for (const r of results) {
    if (r.ok) io.out(`Pushed to device ${r.device}.`);
    else io.err(`Push to device ${r.device} failed: ${r.error}.`);
  }
  // Results come in the order of the tokens; a device that is gone would fail every later push too.
  const gone = stored.tokens.filter((_, i) => results[i]?.error === 'UNREGISTERED');
  // With three tokens and the results ok, UNREGISTERED and another error, only the second token is
  // forgotten; the third stays for later pushes.
  if (gone.length > 0) {
    await withDb(settings, (db) => forgetFcmTokens(db, stored.userId, gone));
    io.out(`Forgot ${gone.length} device(s) that are no longer registered.`);
  }
  // One failed device is enough for a failing exit code, even when its token has just been
  // forgotten.
  return results.every((r) => r.ok) ? OK : FAILED;
}

/** Whether an existing database holds the demo studio (and nothing a studio would miss). */
async function holdsDemo(db: Database): Promise<boolean> {
  try {
    return (await findUserByEmail(db, DEMO_MEMBER_EMAIL)) !== undefined;
  } catch {
    // A failed lookup, as in a database without the users table, counts as not the demo, so
    // replacing it takes --force.
    return false;
  }
}

/**
 * Only the current schema is listed; tables in other schemas neither block the reset nor get
 * dropped.
 */
async function postgresTables(db: Database): Promise<string[]> {
  const rows = await stmt<[], { name: string }>(
    db,
    'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename',
  ).all();
  return rows.map((r) => r.name);
}

/** PostgreSQL: the demo studio replaces every table of the database's schema. */
async function resetDemoPostgres(
  settings: Settings,
  opts: Record<string, string | true>,
  io: CliIo,
  now: Date,
): Promise<number> {
  const db = openFor(settings);
  try {
    const tables = await postgresTables(db);
    // An empty schema needs no --force, and the demo lookup runs only when there are tables and no
    // --force.
    if (tables.length > 0 && opts.force !== true && !(await holdsDemo(db))) {
      io.err(
        'The database does not hold the demo studio. Nothing was deleted; add --force to replace it anyway.',
      );
      return FAILED;
    }
    // PostgreSQL can roll back dropped tables, so either the whole list goes or none of it.
    // CASCADE is needed because the names come in alphabetical order, and a table may go while
    // foreign keys still point at it.
    await writeTransaction(db, async (tx) => {
      for (const t of tables) await stmt(tx, `DROP TABLE IF EXISTS "${t}" CASCADE`).run();
    });
    await migrate(db);
    await seedDemo(db, { now, demoPassword: settings.demoPassword });
  } finally {
    await db.close();
  }
  io.out('Demo studio created in the PostgreSQL database of KELVORA_DATABASE_URL.');
  io.out(
    `Sign in as ${DEMO_MEMBER_EMAIL} with the demo password (the KELVORA_DEMO_PASSWORD setting).`,
  );
  return OK;
}

/**
 * Opens and closes the file before `resetDemo` deletes anything, so this check holds no handle on
 * it by then. A file that cannot be opened counts as not the demo.
 */
async function fileHoldsDemo(file: string): Promise<boolean> {
  let db: StudioDatabase;
  try {
    db = openDatabase(file);
  } catch {
    return false;
  }
  try {
    return await holdsDemo(db);
  } finally {
    await db.close();
  }
}

async function resetDemo(
  settings: Settings,
  opts: Record<string, string | true>,
  io: CliIo,
  now: Date,
): Promise<number> {
  // A database URL wins over the file setting, and the file is then left alone.
  if (settings.databaseUrl) return resetDemoPostgres(settings, opts, io, now);
  const file = settings.dbFile;
  if (file === ':memory:')
    throw new Error('KELVORA_DB must name a database file for this command.');
  if (existsSync(file) && opts.force !== true && !(await fileHoldsDemo(file))) {
    io.err(
      `${file} does not hold the demo studio. Nothing was deleted; add --force to replace it anyway.`,
    );
    return FAILED;
  }
  // The write-ahead log and shared-memory files belong to the old SQLite database and must go with
  // it, or they would lie beside a new file they do not match. `force` here only ignores files
  // that do not exist.
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  const db = openDatabase(file);
  try {
    // The tables have to exist before the seed can fill them.
    await migrate(db);
    await seedDemo(db, { now, demoPassword: settings.demoPassword });
  } finally {
    await db.close();
  }
  io.out(`Demo studio created in ${file}.`);
  io.out(
    `Sign in as ${DEMO_MEMBER_EMAIL} with the demo password (the KELVORA_DEMO_PASSWORD setting).`,
  );
  io.out('Restart a running studio server so that it opens the new file.');
  return OK;
}

const COMMANDS = {
  'add-member': addMember,
  'add-staff': addStaff,
  notify,
  'reset-demo': resetDemo,
} as const;

/**
 * Resolves to the exit code and leaves ending the process to the caller. Help and unknown commands
 * are answered before the settings load, so they work with a broken environment.
 */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  const [command, ...rest] = argv;
  if (command === undefined || command === 'help' || command === '--help' || command === '-h') {
    io.out(HELP);
    // The same text is a success when asked for and a usage error when the command was left out.
    return command === undefined ? USAGE : OK;
  }
  const run = COMMANDS[command as keyof typeof COMMANDS];
  if (!run) {
    io.err(`Unknown command "${command}".\n`);
    io.err(HELP);
    return USAGE;
  }
  let settings: Settings;
  try {
    settings = loadSettings(io.env);
  } catch (e) {
    io.err((e as Error).message);
    return USAGE;
  }
  try {
    // The `await` keeps a handler's rejection inside this try. The clock is read once, so one run
    // works with one time, and `io.now` can replace the clock of the settings.
    return await run(settings, parseOptions(rest), io, (io.now ?? clockOf(settings))());
  } catch (e) {
    if (e instanceof UsageError) {
      io.err(`${e.message}\nRun "npm run studio -- help" for the commands and their options.`);
      return USAGE;
    }
    io.err((e as Error).message);
    return FAILED;
  }
}

/**
 * Node resolves symbolic links for `import.meta.url` by default, so the script path is resolved
 * too before the two are compared. A path that cannot be resolved counts as an import.
 */
const invokedDirectly = (() => {
  try {
    return (
      process.argv[1] !== undefined &&
      import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href
    );
  } catch {
    return false;
  }
})();

if (invokedDirectly) {
  const io: CliIo = {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
    env: process.env,
  };
  runCli(process.argv.slice(2), io).then(
    (code) => {
      // Setting the code instead of calling `process.exit` lets pending output be written before
      // Node ends.
      process.exitCode = code;
    },
    (e: unknown) => {
      process.stderr.write(`${(e as Error).message}\n`);
      process.exitCode = FAILED;
    },
  );
}
