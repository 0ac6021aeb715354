/**
 * The Firebase build setting (VITE_FIREBASE_CONFIG): the web app configuration
 * as JSON, optionally with "vapidKey" for browser push. Empty means no Firebase:
 * push and crash reporting stay local.
 */
export interface FirebaseSetting {
  options: Record<string, string>;
  vapidKey?: string;
}

export class FirebaseConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseConfigError';
  }
}

export function parseFirebaseConfig(raw: string | undefined): FirebaseSetting | null {
  if (!raw || raw.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new FirebaseConfigError('VITE_FIREBASE_CONFIG is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FirebaseConfigError('VITE_FIREBASE_CONFIG must be a JSON object');
  }
  const options: Record<string, string> = {};
  let vapidKey: string | undefined;
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string')
      throw new FirebaseConfigError(`VITE_FIREBASE_CONFIG: "${key}" must be text`);
    if (key === 'vapidKey') vapidKey = v;
    else options[key] = v;
  }
  if (!options.projectId) throw new FirebaseConfigError('VITE_FIREBASE_CONFIG needs a "projectId"');
  return { options, vapidKey };
}

let webApp: Promise<void> | null = null;

/**
 * Phones initialise Firebase natively from the project files; the browser
 * build needs the default web app before the messaging plugin is used.
 */
export function initializeFirebaseWeb(setting: FirebaseSetting): Promise<void> {
  webApp ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    if (getApps().length === 0) initializeApp(setting.options);
  });
  return webApp;
}
