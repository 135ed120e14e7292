import { version } from '../../../package.json';

/** The app's version, as its package manifest gives it (the one place that reads the manifest). */
export const APP_VERSION: string = version;
