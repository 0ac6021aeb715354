import { Constants } from '@/utils/constants';
import { debugPrint, redact } from '@/utils/debug';
import { settings } from '@/utils/settings';

const SECRET_FIELD = /token|password|secret|authorization/i;
// token=..., "password: ...", client_secret=... in free text (query strings, messages).
const SECRET_ASSIGNMENT =
  /\b((?:access_|refresh_)?token|(?:old_|new_|confirm_)?password|client_secret|secret)(\s*[=:]\s*)(?!["'*])([^\s&,;"']+)/gi;

export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  context?: string;
}

/** The secrets this app holds right now, to be cut out of any text wherever they appear. */
function heldSecrets(): string[] {
  const found: string[] = [settings.clientSecret];
  try {
    const pref = Constants.pref;
    if (pref)
      found.push(pref.getString(Constants.TOKEN) ?? '', pref.getString(Constants.PASSWORD) ?? '');
  } catch {
    // No preference store yet (early start-up).
  }
  // Very short values would mask ordinary words.
  return found.filter((s) => s.length >= 4);
}

export function scrubText(text: string, secrets: readonly string[] = heldSecrets()): string {
  let out = redact(text).replace(SECRET_ASSIGNMENT, '$1$2***');
  for (const secret of secrets) out = out.split(secret).join('***');
  return out;
}

/** A copy of a value with secret-named fields masked and secrets cut out of its texts. */
export function scrubValue(
  value: unknown,
  secrets: readonly string[] = heldSecrets(),
  depth = 0,
): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 4) return '[…]';
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_FIELD.test(key) ? '***' : scrubValue(v, secrets, depth + 1);
  }
  return out;
}

/** Turns whatever was thrown into a report that carries no credential. */
export function describeError(error: unknown, context?: string): CrashReport {
  const secrets = heldSecrets();
  let report: CrashReport;
  if (error instanceof Error) {
    report = { name: error.name, message: error.message, stack: error.stack };
  } else if (typeof error === 'string') {
    report = { name: 'Error', message: error };
  } else {
    let message: string;
    try {
      message = JSON.stringify(scrubValue(error, secrets)) ?? String(error);
    } catch {
      message = String(error);
    }
    report = { name: 'Error', message };
  }
  return {
    name: scrubText(report.name, secrets),
    message: scrubText(report.message, secrets),
    stack: report.stack === undefined ? undefined : scrubText(report.stack, secrets),
    context: context === undefined ? undefined : scrubText(context, secrets),
  };
}

/** The console line of a report (already scrubbed), with its stack when asked for. */
export function printReport(report: CrashReport, withStack = false): void {
  debugPrint(
    'error',
    report.context ? ` (${report.context})` : '',
    ': ',
    report.name,
    ': ',
    report.message,
    withStack && report.stack ? `\n${report.stack}` : '',
  );
}
