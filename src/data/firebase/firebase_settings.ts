/**
 * The legacy backend's build settings. Read only once the backend loads, so they stay out of the
 * first bundle; Expo inlines each `process.env.EXPO_PUBLIC_*` name written out here.
 */
import type { AppConfigShape } from '@/core/config/app_config';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export interface FirebaseOptionsShape {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  /** The project's sign-in domain, which the SDK's Google pop-up needs; only with a project. */
  readonly authDomain?: string;
}

export interface LegacySettings {
  /** The Firebase project; empty in the shipped configuration. */
  readonly options: FirebaseOptionsShape;
  /**
   * Local emulators instead of the real services: "host:port", or "page" for the address the web
   * page was served from (a test server that passes the emulators' requests on). Empty: none.
   */
  readonly authEmulator: string;
  readonly firestoreEmulator: string;
  readonly functionsEmulator: string;
  /** The media CDN: upload API origin ("page" as above), cloud account, unsigned preset, delivery host. */
  readonly cloudinaryApiBase: string;
  readonly cloudinaryCloudName: string;
  readonly cloudinaryUploadPreset: string;
  readonly cloudinaryDeliveryHost: string;
  readonly publicWebBaseUrl: string;
  /** The OAuth client of the Android app's Google sign-in; empty: none, and no Google button there. */
  readonly googleAndroidClientId: string;
}

export function readLegacySettings(config: Pick<AppConfigShape, 'publicWebBaseUrl'>): LegacySettings {
  const projectId = text(process.env.EXPO_PUBLIC_PL_FIREBASE_PROJECT_ID, '');
  const authDomain = text(process.env.EXPO_PUBLIC_PL_FIREBASE_AUTH_DOMAIN, projectId === '' ? '' : `${projectId}.firebaseapp.com`);
  return {
    options: {
      apiKey: text(process.env.EXPO_PUBLIC_PL_FIREBASE_API_KEY, ''),
      appId: text(process.env.EXPO_PUBLIC_PL_FIREBASE_APP_ID, ''),
      messagingSenderId: text(process.env.EXPO_PUBLIC_PL_FIREBASE_MESSAGING_SENDER_ID, ''),
      projectId,
      ...(authDomain === '' ? {} : { authDomain }),
    },
    authEmulator: text(process.env.EXPO_PUBLIC_PL_FIREBASE_AUTH_EMULATOR, ''),
    firestoreEmulator: text(process.env.EXPO_PUBLIC_PL_FIREBASE_FIRESTORE_EMULATOR, ''),
    functionsEmulator: text(process.env.EXPO_PUBLIC_PL_FIREBASE_FUNCTIONS_EMULATOR, ''),
    cloudinaryApiBase: text(process.env.EXPO_PUBLIC_PL_CLOUDINARY_API_BASE, 'https://api.cloudinary.com'),
    cloudinaryCloudName: text(process.env.EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME, ''),
    cloudinaryUploadPreset: text(process.env.EXPO_PUBLIC_PL_CLOUDINARY_UPLOAD_PRESET, 'tahynpn_bihwjc'),
    cloudinaryDeliveryHost: text(process.env.EXPO_PUBLIC_PL_CLOUDINARY_DELIVERY_HOST, 'res.cloudinary.com'),
    publicWebBaseUrl: config.publicWebBaseUrl,
    googleAndroidClientId: text(process.env.EXPO_PUBLIC_PL_GOOGLE_ANDROID_CLIENT_ID, ''),
  };
}

/** The page's own origin where the web page was served from, for settings that say "page". */
function pageOrigin(): URL | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ? new URL(location.origin) : undefined;
}

/** "host:port" or "page" as a host and port; undefined for anything else. */
export function emulatorAddress(value: string): { host: string; port: number } | undefined {
  if (value === 'page') {
    const page = pageOrigin();
    return page ? { host: page.hostname, port: Number(page.port || (page.protocol === 'https:' ? 443 : 80)) } : undefined;
  }
  const match = /^([^:\s]+):(\d+)$/.exec(value);
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
}

/** An origin setting, with "page" read as the page's own origin. */
export function originSetting(value: string): string {
  return value === 'page' ? (pageOrigin()?.origin ?? value) : value;
}
