/**
 * Performance-monitoring agent port (the mobile agent has no web build).
 * `MemoryPerformanceAgent` records the calls for tests and is the default:
 * it sends nothing anywhere.
 */
export interface UserPrivacyOptions {
  dataCollectionLevel: 'off' | 'performance' | 'userBehavior';
  crashReportingOptedIn: boolean;
}

export interface PerformanceAgent {
  applyUserPrivacyOptions(options: UserPrivacyOptions): Promise<void>;
  start(): Promise<void>;
  identifyUser(id: string): void;
}

export class MemoryPerformanceAgent implements PerformanceAgent {
  privacy: UserPrivacyOptions | null = null;
  started = false;
  user: string | null = null;
  applyUserPrivacyOptions(options: UserPrivacyOptions): Promise<void> {
    this.privacy = options;
    return Promise.resolve();
  }
  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
  identifyUser(id: string): void {
    this.user = id;
  }
}

let instance: PerformanceAgent = new MemoryPerformanceAgent();

export function performanceAgent(): PerformanceAgent {
  return instance;
}

export function setPerformanceAgent(agent: PerformanceAgent): void {
  instance = agent;
}
