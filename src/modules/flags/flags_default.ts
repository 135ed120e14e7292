/**
 * The built-in defaults of the flags (`flagsDefault`), in their fixed
 * order, and the completion of a supplier's flag documents with a document
 * for every default flag they lack (`validationFlagsDefault`).
 */
import type { PackageInfo } from '../auth/package_info';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from './default_payloads';
import { flagDateTimeText } from './flag_date_time';

export interface FlagDefault {
  name: string;
  value: string;
}

/** The version taken for quorvel_version while the package information is not known yet. */
export const VERSION_BEFORE_PACKAGE_INFO = '10.0.0';

/** Industry id to priority, in this order. */
const SOLD_ITEMS_INDUSTRIES_PRIORITY = JSON.stringify(
  [[5, 4], [9, 2], [69, 3], [26, 1], [317, 5], [784, 6], [383, 7], [1302, 8]].map(([id, priority]) => ({ id, priority })),
);

function buildFlagsDefault(now: Date): readonly FlagDefault[] {
  const table: [string, string][] = [
    ['enable_secondary_cart', 'false'],
    ['secondary_cart_expiration', '48'],
    ['multi_supplier', 'false'],
    ['best_price', 'true'],
    ['quib', 'false'],
    ['show_seller_screen', 'false'],
    ['quib_customer_audio', 'false'],
    ['checkin_dispute', 'false'],
    ['checkin_distance', '0.3'],
    ['checkin_photo', 'true'],
    ['checkin_survey', CHECKIN_SURVEY_DEFAULT],
    ['checkin', 'true'],
    ['close_previous_checkin', 'true'],
    ['customer_home', 'true'],
    ['justified_starting_date', flagDateTimeText(now)],
    ['new_order_time', '0'],
    ['new_order', 'true'],
    ['register_new_customer', 'false'],
    ['quorvel_version', '2.5.0'],
    ['title_history', 'true'],
    ['verba_flex', 'false'],
    ['visit_justified', VISIT_JUSTIFIED_DEFAULT],
    ['visit_out_day', 'true'],
    ['order_suggest', 'false'],
    ['add_campaign_directly', 'false'],
    ['observation_field_size', '80'],
    ['internet_ping_timeout', '300'],
    ['show_multi_pack_size', 'false'],
    ['show_sold_items', 'false'],
    ['sold_items_industries_priority', SOLD_ITEMS_INDUSTRIES_PRIORITY],
  ];
  return Object.freeze(table.map(([name, value]) => Object.freeze({ name, value })));
}

let table: readonly FlagDefault[] | null = null;

/**
 * The defaults, built on first use and kept for the rest of the run, so
 * justified_starting_date holds the local date-time of that first use.
 */
export function flagsDefault(): readonly FlagDefault[] {
  table ??= buildFlagsDefault(new Date());
  return table;
}

/** Forgets the table, so that the next use builds it again (tests). */
export function forgetFlagsDefault(): void {
  table = null;
}

/**
 * Appends to `documents` (changed in place, and returned) a document for
 * every default flag that no document names, in table order, with the
 * first document's "supplier" and "_rule_check". quorvel_version takes the
 * installed version instead of its default, or "10.0.0" while the package
 * information is not known.
 */
export function validationFlagsDefault(documents: JsonMap[], packageInfo: Pick<PackageInfo, 'version'> | null): JsonMap[] {
  const first = documents[0];
  const names = new Set(documents.map((d) => d['name']));
  for (const entry of flagsDefault()) {
    if (names.has(entry.name)) continue;
    const value = entry.name === 'quorvel_version' ? (packageInfo?.version ?? VERSION_BEFORE_PACKAGE_INFO) : entry.value;
    documents.push({
      week: [],
      seasonal: [],
      supplier: first?.['supplier'] ?? null,
      channel: 'app',
      name: entry.name,
      _rule_check: first?.['_rule_check'] ?? null,
      value,
      sellers: [],
      platform: 'Quorvel',
      customer: [],
    });
  }
  return documents;
}
