import type { DevServerSettings } from './settings';

/** What every service module of the devserver is given. */
export interface DevServerContext {
  settings: DevServerSettings;
  /** The build commit reported in the configuration asset. */
  commit: string;
  /** Functions run when the server closes (timers, open channels). */
  onClose: (() => void | Promise<void>)[];
}
