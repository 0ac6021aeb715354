/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Left out or blank, the backend address becomes api/v1/ under the page's own origin (see
   * resolveBaseUrl).
   */
  readonly VITE_API_URL?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_DEFAULT_LOGO_URL?: string;
  readonly VITE_DEFAULT_EXERCISE_IMAGE_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_DEBUG_LOG?: string;
}
