/**
 * The current customer's campaigns: the list of those active now over the
 * session's suppliers, which of them hold a product, the campaign open on a
 * campaign screen ("selected") or in a product's campaign box ("detail"),
 * the pipelines that change cart lines under a campaign, and what the
 * campaign views show.
 *
 * The holder keeps the state, one record replaced only through its port;
 * its operations (operations/) read the documents, run the engine and
 * compute the views. They are fetched with the first campaign load, so that
 * the feature chunk does not carry them; every answer that needs them is
 * about a campaign they loaded.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { JsonMap, OrderItemDto } from '../../orvane_campaign_engine';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { TabloidCard } from '../../core/models/tabloid_card';
import type { PackageModel, ProductModel } from '../product/product_model';
import { joinPorts, lazyRepository, live, stateCell } from '../common/holder_port';
import type { CampaignCart, CampaignCartHolder, CampaignCartItem, CampaignCartLines, CampaignCartRecords, CampaignFlexBudget } from './campaign_cart';
import { getCampaignsByProduct, productHasCampaign, productHasMultiCampaign } from './campaign_lookups';
import { isCampaignActive, type Campaign } from './campaign_model';
import { initialCampaignState, type CampaignState, type DetailCampaign, type SelectedCampaign } from './campaign_state';
import type { CampaignViewContext } from './campaign_view_context';
import type { ComboRules, LureMixCampaign, StaggeredCampaign, TabloidCampaign } from './models';
import { campaignListDocPath } from '../../core/documents/document_paths';
import type { CampaignPort, CampaignProductSource } from './operations/campaign_port';
import type { LureMixPipelineOptions } from './operations/lure_mix_pipeline';
import { campaignOperations, loadCampaignOperations, type CampaignOperations } from './operations/load_operations';
import type { StaggeredView } from './staggered_view';

export type { CampaignProductSource } from './operations/campaign_port';

export interface CampaignDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  /** The clock of the activity rule (tests fix it). */
  now?: () => Date;
  /** The cart's records, which the pipelines build lines with. */
  records?: CampaignCartRecords;
  /** The app's cart holder, for pipelines called without a view (taken on use). */
  cart?: () => CampaignCartHolder | null;
}

/** A document type read for a campaign type ("chamariz+mix" is stored as "chamariz"). */
const readType = (campaignType: string): string => (campaignType === 'chamariz+mix' ? 'chamariz' : campaignType);

export class CampaignDomain extends ChangeNotifier {
  private _s: CampaignState = initialCampaignState();
  private _products: CampaignProductSource | null = null;
  private readonly _port: CampaignPort;
  private readonly _now: () => Date;

  constructor(options: CampaignDomainOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._port = joinPorts(
      lazyRepository(options.repository),
      stateCell(() => this._s, (s) => (this._s = s), () => this.notifyListeners()),
      live({ products: () => this._products, cartHolder: options.cart ?? (() => null), disposed: () => this.isDisposed }),
      { records: options.records ?? null, now: this._now },
    );
  }

  /** Runs the call now when the operations are loaded, else as soon as they are; resolves with its result. */
  private _run<R>(call: (ops: CampaignOperations, port: CampaignPort) => R): Promise<Awaited<R>> {
    const ops = campaignOperations();
    const run = (loaded: CampaignOperations) => call(loaded, this._port);
    return (ops === null ? loadCampaignOperations().then(run) : Promise.resolve().then(() => run(ops))) as Promise<Awaited<R>>;
  }

  /** The call's answer; `none` while the operations are not loaded (no campaign has been loaded yet). */
  private _ask<R, N>(none: N, call: (ops: CampaignOperations, port: CampaignPort) => R): R | N {
    const ops = campaignOperations();
    return ops === null ? none : call(ops, this._port);
  }

  // ---- state ----

  get campaigns(): readonly Campaign[] {
    return this._s.campaigns;
  }

