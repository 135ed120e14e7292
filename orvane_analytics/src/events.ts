/** The kinds of event the package knows; `custom` is the only one. */
export enum Event {
  custom = 'custom',
}

/** Deployment environments of the maker's collector; the sender holds `staging`. */
export enum OrvaneAnalyticsEnvironment {
  staging = 'staging',
  production = 'production',
}

export type EventJson = { name: string; parameters: Record<string, string | number | null> };

export interface BaseEvent {
  readonly name: Event;
  toJson(): EventJson;
}

export interface CustomEventFields {
  supplierId?: number | null;
  customerId?: number | null;
  sellerId?: number | null;
  screen?: string | null;
  action?: string | null;
  value?: string | null;
  device?: string | null;
  deviceName?: string | null;
  version?: string | null;
}

export class CustomEvent implements BaseEvent {
  readonly name = Event.custom;
  readonly supplierId: number | null;
  readonly customerId: number | null;
  readonly sellerId: number | null;
  readonly screen: string | null;
  readonly action: string | null;
  readonly value: string | null;
  readonly device: string | null;
  readonly deviceName: string | null;
  readonly version: string | null;

  constructor(fields: CustomEventFields) {
    this.supplierId = fields.supplierId ?? null;
    this.customerId = fields.customerId ?? null;
    this.sellerId = fields.sellerId ?? null;
    this.screen = fields.screen ?? null;
    this.action = fields.action ?? null;
    this.value = fields.value ?? null;
    this.device = fields.device ?? null;
    this.deviceName = fields.deviceName ?? null;
    this.version = fields.version ?? null;
  }

  /** Every parameter is written, absent ones as null, in this order. */
  toJson(): EventJson {
    return {
      name: this.name,
      parameters: {
        supplierId: this.supplierId,
        customerId: this.customerId,
        sellerId: this.sellerId,
        screen: this.screen,
        action: this.action,
        value: this.value,
        device: this.device,
        deviceName: this.deviceName,
        version: this.version,
      },
    };
  }
}

export const OrvaneAnalyticsEvent = {
  /** A custom event with these fields and no `value`. */
  custom(
    action: string | null,
    customerId: number | null,
    device: string | null,
    deviceName: string | null,
    screen: string | null,
    sellerId: number | null,
    supplierId: number | null,
    version: string | null,
  ): CustomEvent {
    return new CustomEvent({ action, customerId, device, deviceName, screen, sellerId, supplierId, version });
  },
};

/** One stored event: the event with when, in which session and from where. */
export interface EventRecord {
  createdAt: string;
  sessionId: string;
  source: string;
  channel: string;
  event: EventJson;
}
