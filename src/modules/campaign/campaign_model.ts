/**
 * The short form of a campaign that the customer's campaign lists hold (one
 * list document per customer and supplier), and the campaign price of a
 * product already in the cart as the product tiles show it.
 */
import { FormatException } from '../../core/helpers/format_exception';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';
import { campaignImageAddress } from './campaign_image';
import { campaignEntrySchema } from './campaign_list_schema';

type EntryMap = Record<string, unknown>;

/** A family of a staggered campaign as the list tells it: its products and their benefit. */
export interface StaggeredFamily {
  benefit: number | null;
  productsId: number[];
}

/** A product of a combo as the list tells it. */
export interface ComboProduct {
  benefit: number | null;
  productId: number;
}

/** A lure product of a lure-mix campaign as the list tells it. */
export interface LureMixProducts {
  id: number;
  benefit: number | null;
}

/** A product of a tabloid campaign as the list tells it. */
export interface TabloidProducts {
  id: number;
  benefit: number | null;
}

export interface Campaign {
  id: number;
  name: string;
  supplierId: number;
  /** The address of the campaign's picture on the image host; empty without one. */
  image: string;
  /** ISO 8601 date and time. */
  finalDate: string;
  startDate: string;
  /** "combo", "escalonada", "tabloide" or "chamariz+mix". */
  type: string;
  typeBenefit: string;
  benefit: number | null;
  families: StaggeredFamily[] | null;
  combo: ComboProduct[] | null;
  lureMix: LureMixProducts[] | null;
  tabloid: TabloidProducts[] | null;
  productsId: ReadonlySet<number> | null;
  productsBase: ReadonlySet<number> | null;
}

/** The picture's address on the image host, "" without a picture; the entry keeps the address, as the screens that read the map expect. */
function imageAddress(entry: EntryMap, image: string | null): string {
  if (image === null) return '';
  const address = campaignImageAddress(image);
  if (!image.startsWith('http')) entry.image = address;
  return address;
}

export const Campaign = {
  /**
   * Reads one entry of a campaign list. "supplierId" is the entry's, else
   * the given one, else 0. A malformed entry (a list key that is not a list,
   * an id that is not whole, an image that is not text) fails with a type
   * error. The entry's "image" becomes the picture's address on the image
   * host (the map is changed in place).
   */
  fromMap(entry: EntryMap, supplierId: number | null): Campaign {
    const read = campaignEntrySchema.read(entry);
    const toSet = (ids: number[] | null): ReadonlySet<number> | null => (ids === null ? null : new Set(ids));
    return {
      ...read,
      supplierId: read.supplierId ?? supplierId ?? 0,
      image: imageAddress(entry, read.image),
      productsId: toSet(read.productsId),
      productsBase: toSet(read.productsBase),
    };
  },

  toMap(campaign: Campaign): EntryMap {
    return {
      id: campaign.id,
      name: campaign.name,
      image: campaign.image,
      finalDate: campaign.finalDate,
      productsId: campaign.productsId === null ? null : [...campaign.productsId],
      startDate: campaign.startDate,
    };
  },
};

function instantOf(text: string, key: string): number {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new FormatException(`"${key}" is not an ISO 8601 date`, text);
  return parsed.date.getTime();
}

/**
 * Whether the campaign runs at `now`: its start strictly before and its end
 * strictly after (a date without a zone is local time). A date that does not
 * read, the empty text included, fails with a format error.
 */
export function isCampaignActive(campaign: Campaign, now: Date = new Date()): boolean {
  const end = instantOf(campaign.finalDate, 'finalDate');
  const start = instantOf(campaign.startDate, 'startDate');
  return end > now.getTime() && start < now.getTime();
}

/** Whether the campaign's end lies after `now`; an end that does not read counts as ended. */
export function endsAfter(campaign: Campaign, now: Date): boolean {
  const parsed = parseIsoDateTime(campaign.finalDate);
  return parsed !== null && parsed.date.getTime() > now.getTime();
}

/** What a product tile reads of its cart line: the campaign result applied to it. */
export interface DiscountedCartLine {
  salesAction?: { discountApplied?: number | null; unitPriceWithDiscount?: number | null } | null;
}

/** The campaign price of a product in the cart, as the product tiles show it. */
export interface ProductDiscountAllCampaings {
  /** A positive fraction; none when the campaign took nothing off. */
  discountApplied: number | null;
  /** Positive. */
  unitPriceWithDiscount: number;
}

export const ProductDiscountAllCampaings = {
  /**
   * None unless `addCampaignDirectly` is exactly true and the line carries a
   * sales action with both a discount and a discounted unit price. The signs
   * are dropped (some campaigns store a discount as a negative fraction).
   */
  fromMap(line: DiscountedCartLine | null, addCampaignDirectly: boolean | null): ProductDiscountAllCampaings | null {
    const action = line?.salesAction;
    if (addCampaignDirectly !== true || action === null || action === undefined) return null;
    const { discountApplied, unitPriceWithDiscount } = action;
    if (discountApplied === null || discountApplied === undefined || unitPriceWithDiscount === null || unitPriceWithDiscount === undefined) return null;
    return {
      discountApplied: discountApplied === 0 ? null : Math.abs(discountApplied),
      unitPriceWithDiscount: Math.abs(unitPriceWithDiscount),
    };
  },
};
