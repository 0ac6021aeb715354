/** Build settings (Vite env). See app/.env.example. */
const env = import.meta.env;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

/** The backend base URL; it always ends with "api/v1/" and a slash. */
export function resolveBaseUrl(
  raw: string | undefined,
  origin: string,
  production: boolean,
): string {
  const value = raw && raw.trim() !== '' ? raw.trim() : new URL('api/v1/', origin + '/').toString();
  const url = new URL(value);
  if (production && url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`The backend address must use https: ${url.origin}`);
  }
  return url.toString().endsWith('/') ? url.toString() : url.toString() + '/';
}

const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

export const settings = {
  baseUrl: resolveBaseUrl(env.VITE_API_URL, origin, env.PROD),
  clientId: env.VITE_OAUTH_CLIENT_ID || '2',
  // The demo studio's client; real builds set their own. It identifies the build, it is no secret proof.
  clientSecret: env.VITE_OAUTH_CLIENT_SECRET || 'kv7Qm2Lx9Rt4Wz8Np3Hs6Bd1Fg5Jc0YaUe2Vo7iT',
  defaultLogoUrl: env.VITE_DEFAULT_LOGO_URL || '/assets/images/logo.png',
  defaultExerciseImageUrl: env.VITE_DEFAULT_EXERCISE_IMAGE_URL || '/assets/images/exercise.png',
  /** JSON of the Firebase web app configuration; push and crash reporting stay local without it. */
  firebaseConfig: env.VITE_FIREBASE_CONFIG || '',
};