  get selectedCampaign(): SelectedCampaign | null {
    return this._s.selectedCampaign;
  }

  /** Stores the value and notifies (screens use it to clear). */
  set selectedCampaign(campaign: SelectedCampaign | null) {
    this._port.apply({ selectedCampaign: campaign }, true);
  }

  get selectedDetailCampaign(): DetailCampaign | null {
    return this._s.selectedDetailCampaign;
  }

  set selectedDetailCampaign(campaign: DetailCampaign | null) {
    this._port.apply({ selectedDetailCampaign: campaign }, true);
  }

  /** The staggered screen's view; none until a staggered campaign is loaded. */
  get staggeredView(): StaggeredView | null {
    return this._s.staggeredView;
  }

  get selectedSupplierId(): number {
    return this._s.selectedSupplierId;
  }

  get reachedLureMixGoals(): ReadonlySet<number> {
    return this._s.reachedLureMixGoals;
  }

  get isLoading(): boolean {
    return this._s.isLoading;
  }

  get customerId(): number | null {
    return this._s.customerId;
  }

  get mainSupplier(): string {
    return this._s.mainSupplier;
  }

  get additionalSuppliers(): readonly string[] | null {
    return this._s.additionalSuppliers;
  }

  get errorMessage(): string | null {
    return this._s.errorMessage;
  }

  get productDomain(): CampaignProductSource | null {
    return this._products;
  }

  /** A cart of no supplier with no lines, for a campaign opened before its supplier has a cart. */
  blankCart(): CampaignCart {
    return this._port.records?.blankCart() ?? { supplierId: null, list: null, items: [] };
  }

  // ---- hooks ----

  /** Update hook: keeps the session's main and additional suppliers; loads nothing, does not notify. */
  updateSupplier(mainSupplier: string, additionalSuppliers: readonly string[] | null): void {
    this._port.apply({ mainSupplier, additionalSuppliers }, false);
  }

  /**
   * Update hook: another customer (none included) is kept, the campaigns
   * open for the previous one are dropped and the list is loaded again (a
   * reload without a customer does nothing, so the old list stays). The
   * same customer does nothing. Does not notify by itself.
   */
  updateCustomer(customerId: number | null): void {
    const s = this._s;
    if (customerId === s.customerId) return;
    this._port.apply(
      { customerId, selectedCampaign: null, selectedDetailCampaign: null, selectedGeneration: s.selectedGeneration + 1, detailGeneration: s.detailGeneration + 1 },
      false,
    );
    void this._fetchAllCampaigns();
  }

  /** Update hook: the product holder, whose products the campaigns are read against. */
  updateFromProduct(products: CampaignProductSource): void {
    this._products = products;
  }

  // ---- the campaign list ----

  /** Loads the campaign list of the current customer (the campaign screens start it when the seller leaves them). */
  _fetchAllCampaigns(): Promise<void> {
    return this._run((ops, port) => ops.fetchAllCampaigns(port));
  }

  /** Whether the campaign runs now; a date that does not read fails with a format error. */
  isCampaignActive(campaign: Campaign): boolean {
    return isCampaignActive(campaign, this._now());
  }

  getCampaignById(campaignId: number | null | undefined): Campaign | null {
    if (campaignId === null || campaignId === undefined) return null;
    return this._s.campaigns.find((c) => c.id === campaignId) ?? null;
  }

  productHasCampaign(productId: number): boolean {
    return productHasCampaign(this._s.campaigns, productId, this._now());
  }

  productHasMultiCampaign(productId: number, supplierId: number | null): number {
    return productHasMultiCampaign(this._s.campaigns, productId, supplierId, this._now());
  }

  getCampaignsByProduct(productId: number): Campaign[] {
    return getCampaignsByProduct(this._s.campaigns, productId);
  }

  // ---- the selected and the detail campaign ----

