/**
 * The app's configuration: deployment values from the build environment, and the pure builders of the
 * web-service, image and portal addresses. Every template shares one server address.
 */

export enum APP_Environment {
  Live = 'Live',
}

export interface DeploymentSettings {
  serverUrl: string;
  wsCredential: string;
  imageCredential: string;
  cipherKey: string;
  cipherIv: string;
  portalUser: string;
  portalPassword: string;
  pushAppId: string;
  cloud: { apiKey: string; appId: string; senderId: string; projectId: string; authDomain: string };
  storeUrl: string;
  emergencyNumber: string;
  callingCode: string;
  mapTileUrl: string;
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

/** Reads the deployment values; an absent variable is the empty text, never undefined. */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  const v = (name: keyof ImportMetaEnv): string => (env[name] ?? '').trim();
  return {
    // A trailing slash would double the "/" of every template.
    serverUrl: v('VITE_SERVER_URL').replace(/\/+$/, ''),
    wsCredential: v('VITE_WS_CREDENTIAL'),
    imageCredential: v('VITE_IMAGE_CREDENTIAL'),
    cipherKey: v('VITE_CIPHER_KEY'),
    cipherIv: v('VITE_CIPHER_IV'),
    portalUser: v('VITE_PORTAL_USER'),
    portalPassword: v('VITE_PORTAL_PASSWORD'),
    pushAppId: v('VITE_PUSH_APP_ID'),
    cloud: {
      apiKey: v('VITE_CLOUD_API_KEY'),
      appId: v('VITE_CLOUD_APP_ID'),
      senderId: v('VITE_CLOUD_SENDER_ID'),
      projectId: v('VITE_CLOUD_PROJECT_ID'),
      authDomain: v('VITE_CLOUD_AUTH_DOMAIN'),
    },
    storeUrl: v('VITE_STORE_URL'),
    emergencyNumber: v('VITE_EMERGENCY_NUMBER'),
    callingCode: v('VITE_CALLING_CODE'),
    mapTileUrl: v('VITE_MAP_TILE_URL'),
  };
}

/**
 * The build's settings, each read by its literal name: Vite inlines only what is named this way, whereas
 * the whole `import.meta.env` object would carry every VITE_ variable of the build's environment (S1).
 */
function buildSettings(): Env {
  return {
    VITE_SERVER_URL: import.meta.env.VITE_SERVER_URL,
    VITE_WS_CREDENTIAL: import.meta.env.VITE_WS_CREDENTIAL,
    VITE_IMAGE_CREDENTIAL: import.meta.env.VITE_IMAGE_CREDENTIAL,
    VITE_CIPHER_KEY: import.meta.env.VITE_CIPHER_KEY,
    VITE_CIPHER_IV: import.meta.env.VITE_CIPHER_IV,
    VITE_PORTAL_USER: import.meta.env.VITE_PORTAL_USER,
    VITE_PORTAL_PASSWORD: import.meta.env.VITE_PORTAL_PASSWORD,
    VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
    VITE_CLOUD_API_KEY: import.meta.env.VITE_CLOUD_API_KEY,
    VITE_CLOUD_APP_ID: import.meta.env.VITE_CLOUD_APP_ID,
    VITE_CLOUD_SENDER_ID: import.meta.env.VITE_CLOUD_SENDER_ID,
    VITE_CLOUD_PROJECT_ID: import.meta.env.VITE_CLOUD_PROJECT_ID,
    VITE_CLOUD_AUTH_DOMAIN: import.meta.env.VITE_CLOUD_AUTH_DOMAIN,
    VITE_STORE_URL: import.meta.env.VITE_STORE_URL,
    VITE_EMERGENCY_NUMBER: import.meta.env.VITE_EMERGENCY_NUMBER,
    VITE_CALLING_CODE: import.meta.env.VITE_CALLING_CODE,
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  };
}

/** What a web-service endpoint name may look like; it is put into the address's path as it is. */
const endpointName = /^[A-Za-z0-9_-]+$/;

/** Every occurrence, left to right, without escaping. */
function replaceAll(template: string, placeholder: string, value: string): string {
  return template.split(placeholder).join(value);
}

/**
 * Percent-encodes one path segment; a value from the server must not add segments or a query. "." and ".."
 * survive percent-encoding and would climb the tree, so they (and the empty text) give undefined (S4).
 */
export function encodePathSegment(value: string): string | undefined {
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}

