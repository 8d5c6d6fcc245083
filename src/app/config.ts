import Constants from 'expo-constants';

// Configuration values fixed when the app is built (see app.config.ts).
export interface AppConfig {
  /** The maker's website: https scheme and host, no trailing slash. */
  websiteOrigin: string;
  /** The support mailbox. */
  supportEmail: string;
  /** Web origin of the app store. */
  storeOrigin: string;
  /** The maker's 19-digit developer id on the store. */
  developerId: string;
  /** The application's package identifier. */
  androidPackage: string;
  /** The articles site (pages and pictures). */
  articlesOrigin: string;
  /** The feedback service. */
  feedbackOrigin: string;
  /** The application's identifier at the feedback service. */
  feedbackApplicationId: string;
  /** The feedback service's API key; empty when the build has none. Never log it. */
  feedbackApiKey: string;
}

const keys: (keyof AppConfig)[] = [
  'websiteOrigin',
  'supportEmail',
  'storeOrigin',
  'developerId',
  'androidPackage',
  'articlesOrigin',
  'feedbackOrigin',
  'feedbackApplicationId',
  'feedbackApiKey',
];

function readConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppConfig, unknown>>;
  const result = {} as AppConfig;
  for (const key of keys) {
    const value = extra[key];
    result[key] = typeof value === 'string' ? value : '';
  }
  return result;
}

export const config: AppConfig = readConfig();
