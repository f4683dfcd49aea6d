/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each
 * name must be written out in full here. Endpoints and keys default to empty; an empty Supabase
 * endpoint or key means the app runs on the demo backend.
 */
export interface BuildSettings {
  backend: string;
  deployTarget: string;
  firebaseFallback: boolean;
  supabaseUrl: string;
  supabasePublishableKey: string;
  geminiApiKey: string;
  /** The Gemini model tried first, further models after it (comma-separated), and the API's HTTPS base address. */
  geminiModel: string;
  geminiExtraModels: string;
  geminiApiEndpoint: string;
  /** The legacy backend's HTTPS functions endpoint, where the companion's chat proxy and voice functions live. */
  aiFunctionsUrl: string;
  /**
   * A fixed token for the AI functions, for test builds that point them at a loopback stand-in;
   * empty in every shipped build, where the token is the member's own session on the legacy backend.
   */
  aiStandInToken: string;
  testAccountEmail: string;
  releaseChannel: string;
  oneSignalAppId: string;
  giphyApiKey: string;
  /** Host of the GIF service's API. */
  giphyApiHost: string;
  updateManifestUrl: string;
  publicWebBaseUrl: string;
  /** Password of the demo backend's seeded account. */
  demoPassword: string;
  /** E-mail of the demo backend's seeded account. */
  demoEmail: string;
  /** Generated students the demo backend seeds besides its fixed ones, for load tests; 0 by default. */
  demoCrowd: number;
  /** Who made the companion, the short name it uses for them, and where members get help. */
  companionCreatorName: string;
  companionCreatorShortName: string;
  companionSupportContact: string;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A whole number from 0 to 1,000; anything else is 0. */
function crowd(value: string | undefined): number {
  const n = Number((value ?? '').trim());
  return Number.isInteger(n) && n > 0 ? Math.min(n, 1000) : 0;
}

export function readBuildSettings(): BuildSettings {
  return {
    backend: text(process.env.EXPO_PUBLIC_PL_BACKEND, 'supabase'),
    deployTarget: text(process.env.EXPO_PUBLIC_PL_DEPLOY_TARGET, 'supabase'),
    firebaseFallback: (process.env.EXPO_PUBLIC_PL_FIREBASE_FALLBACK ?? '').trim().toLowerCase() === 'true',
    supabaseUrl: text(process.env.EXPO_PUBLIC_SUPABASE_URL, ''),
    supabasePublishableKey: text(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY, ''),
    geminiApiKey: text(process.env.EXPO_PUBLIC_GEMINI_API_KEY, ''),
    geminiModel: text(process.env.EXPO_PUBLIC_GEMINI_MODEL, 'gemini-flash-lite-latest'),
    geminiExtraModels: text(process.env.EXPO_PUBLIC_GEMINI_EXTRA_MODELS, ''),
    geminiApiEndpoint: text(process.env.EXPO_PUBLIC_GEMINI_API_ENDPOINT, 'https://generativelanguage.googleapis.com'),
    aiFunctionsUrl: text(process.env.EXPO_PUBLIC_PL_AI_FUNCTIONS_URL, ''),
    aiStandInToken: text(process.env.EXPO_PUBLIC_PL_AI_STAND_IN_TOKEN, ''),
    testAccountEmail: text(process.env.EXPO_PUBLIC_PL_TEST_ACCOUNT_EMAIL, 'test@pellora.app'),
    releaseChannel: text(process.env.EXPO_PUBLIC_PL_RELEASE_CHANNEL, 'production'),
    oneSignalAppId: text(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, ''),
    giphyApiKey: text(process.env.EXPO_PUBLIC_GIPHY_API_KEY, ''),
    giphyApiHost: text(process.env.EXPO_PUBLIC_GIPHY_API_HOST, 'api.giphy.com'),
    updateManifestUrl: text(process.env.EXPO_PUBLIC_PL_UPDATE_MANIFEST_URL, ''),
    publicWebBaseUrl: text(process.env.EXPO_PUBLIC_PL_PUBLIC_WEB_BASE_URL, 'https://pellora.app'),
    demoPassword: text(process.env.EXPO_PUBLIC_PL_DEMO_PASSWORD, 'pelloracamp'),
    demoEmail: text(process.env.EXPO_PUBLIC_PL_DEMO_EMAIL, 'demo@pellora.test'),
    demoCrowd: crowd(process.env.EXPO_PUBLIC_PL_DEMO_CROWD),
    companionCreatorName: text(process.env.EXPO_PUBLIC_PL_COMPANION_CREATOR_NAME, 'Orvel Technologies'),
    companionCreatorShortName: text(process.env.EXPO_PUBLIC_PL_COMPANION_CREATOR_SHORT_NAME, 'Orvel Tech'),
    companionSupportContact: text(process.env.EXPO_PUBLIC_PL_COMPANION_SUPPORT_CONTACT, 'support@pellora.app'),
  };
}
