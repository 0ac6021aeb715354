/**
 * Debug lines go to the console only, and only in development builds or when
 * switched on with VITE_DEBUG_LOG=true. Callers never pass secrets; as a last
 * guard, anything that looks like a bearer token or a password field is masked.
 */
const enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === 'true';

const SECRET_PATTERNS: RegExp[] = [
  /(Bearer\s+)[^\s"']+/gi,
  /("(?:access_token|refresh_token|password|client_secret|token|old_password|new_password|confirm_password)"\s*:\s*)"[^"]*"/gi,
];

export function redact(line: string): string {
  return SECRET_PATTERNS.reduce((text, re) => text.replace(re, '$1"***"'), line);
}

export function debugPrint(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join('');
  console.debug(redact(line));
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What a failure says, for a debug line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
