/**
 * The industries of the current customer, per supplier: the industries of
 * the local "industries-brands" rows that the customer's catalogue holds,
 * each narrowed to the brands the catalogue holds, with the customer's
 * integration record of the industry. Reloaded only when the current
 * customer changes; a newer reload supersedes an older one.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { IndustryGroup } from '../product/industry_grouping';
import type { Industries, IndustryIntegration } from './industries';

export interface IndustryDomainOptions {
  repository?: OrvaneRepository;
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
   * the result as it was; a failed read is recorded and leaves it too. The
   * reading is fetched on first use: no page opens this holder's lists yet.
   */
  async getIndustries(): Promise<void> {
    const customerId = this._customerId;
    if (customerId === null) return;
    const generation = ++this.generation;
    try {
      const { readIndustries } = await import('./industry_reload');
      const results = await readIndustries(this.repository, customerId, this._supplierIds, this._industriesBySupplier);
      if (generation !== this.generation) return;
      for (const [supplierId, list] of results) this._industries.set(supplierId, list);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (generation !== this.generation) return;
    }
    this.notifyListeners();
  }

  /** The current customer's integration entries for the supplier; none without the document. */
  async getIntegartionIndustries(supplierId: number): Promise<IndustryIntegration[]> {
    const customerId = this._customerId;
    if (customerId === null) return [];
    const { readIntegrations } = await import('./industry_reload');
    return readIntegrations(this.repository, customerId, supplierId);
  }
}
