// The account commands: a member, or a staff account for the console.
import { randomBytes } from 'node:crypto';

import { MEMBER_ROLE } from '../auth/guard';
import { hashPassword, newPasswordProblem } from '../auth/passwords';
import { isUniqueViolation } from '../db/index';
import { createStaff, findStaffByEmail } from '../db/repos/staff/accounts';
import { createUser, findUserByEmail } from '../db/repos/users';
import type { Settings } from '../settings';
import { isStaffRole, STAFF_ROLES } from '../staff/roles';
import { type CliIo, EMAIL, FAILED, OK, required, UsageError, withDb } from './common';

/** The password given with --password (checked), or one generated to be printed once. */
async function passwordOf(opts: Record<string, string | true>) {
  const given = opts.password;
  if (given === true)
    throw new UsageError('--password needs a value (or leave it out to have one generated).');
  const problem = given === undefined ? undefined : newPasswordProblem(given);
  if (problem) throw new UsageError(`${problem.replace('The new password', 'The password')}.`);
  const password = given ?? randomBytes(12).toString('base64url');
  return { given, password, passwordHash: await hashPassword(password) };
}

export async function addMember(
  settings: Settings,
  opts: Record<string, string | true>,
  io: CliIo,
  now: Date,
): Promise<number> {
  const email = required(opts, 'email');
  const firstName = required(opts, 'first-name');
  const lastName = required(opts, 'last-name');
  if (!EMAIL.test(email)) throw new UsageError(`"${email}" is not an e-mail address.`);
  const { given, password, passwordHash } = await passwordOf(opts);
  const id = await withDb(settings, async (db) => {
    if (await findUserByEmail(db, email)) return undefined;
    try {
      return await createUser(db, {
        email,
        passwordHash,
        firstName,
        lastName,
        roleId: MEMBER_ROLE,
        now,
      });
    } catch (err) {
      // Added at the same moment elsewhere: the unique e-mail holds.
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  });
  if (id === undefined) {
    io.err(`An account with the e-mail ${email} already exists.`);
    return FAILED;
  }
  io.out(`Member ${firstName} ${lastName} added (id ${id}, e-mail ${email}).`);
  if (given === undefined)
    io.out(`Password: ${password}\nHand it to the member; it is not shown again.`);
  return OK;
}

export async function addStaff(
  settings: Settings,
  opts: Record<string, string | true>,
  io: CliIo,
  now: Date,
): Promise<number> {
  const email = required(opts, 'email');
  const name = required(opts, 'name');
  const role = opts.role === undefined ? 'owner' : required(opts, 'role');
  if (!EMAIL.test(email)) throw new UsageError(`"${email}" is not an e-mail address.`);
  if (!isStaffRole(role)) {
    throw new UsageError(`--role is one of ${STAFF_ROLES.join(', ')} (not "${role}").`);
  }
  if (role === 'trainer') {
    throw new UsageError('A trainer account is made in the console, beside the trainer it is.');
  }
  const { given, password, passwordHash } = await passwordOf(opts);
  const id = await withDb(settings, async (db) => {
    if (await findStaffByEmail(db, email)) return undefined;
    try {
      return await createStaff(db, { email, passwordHash, name, role }, now);
    } catch (err) {
      if (isUniqueViolation(err)) return undefined;
      throw err;
    }
  });
  if (id === undefined) {
    io.err(`A staff account with the e-mail ${email} already exists.`);
    return FAILED;
  }
  io.out(`Staff account ${name} (${role}) added (id ${id}, e-mail ${email}).`);
  if (given === undefined)
    io.out(`Password: ${password}\nHand it over in person; it is not shown again.`);
  return OK;
}
