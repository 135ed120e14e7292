import { Assortment } from './entities/assortment';
import { BillingHistory } from './entities/billing_history';
import { Campaign } from './entities/campaign';
import { CampaignList } from './entities/campaign_list';
import { CustomerJourney } from './entities/customer_journey';
import { HomeIndustry } from './entities/home_industry';
import { HomeStart } from './entities/home_start';
import { IndustriesBrands } from './entities/industries_brands';
import { LastSales } from './entities/last_sales';
import { MixInnovation } from './entities/mix_innovation';
import { Order } from './entities/order';
import { ProductIndicator } from './entities/product_indicator';
import { Products } from './entities/products';
import { Restock } from './entities/restock';
import { SellerTargets } from './entities/seller_targets';
import { SellerTargetsDetail } from './entities/seller_targets_detail';
import { SoldItems } from './entities/sold_items';
import { Sync } from './entities/sync';
import type { LocalEntity } from './local_entity';
import type { EntityClassName } from './model';

/** A class of the local database's entities. */
export type EntityClass<T extends LocalEntity = LocalEntity> = new () => T;

/** The entity classes by class name (the names of the tables). */
export const ENTITY_CLASSES = {
  Assortment,
  Campaign,
  HomeIndustry,
  HomeStart,
  IndustriesBrands,
  MixInnovation,
  Order,
  Products,
  Restock,
  SellerTargets,
  SellerTargetsDetail,
  Sync,
  BillingHistory,
  CampaignList,
  LastSales,
  ProductIndicator,
  CustomerJourney,
  SoldItems,
} as const satisfies { readonly [N in EntityClassName]: EntityClass };

/** The entity class of a class name. */
export type EntityOf<N extends EntityClassName> = InstanceType<(typeof ENTITY_CLASSES)[N]>;

/**
 * The entity name of a reference (its first segment, first letter upper-cased)
 * to the class name of its entity. Names are compared exactly, case included.
 */
export const ENTITY_NAMES: ReadonlyMap<string, EntityClassName> = new Map<string, EntityClassName>([
  ['Products', 'Products'],
  ['Order', 'Order'],
  ['Campaign', 'Campaign'],
  ['CampaignList', 'CampaignList'],
  ['Home-start', 'HomeStart'],
  ['Home-industry', 'HomeIndustry'],
  ['SellerTargets', 'SellerTargets'],
  ['SellerTargetsDetail', 'SellerTargetsDetail'],
  ['Sync', 'Sync'],
  ['Mix-innovation', 'MixInnovation'],
  ['Assortment', 'Assortment'],
  ['Restock', 'Restock'],
  ['Industries-brands', 'IndustriesBrands'],
  ['Billing-history', 'BillingHistory'],
  ['Last-sales', 'LastSales'],
  ['Product-indicator', 'ProductIndicator'],
  ['Customer-journey', 'CustomerJourney'],
  ['Sold-items', 'SoldItems'],
]);

/** The class name of an entity name, or null for a name outside the table. */
export function entityClassNameOf(entityName: string): EntityClassName | null {
  return ENTITY_NAMES.get(entityName) ?? null;
}

export function unsupportedEntity(entityName: string): RangeError {
  return new RangeError(`Classe não suportada: ${entityName}`);
}

/** A blank object of the class named by the entity name, for its class-level operations. */
export function _createInstance(entityName: string): LocalEntity {
  const className = entityClassNameOf(entityName);
  if (className === null) throw unsupportedEntity(entityName);
  return new ENTITY_CLASSES[className]();
}
