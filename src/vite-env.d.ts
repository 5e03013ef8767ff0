/// <reference types="vite/client" />

/** The app version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name in Vite's client types. Vite exposes these variables
 * to app code as strings under the `VITE_` prefix; they are optional because a build may leave one
 * unset, so callers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_WS_CREDENTIAL?: string;
  readonly VITE_IMAGE_CREDENTIAL?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_CIPHER_IV?: string;
  readonly VITE_PORTAL_USER?: string;
  readonly VITE_PORTAL_PASSWORD?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_SENDER_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_AUTH_DOMAIN?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_EMERGENCY_NUMBER?: string;
  readonly VITE_CALLING_CODE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAPS_URL?: string;
}
