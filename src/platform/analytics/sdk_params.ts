import type { AnalyticsParams } from './analytics_port';

export type SdkParams = Record<string, string | number | boolean | object[]>;

function listText(list: readonly unknown[]): string {
  return `[${list.map((v) => String(v)).join(', ')}]`;
}

/**
 * The SDK's form of an event: absent values left out, the screen view's
 * names under the SDK's keys ("firebase_screen", "firebase_screen_class"),
 * and lists other than "items" written as text (the SDK takes scalars only).
 */
export function toSdkParams(name: string, params: AnalyticsParams): SdkParams {
  const out: SdkParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) out[key] = key === 'items' ? [...(value as object[])] : listText(value);
    else out[key] = value as string | number | boolean;
  }
  if (name === 'screen_view') {
    if ('screen_name' in out) out.firebase_screen = out.screen_name;
    if ('screen_class' in out) out.firebase_screen_class = out.screen_class;
    delete out.screen_name;
    delete out.screen_class;
  }
  return out;
}
