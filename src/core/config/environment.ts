import type { FirebaseOptions } from './firebase_options';
import { Config } from './config';

export type OptionSetName = 'development' | 'uat' | 'production';

/** The Firebase option set of an environment; the comparison is exact. */
export function optionSetFor(environment: string): OptionSetName {
  if (environment === 'production') return 'production';
  if (environment === 'uat') return 'uat';
  return 'development';
}

/** Crash and analytics collection, and reporting of uncaught errors, are on only here. */
export function collectsFor(environment: string): boolean {
  return environment === 'production' || environment === 'staging';
}

function optionsFromBuild(prefix: string): FirebaseOptions {
  const env = import.meta.env as Record<string, string | undefined>;
  const read = (field: string) => env[`VITE_FIREBASE_${prefix}_${field}`] ?? '';
  return {
    apiKey: read('API_KEY'),
    appId: read('APP_ID'),
    messagingSenderId: read('MESSAGING_SENDER_ID'),
    projectId: read('PROJECT_ID') || `quorvel-${prefix.toLowerCase()}`,
    storageBucket: read('STORAGE_BUCKET'),
  };
}

/**
 * The three option sets, supplied with the build (`VITE_FIREBASE_DEV_*`,
 * `VITE_FIREBASE_UAT_*`, `VITE_FIREBASE_PROD_*` in `build-env/`). They are
 * public web configuration, not secrets.
 */
export const firebaseOptionSets: Record<OptionSetName, FirebaseOptions> = {
  development: optionsFromBuild('DEV'),
  uat: optionsFromBuild('UAT'),
  production: optionsFromBuild('PROD'),
};

/** The option set of the configured environment: start-up and sign-in both use this. */
export function getFirebaseConfig(): FirebaseOptions {
  return firebaseOptionSets[optionSetFor(Config.environment)];
}