  /** Starts the load of the campaign as the selected one; with `shouldRefreshPage` the old one is dropped first (silently). */
  setSelectedCampaign(campaignId: number, campaignType: string, cart: CampaignCart, supplierId: number, { shouldRefreshPage = true }: { shouldRefreshPage?: boolean } = {}): void {
    if (shouldRefreshPage) this._port.apply({ selectedCampaign: null }, false);
    void this._fetchSelectedCampaign(campaignType, campaignId, supplierId, cart, { isDetail: false, shouldRefreshPage });
  }

  /** Loads the selected campaign again against the cart; nothing without one. */
  refreshCurrentCampaign(cart: CampaignCart, { shouldRefreshPage = true }: { shouldRefreshPage?: boolean } = {}): void {
    const selected = this._s.selectedCampaign;
    if (selected === null) return;
    this.setSelectedCampaign(selected.id, readType(selected.campaignType), cart, this._s.selectedSupplierId, { shouldRefreshPage });
  }

  _fetchSelectedCampaign(campaignType: string, campaignId: number, supplierId: number, cart: CampaignCart, options: { isDetail?: boolean; shouldRefreshPage?: boolean } = {}): Promise<void> {
    return this._run((ops, port) => ops.fetchSelectedCampaign(port, campaignType, campaignId, supplierId, cart, options));
  }

  /** Loads the campaign of a product's box; completes when the load has finished. */
  setSelectedDetailCampaign(campaignId: number, campaignType: string, cart: CampaignCart, supplierId: number): Promise<void> {
    this._port.apply({ selectedDetailCampaign: null }, false);
    return this._fetchSelectedCampaign(readType(campaignType), campaignId, supplierId, cart, { isDetail: true, shouldRefreshPage: true });
  }

  /** Drops both campaigns without notifying. */
  clearSelectedCampaign(): void {
    this._port.apply({ selectedCampaign: null, selectedDetailCampaign: null }, false);
  }

  /** Drops the error text of the last failed load, without notifying (a page's dialog was answered). */
  clearErrorMessage(): void {
    this._port.apply({ errorMessage: null }, false);
  }

  /** The home screen empties the reached lure-mix goals. */
  clearReachedLureMixGoals(): void {
    this._port.apply({ reachedLureMixGoals: new Set() }, false);
  }

  /** The customer's stored campaign list with the supplier; none when it is missing or cannot be addressed. */
  readCampaignList(customerId: number, supplierId: number): Promise<JsonMap | null> {
    const path = campaignListDocPath(customerId, String(supplierId));
    return path === null ? Promise.resolve(null) : this._port.repository.findOne({ docRef: path });
  }

  /** The campaign document; an empty map when it is missing or cannot be addressed. */
  getFindById(campaignId: number, campaignType: string, supplierId: number | null): Promise<JsonMap> {
    return this._run((ops, port) => ops.getFindById(port, campaignId, campaignType, supplierId));
  }

  /**
   * The "Campanha Indisponível" dialog. "Fechar" drops the error and the
   * selected campaign (notifying) and leaves the campaign screen under the
   * dialog; a tap outside only closes the dialog.
   */
  async errorDialog(context: CampaignViewContext, message: string): Promise<void> {
    const closedWithButton = await context.showUnavailableCampaign(message);
    if (!closedWithButton) return;
    this._port.apply({ errorMessage: null, selectedCampaign: null }, true);
    context.pop();
  }

  // ---- products added under a campaign ----

  /**
   * Changes the product's line in the cart under the campaign, by its type
   * (the tiles' helper calls it; the calling view may be given for its
   * notices, else the app's cart holder is used).
   */
  addProductCampaign(
    cart: CampaignCart,
    packageId: number,
    product: ProductModel,
    quantity: number,
    campaignId: number,
    supplierId: number | null,
    campaignType: string,
    { flexBudget = null, context = null }: { flexBudget?: CampaignFlexBudget | null; context?: CampaignViewContext | null } = {},
  ): Promise<void> {
    return this._run((ops, port) => ops.addProductCampaign(port, { cart, context, packageId, product, quantity, campaignId, supplierId, campaignType, flexBudget }));
  }

