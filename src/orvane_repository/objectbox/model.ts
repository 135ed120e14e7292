/**
 * The model of the local database: the eighteen entity kinds, their
 * properties in declaration order, who chooses their ids and which
 * properties are indexed. Every side that opens the database (main thread,
 * sync worker, tests) builds its schema from these constants, so all of them
 * see the same tables.
 */

/** `int`: a whole number (64-bit in the data model); `text`: a string. */
export type PropertyType = 'int' | 'text';

/** Who assigns a row's id: the program (it may put a row under an id of its choice) or the database. */
export type IdChoice = 'program' | 'database';

const ENTITY_DEFINITIONS = {
  Assortment: {
    ids: 'database',
    properties: [['id', 'int'], ['supplierId', 'int'], ['customerId', 'int'], ['sellerId', 'int'], ['value', 'text']],
  },
  Campaign: {
    ids: 'program',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  HomeIndustry: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  HomeStart: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  IndustriesBrands: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  MixInnovation: {
    ids: 'database',
    properties: [['id', 'int'], ['supplierId', 'int'], ['customerId', 'int'], ['sellerId', 'int'], ['value', 'text']],
  },
  Order: {
    ids: 'program',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['createdAt', 'text'], ['modifiedAt', 'text'], ['supplierId', 'int']],
  },
  Products: {
    ids: 'program',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  Restock: {
    ids: 'database',
    properties: [['id', 'int'], ['supplierId', 'int'], ['customerId', 'int'], ['sellerId', 'int'], ['value', 'text']],
  },
  SellerTargets: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  SellerTargetsDetail: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['supplierId', 'int']],
  },
  Sync: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['modifiedAt', 'text'], ['lastUpdate', 'text']],
  },
  BillingHistory: {
    ids: 'program',
    properties: [
      ['id', 'int'], ['docId', 'text'], ['value', 'text'], ['createdAt', 'text'], ['modifiedAt', 'text'], ['supplierId', 'int'], ['customerId', 'int'],
    ],
  },
  CampaignList: {
    ids: 'database',
    properties: [['id', 'int'], ['docId', 'text'], ['supplierId', 'int'], ['value', 'text']],
  },
  LastSales: {
    ids: 'program',
    properties: [
      ['id', 'int'], ['docId', 'text'], ['value', 'text'], ['createdAt', 'text'], ['modifiedAt', 'text'], ['supplierId', 'int'], ['customerId', 'int'],
    ],
  },
  ProductIndicator: {
    ids: 'program',
    properties: [['id', 'int'], ['docId', 'text'], ['value', 'text'], ['createdAt', 'text'], ['modifiedAt', 'text'], ['supplierId', 'int']],
  },
  CustomerJourney: {
    ids: 'program',
    properties: [
      ['id', 'int'], ['docId', 'text'], ['value', 'text'], ['createdAt', 'text'], ['modifiedAt', 'text'], ['supplierId', 'int'], ['customerId', 'int'],
    ],
  },
  SoldItems: {
    ids: 'database',
    properties: [['id', 'int'], ['supplierId', 'int'], ['customerId', 'int'], ['value', 'text']],
  },
} as const satisfies Record<string, { ids: IdChoice; properties: readonly (readonly [string, PropertyType])[] }>;

type Definitions = typeof ENTITY_DEFINITIONS;

/** The class name of an entity kind, which is also the name of its table. */
export type EntityClassName = keyof Definitions;

/** The query-able properties of one entity kind (every one but `value`) with their types. */
export type QueryablePropertyTypes<E extends EntityClassName> = {
  [P in Definitions[E]['properties'][number] as P[0] extends 'value' ? never : P[0]]: P[1];
};

export interface PropertyModel {
  readonly name: string;
  readonly type: PropertyType;
}

export interface EntityModel {
  readonly name: EntityClassName;
  /** Place in the model's entity list. */
  readonly position: number;
  readonly ids: IdChoice;
  readonly properties: readonly PropertyModel[];
  /** Properties that carry an index (besides the id, which is the primary key). */
  readonly indexes: readonly string[];
}

/**
 * The properties the reads select by: the document id (single-document reads,
 * deletes, updates, the sync marker), the supplier (the sync worker replaces a
 * supplier's rows; one-of conditions on supplier lists) and the customer
 * (per-customer suggestions, billing and sales). Others are filtered in memory.
 */
const INDEXED = ['docId', 'supplierId', 'customerId'];

/** The eighteen entity kinds, in model order. */
export const ENTITY_MODELS: readonly EntityModel[] = Object.entries(ENTITY_DEFINITIONS).map(([name, def], position) => {
  const properties = def.properties.map(([n, type]) => ({ name: n, type }));
  return {
    name: name as EntityClassName,
    position,
    ids: def.ids,
    properties,
    indexes: INDEXED.filter((i) => properties.some((p) => p.name === i)),
  };
});

const BY_NAME = new Map(ENTITY_MODELS.map((m) => [m.name, m]));

export function entityModel(name: EntityClassName): EntityModel {
  const model = BY_NAME.get(name);
  if (!model) throw new RangeError(`Classe não suportada: ${name}`);
  return model;
}

/** The table definitions of the database (auto-incrementing `id`, then the indexes). */
export function storeSchema(): Record<string, string> {
  return Object.fromEntries(ENTITY_MODELS.map((m) => [m.name, ['++id', ...m.indexes].join(', ')]));
}
