/**
 * The industries of the current customer, per supplier: the industries of
 * the local "industries-brands" rows that the customer's catalogue holds,
 * each narrowed to the brands the catalogue holds, with the customer's
 * integration record of the industry. Reloaded only when the current
 * customer changes; a newer reload supersedes an older one.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { asInt, type ReadableMap } from '../../core/helpers/map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { IndustryGroup } from '../product/industry_grouping';
import { Industries, IndustryIntegration } from './industries';

export interface IndustryDomainOptions {
  repository?: OrvaneRepository;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class IndustryDomain extends ChangeNotifier {
  private _seller: Seller | null = null;
  private _mainSupplierId = 0;
  private _supplierIds: readonly number[] = [];
  private _customerId: number | null = null;
  private _industriesBySupplier: ReadonlyMap<number, readonly IndustryGroup[]> = new Map();
  private readonly _industries = new Map<number, Industries[]>();
  private _repository: OrvaneRepository | null;
  private generation = 0;

  constructor(options: IndustryDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
  }

  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  get seller(): Seller | null {
    return this._seller;
  }

  get mainSupplierId(): number {
    return this._mainSupplierId;
  }

  get supplierIds(): readonly number[] {
    return this._supplierIds;
  }

  get customerId(): number | null {
    return this._customerId;
  }

  /** The product holder's industries by supplier, held by reference. */
  get industriesBySupplier(): ReadonlyMap<number, readonly IndustryGroup[]> {
    return this._industriesBySupplier;
  }

  /** The result: supplier id to its industries in the customer's catalogue. */
  get industries(): ReadonlyMap<number, readonly Industries[]> {
    return this._industries;
  }

  /** Update hook: nothing when the seller auth id is the kept one. */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? null) === (this._seller?.sellerAuthId ?? null)) return;
    this._seller = seller;
    this._mainSupplierId = mainSupplierIdOf(seller);
    this._supplierIds = (seller?.references?.suppliers ?? []).flatMap((s) => (s.id === null ? [] : [s.id]));
  }

  /** Update hook: keeps the map when it is another one. */
  updateFromProduct(industriesBySupplier: ReadonlyMap<number, readonly IndustryGroup[]>): void {
    if (industriesBySupplier !== this._industriesBySupplier) this._industriesBySupplier = industriesBySupplier;
  }

  /** Update hook: the current customer's id (null when none); another one is kept and its industries reloaded (not awaited). */
  updateFromCustomer(customerId: number | null): void {
    if (customerId === this._customerId) return;
    this._customerId = customerId;
    void this.getIndustries();
  }

  /**
   * Reloads the industries of the current customer, supplier by supplier
   * (the rows' industry maps are narrowed to the catalogue's brands in
   * place), and notifies. Rows of no known supplier, or none at all, leave
   * the result as it was; a failed read is recorded and leaves it too.
   */
  async getIndustries(): Promise<void> {
    const customerId = this._customerId;
    if (customerId === null) return;
    const generation = ++this.generation;
    try {
      const rows = await this.repository.findAll({
        collection: 'industries-brands',
        constraints: [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.arrayContains, value: [...this._supplierIds] })],
      });
      const results = new Map<number, Industries[]>();
      for (const row of rows) {
        const supplierId = asInt(row, 'supplierId');
        if (supplierId === null) continue;
        const integrations = await this.getIntegartionIndustries(supplierId);
        results.set(supplierId, this.narrowed(row['data'], supplierId, integrations));
      }
      if (generation !== this.generation) return;
      for (const [supplierId, list] of results) this._industries.set(supplierId, list);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (generation !== this.generation) return;
    }
    this.notifyListeners();
  }

  /** The industries of a row that the supplier's catalogue holds, their brands cut to the catalogue's. */
  private narrowed(data: unknown, supplierId: number, integrations: readonly IndustryIntegration[]): Industries[] {
    const groups = this._industriesBySupplier.get(supplierId) ?? [];
    const out: Industries[] = [];
    for (const industry of Array.isArray(data) ? (data as unknown[]) : []) {
      if (!isMap(industry)) continue;
      const id = asInt(industry, 'id', { defaultValue: 0 });
      const group = groups.find((g) => g.industry === id);
      if (group === undefined) continue;
      const held = new Set(group.brands.map((b) => b.brand));
      const brands = Array.isArray(industry['brands']) ? (industry['brands'] as unknown[]) : [];
      industry['brands'] = brands.filter((b) => isMap(b) && held.has(asInt(b, 'id', { defaultValue: 0 })!));
      out.push(Industries.fromMap(industry, integrations));
    }
    return out;
  }

  /** The current customer's integration entries for the supplier; none without the document. */
  async getIntegartionIndustries(supplierId: number): Promise<IndustryIntegration[]> {
    const document = await this.repository.findOne({ docRef: `customer-industry-integration/${this._customerId}|${supplierId}` });
    if (document === null) return [];
    const customer = document['customer'];
    const entries = isMap(customer) && Array.isArray(customer['industries']) ? (customer['industries'] as unknown[]) : [];
    return entries.map((e) => IndustryIntegration.fromMap((isMap(e) ? e : {}) as ReadableMap));
  }
}