  handleTabloidPipeline(campaignId: number, context: CampaignViewContext | null, flexBudget: CampaignFlexBudget | null, packageId: number, product: ProductModel, quantity: number): Promise<void> {
    return this._run((ops, port) => ops.handleTabloidPipeline(port, { campaignId, context, flexBudget, packageId, product, quantity }));
  }

  handleStaggeredPipeline(
    product: ProductModel,
    quantity: number,
    campaignId: number | null,
    packageId: number,
    cart: CampaignCart,
    family: string | null,
    context: CampaignViewContext | null,
    flexBudget: CampaignFlexBudget | null = null,
  ): Promise<void> {
    return this._run((ops, port) => ops.handleStaggeredPipeline(port, { product, quantity, campaignId, packageId, cart, family, context, flexBudget }));
  }

  handleLureMixPipeline(campaignId: number, cart: CampaignCart | null, supplierId: number | null, options: Omit<LureMixPipelineOptions, 'stillCurrent'> = {}): Promise<void> {
    return this._run((ops, port) => ops.handleLureMixPipeline(port, campaignId, cart, supplierId, options));
  }

  /** Whether the campaign price reaches the package's minimum on a line with a flex price. */
  checkValueFlexBudgetWithCampaign(line: CampaignCartItem, output: readonly OrderItemDto[] | null, product: ProductModel | null): boolean {
    const ops = campaignOperations();
    return ops === null ? false : ops.checkValueFlexBudgetWithCampaign(line, output, product);
  }

  /** The combo line map of `count` combos, or an empty map. */
  addComboPipelineToCart(cart: CampaignCart, priceListId: number | null, count: number, options: { combo?: ComboRules | null; salesActionId?: number | null } = {}): Promise<JsonMap> {
    return this._run((ops, port) => ops.addComboPipelineToCart(port, cart, priceListId, count, options));
  }

  // ---- what the views show ----

  getCampaignInfo(productId: number, pkg: PackageModel): Record<string, unknown> | null {
    return this._ask(null, (ops, port) => ops.getCampaignInfo(port, productId, pkg));
  }

  getStaggeredInfo(productId: number, campaign: StaggeredCampaign, pkg: PackageModel): Record<string, unknown> | null {
    return campaignOperations()?.getStaggeredInfo(productId, campaign, pkg) ?? null;
  }

  getLureMixInfo(productId: number, campaign: LureMixCampaign): Record<string, unknown> | null {
    return campaignOperations()?.getLureMixInfo(productId, campaign) ?? null;
  }

  getTabloidInfo(product: ProductModel, campaign: TabloidCampaign, cart: CampaignCartLines): TabloidCard[] | null {
    return campaignOperations()?.getTabloidInfo(product, campaign, cart) ?? null;
  }

  /** Rebuilds the staggered view for that level and family (else the cart's level and the first family) and notifies. */
  processStaggeredView(cart: CampaignCartLines, campaign: StaggeredCampaign, level: number | null, family: string | null): StaggeredView | null {
    return this._ask(null, (ops, port) => ops.processStaggeredView(port, cart, campaign, level, family));
  }

  /**
   * Before a catalogue or search tile opens a product's detail: loads the
   * product's campaign as the detail campaign, or tells the seller that the
   * product is in more than one campaign.
   */
  goToDetailProductCampaign(productId: number, supplierId: number, context: CampaignViewContext): void {
    const candidates = this.getCampaignsByProduct(productId);
    if (candidates.length >= 2) {
      context.showMultipleCampaigns();
      return;
    }
    const first = candidates[0];
    if (first === undefined) return;
    void this.setSelectedDetailCampaign(first.id, first.type, context.cart.cart, supplierId);
  }
}
