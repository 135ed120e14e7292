/**
 * The campaign list's controller, one per visit of the list: it reads the
 * current customer's campaign list of each of the customer's suppliers,
 * keeps the campaigns running now, and narrows them by a search term (the
 * campaign's name, or any of its products found by the catalogue search)
 * and by a supplier. Every step publishes a new `CampaignState`.
 */
import { ValueNotifier } from '../../core/common/value_notifier';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { Campaign, endsAfter } from '../../modules/campaign/campaign_model';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { ProductFilterType, type ProductFilterEntry } from '../../modules/product/product_filter';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CAMPAIGNS_NOT_READ, CampaignFilterType, CampaignState } from './campaign_list_state';
import { campaignListDocPath } from '../../core/documents/document_paths';

/** What the controller reads of the campaign holder. */
export interface CampaignActivity {
  isCampaignActive(campaign: Campaign): boolean;
  /** The customer's stored campaign list with the supplier, or none. */
  readCampaignList(customerId: number, supplierId: number): Promise<Record<string, unknown> | null>;
}

/** What the controller reads of the customer holder. */
export interface CampaignListCustomer {
  readonly currentCustomer: { readonly id: number; readonly name: string; readonly cnpj: string } | null;
  readonly currentSupplier: { readonly id: number } | null;
  readonly getCustomerSuppliers: SupplierPrice[];
}

/** What the controller uses of the catalogue: its search. */
export interface CampaignListProducts {
  setProductFilters(entries: Iterable<ProductFilterEntry>): void;
  readonly filteredProductsIds: ReadonlySet<number>;
}

export interface CampaignFilters {
  [CampaignFilterType.term]: string;
  [CampaignFilterType.supplier]: number | null;
}

export class CampaignScreenController {
  readonly campaignState = new ValueNotifier<CampaignState>(CampaignState.initial);
  readonly filters: CampaignFilters = { term: '', supplier: null };
  private disposed = false;
  private firstView = true;
  private started = false;

  constructor(
    private readonly campaignDomain: CampaignActivity,
    private readonly customerDomain: CampaignListCustomer,
    private readonly productDomain: CampaignListProducts,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get state(): CampaignState {
    return this.campaignState.value;
  }

  private publish(change: Partial<CampaignState>): void {
    if (this.disposed) return;
    this.campaignState.value = CampaignState.copyWith(this.campaignState.value, change);
  }

  /**
   * The first load and filter pass. The steps before the first read are
   * done at once, so a filter set right after the call (the list clears the
   * supplier) wins over the current supplier put in here.
   */
  async initAsync(searchTerm: string | null = null): Promise<void> {
    this.started = true;
    this.publish({ isCampaignLoading: true, isLoading: true, isSupplierLoading: true });
    this.filters.term = searchTerm ?? '';
    this.filters.supplier = this.customerDomain.currentSupplier?.id ?? null;
    this.getCustomerInfos();
    this.getSuppliers();
    await this.getAllCampaigns();
    this.applyAllFiltersInSequence();
  }

  setSearchTerm(term: string): void {
    this.filters.term = term;
    this.applyAllFiltersInSequence();
  }

  /** Sets the supplier filter; the supplier already set (or none twice) clears it. */
  setSelectedSupplierId(supplierId: number | null): void {
    this.filters.supplier = this.filters.supplier === supplierId ? null : supplierId;
    this.applyAllFiltersInSequence();
  }

  /** Whether `initAsync` has been called. */
  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Whether the list has not been drawn yet: its first view marks no
   * supplier chosen, since it opens on all of them.
   */
  get isFirstView(): boolean {
    return this.firstView;
  }

  /** The list has been drawn once. */
  listShown(): void {
    this.firstView = false;
  }

  /** Nothing is published after this (a load still running ends silently). */
  dispose(): void {
    this.disposed = true;
  }

  private getCustomerInfos(): void {
    const customer = this.customerDomain.currentCustomer;
    this.publish({ customerName: customer?.name ?? '', customerCnpj: StringCastingExtension.asCNPJ(customer?.cnpj ?? '') });
  }

  private getSuppliers(): void {
    this.publish({ supplierPrices: this.customerDomain.getCustomerSuppliers, isSupplierLoading: false });
  }

  /** Reads the suppliers' lists one after the other; an unreadable list is recorded and skipped. */
  private async getAllCampaigns(): Promise<void> {
    const suppliers = this.customerDomain.getCustomerSuppliers;
    const customerId = this.customerDomain.currentCustomer?.id ?? null;
    const bySupplier = new Map<number, Campaign[]>();
    let readError: string | null = null;
    if (customerId !== null) {
      for (const supplier of suppliers) {
        const docRef = campaignListDocPath(customerId, supplier.id) ?? '';
        try {
          const document = await this.campaignDomain.readCampaignList(customerId, supplier.id);
          if (document === null) continue;
          const entries = document.campaigns;
          if (!Array.isArray(entries)) throw new TypeError('"campaigns" is not a list');
          const running = entries.map((e) => Campaign.fromMap(e as Record<string, unknown>, supplier.id)).filter((c) => this.campaignDomain.isCampaignActive(c));
          bySupplier.set(supplier.id, running);
        } catch (e) {
          const stack = new Error().stack ?? '';
          void OrvaneLogger.recordError(e, stack);
          void OrvaneLogger.log(`Failed to listen to ${docRef}\n${String(e)}`);
          readError = CAMPAIGNS_NOT_READ;
        }
      }
    }
    const allCampaigns = [...bySupplier.values()].flat();
    const supplier = this.filters.supplier;
    this.publish({
      allCampaigns,
      filteredCampaigns: supplier === null ? [] : allCampaigns.filter((c) => c.supplierId === supplier),
      isCampaignLoading: false,
      isLoading: false,
      readError,
    });
  }

  private applyAllFiltersInSequence(): void {
    const bySupplier = this.applySupplierFilters(this.state.allCampaigns);
    this.publish({ filteredCampaigns: this.applyProductFilters(bySupplier), isCampaignLoading: false });
  }

  private applySupplierFilters(campaigns: readonly Campaign[]): readonly Campaign[] {
    const supplier = this.filters.supplier;
    return supplier === null ? campaigns : campaigns.filter((c) => c.supplierId === supplier);
  }

  /** By name (plain lower-case containment) or by a product the catalogue search finds; only campaigns still running. */
  private applyProductFilters(campaigns: readonly Campaign[]): readonly Campaign[] {
    const term = this.filters.term;
    if (term === '') return campaigns;
    this.productDomain.setProductFilters([[ProductFilterType.term, term]]);
    const ids = this.productDomain.filteredProductsIds;
    const lower = term.toLowerCase();
    const now = this.now();
    const kept = campaigns.filter((c) => {
      const byProduct = c.productsId !== null && [...c.productsId].some((id) => ids.has(id));
      return (byProduct || c.name.toLowerCase().includes(lower)) && endsAfter(c, now);
    });
    this.productDomain.setProductFilters([[ProductFilterType.term, '']]);
    return kept;
  }
}