/**
 * A server-relative path whose segments are encoded one by one. Paths that could leave the server's tree or
 * name another host ("..", a leading "//", a scheme) are refused with the empty text.
 */
export function safeRelativePath(path: string): string {
  // "//host/x" is a reference to another host, whatever follows.
  if (/^\s*[/\\]{2}/.test(path)) return '';
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '') return '';
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed) || trimmed.includes('//') || trimmed.includes('\\'))
    return '';
  const segments = trimmed.split('/');
  if (segments.some((s) => s === '..' || s === '.' || decodeSafely(s) === '..' || decodeSafely(s) === '.'))
    return '';
  return segments.map((s) => encodeURIComponent(decodeSafely(s))).join('/');
}

function decodeSafely(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class AppConfig {
  static readonly appEnvironment: APP_Environment = APP_Environment.Live;

  private static settingsCache: DeploymentSettings | undefined;

  /** Deployment values, read once from the build environment. */
  static get settings(): DeploymentSettings {
    AppConfig.settingsCache ??= readDeploymentSettings(buildSettings());
    return AppConfig.settingsCache;
  }

  /** Tests point the builders at another server or credential. */
  static overrideSettings(settings: Partial<DeploymentSettings> | undefined): void {
    AppConfig.settingsCache =
      settings === undefined ? undefined : { ...readDeploymentSettings(buildSettings()), ...settings };
  }

  /** The app version, a build constant (never empty). */
  static get appVersion(): string {
    return __APP_VERSION__;
  }

  static get serverUrl(): string {
    return AppConfig.settings.serverUrl;
  }

  static get baseURL(): string {
    return `${AppConfig.serverUrl}/api/ws/@?code=jex&andver=~*~`;
  }

  static get userImageBaseURL(): string {
    return `${AppConfig.serverUrl}/web/uploads/seekers/#/dp/@`;
  }

  static get fmcImageBaseURL(): string {
    return `${AppConfig.serverUrl}/web/uploads/stakeholders/dp/@`;
  }

  static get fmcBaseURL(): string {
    return `${AppConfig.serverUrl}/@`;
  }

  static get stakeholderImageBaseURL(): string {
    return AppConfig.fmcBaseURL;
  }

  static get oneSignalAppId(): string {
    return AppConfig.settings.pushAppId;
  }

  /**
   * The web-service address of an endpoint; the poster fills in the app version ("~*~"). Only a plain
   * endpoint name goes into the path: anything else ("..", ".", "//", a "?", a space...) gives the empty
   * text, no address at all (S4), which the poster refuses to send.
   */
  static generateUrl(endpoint: string): string {
    if (!endpointName.test(endpoint)) return '';
    return replaceAll(AppConfig.baseURL, '@', endpoint);
  }

  /**
   * A user's photo. Key and file name come from the server, so each is encoded as one segment; an empty,
   * "." or ".." segment gives the empty text (no picture).
   */
  static generateUserImage(profileKey: string, fileName: string): string {
    const key = encodePathSegment(profileKey);
    const name = encodePathSegment(fileName);
    if (key === undefined || name === undefined) return '';
    return replaceAll(replaceAll(AppConfig.userImageBaseURL, '#', key), '@', name);
  }

  /**
   * The folder of the companies' logos: the only server pictures that belong to no citizen, so the only
   * ones the image cache keeps when a session ends.
   */
  static get companyLogoFolder(): string {
    return replaceAll(AppConfig.fmcImageBaseURL, '@', '');
  }

  /** A stakeholder's logo by file name; an empty, "." or ".." name gives the empty text. */
  static generateFMCImageBaseUrl(fileName: string): string {
    const name = encodePathSegment(fileName);
    return name === undefined ? '' : replaceAll(AppConfig.fmcImageBaseURL, '@', name);
  }

  /** A server-relative image path from the dashboard reply; an unsafe path gives the empty text. */
  static generateStakeholderImageBaseUrl(path: string): string {
    const safe = safeRelativePath(path);
    if (safe === '' && path !== '') return '';
    return replaceAll(AppConfig.stakeholderImageBaseURL, '@', safe);
  }

  /** A portal page address; the paths are the app's own ("dashboard/index", "dashboard/settings?type=e"). */
  static generateWebView(portalPath: string): string {
    return replaceAll(AppConfig.fmcBaseURL, '@', portalPath);
  }
}
