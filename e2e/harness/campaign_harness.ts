/**
 * The campaign holder for the browser journeys, over the cart harness: its
 * hooks run after the customer and product holders notify, as the holder
 * graph runs them. The seed's campaign rows are not in the documents' form
 * yet, so a journey stores the campaign list and documents it needs in the
 * page's local store, over the served customer's own products.
 */
import { CampaignDomain } from '../../src/modules/campaign/campaign_domain';
import type { CampaignViewContext } from '../../src/modules/campaign/campaign_view_context';
import { navigateToCampaign } from '../../src/modules/campaign/services/navigate_to_campaign';
import { addProductToCartHelper } from '../../src/modules/cart/services/add_product_to_cart';
import type { ProductModel } from '../../src/modules/product/product_model';
import { ObjectboxDatabase } from '../../src/orvane_repository/objectbox/objectbox_database';
import { customerHarness } from './customer_harness';
import { cartHarness } from './cart_harness';

type Doc = Record<string, unknown>;

const YEAR_AGO = new Date(Date.now() - 365 * 864e5).toISOString();
const YEAR_ON = new Date(Date.now() + 365 * 864e5).toISOString();

function common(id: number, supplierId: number, campaignType: string, campaignRules: Doc, baseProducts: number[] = []): Doc {
  return {
    id,
    groupIndustry: false,
    catalogBanner: 'catalogo.png',
    homeBanner: 'home.png',
    mobileHomeBanner: 'mobile.png',
    mainHomeBanner: 'principal.png',
    comboImage: '',
    createdAt: YEAR_AGO,
    createdBy: 1,
    campaignRules,
    startDate: YEAR_AGO,
    endDate: YEAR_ON,
    description: 'Campanha da jornada',
    supplierId,
    gerationId: 1,
    industry: [],
    name: `Campanha ${id}`,
    baseProducts,
    customerTarget: [],
    status: 'active',
    campaignType,
    value: 0,
    valueAmount: 0,
    volume: 0,
    volumeAmount: 0,
  };
}

const product = (id: number): ProductModel => {
  const { product: products, customer } = cartHarness;
  return products!.getProductsBySupplierId(customer!.currentSupplier!.id).find((p) => p.id === id)!;
};

function context(seen: string[]): CampaignViewContext & { campaign: CampaignDomain } {
  return {
    mounted: true,
    campaign: campaignHarness.campaign!,
    cart: cartHarness.cart!,
    pushNamed: (name) => void seen.push(name),
    pop: () => void seen.push('pop'),
    campaignListArguments: (searchTerm) => ({ searchTerm }),
    showMultipleCampaigns: () => void seen.push('Desculpe'),
    showUnavailableCampaign: () => Promise.resolve(false),
    showNotice: (message) => void seen.push(message),
  };
}

export const campaignHarness = {
  campaign: null as CampaignDomain | null,

  /** The cart harness started, and a campaign holder following its customer and products. */
  async start(email: string, password: string): Promise<void> {
    await cartHarness.start(email, password);
    const { customer, product } = cartHarness;
    const campaign = new CampaignDomain({ repository: customerHarness.repository!, cart: () => cartHarness.cart });
    const hook = () => {
      campaign.updateSupplier(customer!.session!.mainSupplier ?? '', customer!.session!.additionalSuppliers);
      campaign.updateCustomer(customer!.currentCustomer?.id ?? null);
      campaign.updateFromProduct(product!);
    };
    customer!.addListener(hook);
    product!.addListener(hook);
    hook();
    campaignHarness.campaign = campaign;
  },

  /**
   * Stores, for the served customer and the main supplier, a staggered
   * campaign of product a (12 units for 10 % off), a tabloid one of b (10 %
   * off from one package), a lure mix of mix product c for lure product d
   * (one mix line of any value reaches it; 20 % off) and lists them, with e
   * in both the staggered and the tabloid campaign. Resolves once the list is
   * loaded.
   */
  async putCampaigns([a, b, c, d, e]: number[]): Promise<void> {
    const { customer } = cartHarness;
    const customerId = customer!.currentCustomer!.id;
    const supplier = customer!.currentSupplier!.id;
    const db = ObjectboxDatabase.getInstance();
    const put = (collection: string, docId: string, doc: Doc) => db.saveOne({ docId, supplierId: supplier, value: JSON.stringify(doc) }, collection);
    const goal = Math.max(12, product(a!).prices![0]!.packages[0]!.quantity);
    await put('campaign', `escalonada|9001|${supplier}`, common(9001, supplier, 'escalonada', {
      type: 'familia',
      typeBenefit: 'desconto_percentual',
      families: [{ name: 'Família', productIds: [a, e], maxAmount: 1000, levels: [{ goal, level: 1, discount: 0.1 }] }],
    }));
    await put('campaign', `tabloide|9002|${supplier}`, common(9002, supplier, 'tabloide', {
      rule: 'volume',
      typeBenefit: 'desconto_percentual',
      products: [b, e].map((productId) => ({ productId, maxAmount: 0, goal: [{ amount: 1, beneficial: 0.1 }] })),
    }));
    await put('campaign', `chamariz|9003|${supplier}`, {
      ...common(9003, supplier, 'chamariz+mix', {
        goal: { sumValueMix: 0.01, hitValueMix: 0, numberOfDifferentSkus: 1, hitNumberOfSkus: 0 },
        products: [{ productId: d, benefit: 0.2, maxAmount: 0, unitPriceWithDiscount: 0 }],
        typeBenefit: 'desconto_percentual',
      }, [c!]),
    });
    const entry = (id: number, type: string, productsId: number[]) => ({ id, name: `Campanha ${id}`, supplierId: supplier, type, startDate: YEAR_AGO, finalDate: YEAR_ON, productsId });
    await put('campaignList', `${customerId}|${supplier}`, {
      campaigns: [entry(9001, 'escalonada', [a!, e!]), entry(9002, 'tabloide', [b!, e!]), entry(9003, 'chamariz+mix', [c!, d!])],
    });
    await campaignHarness.campaign!._fetchAllCampaigns();
  },

  /** The served customer's campaigns as synchronised from the seed: id, kind, name and products. */
  async seededCampaigns(): Promise<{ id: number; type: string; name: string; productsId: number[] }[]> {
    const campaign = campaignHarness.campaign!;
    await campaign._fetchAllCampaigns();
    return campaign.campaigns.map((c) => ({ id: c.id, type: c.type ?? '', name: c.name ?? '', productsId: [...(c.productsId ?? [])] }));
  },

  /** The tiles' addition with campaigns going straight into the cart: "Desculpe" for a product of several campaigns. */
  async add(productId: number, quantity: number): Promise<string[]> {
    const seen: string[] = [];
    const p = product(productId);
    const campaign = campaignHarness.campaign!;
    const [first] = campaign.getCampaignsByProduct(productId);
    const bestPrice = first === undefined ? null : { campaignId: first.id, campaignType: first.type };
    await addProductToCartHelper(true, campaign, cartHarness.cart!, () => seen.push('own'), p.prices![0]!.packages[0]!.id, p, quantity, bestPrice, () => seen.push('Desculpe'));
    return seen;
  },

  /** The staggered box of the product's detail against its cart line: the box's unit price, the line's campaign unit price. */
  async staggeredFigures(productId: number): Promise<[unknown, unknown]> {
    const campaign = campaignHarness.campaign!;
    const p = product(productId);
    const cart = cartHarness.cart!.getCartBySypplier(p.supplier!.id)!;
    await campaign.setSelectedDetailCampaign(9001, 'escalonada', cart, p.supplier!.id);
    // The box reads the completed levels of the cart's last staggered view.
    campaign.processStaggeredView(cart, campaign.selectedDetailCampaign as never, null, null);
    const info = campaign.getCampaignInfo(productId, p.prices![0]!.packages[0]!);
    const line = cart.items!.find((i) => i.productId === productId)!;
    return [info?.unitPrice, line.salesAction?.unitPriceWithDiscount];
  },

  /** Opens the product's campaign from its tile: the routes pushed and the selected campaign, once loaded. */
  async open(productId: number): Promise<[string[], number | null]> {
    const seen: string[] = [];
    const p = product(productId);
    await navigateToCampaign(context(seen), p, p.supplier!.id);
    const campaign = campaignHarness.campaign!;
    for (let i = 0; i < 100 && (campaign.selectedCampaign === null || campaign.isLoading); i++) await new Promise((r) => setTimeout(r, 20));
    return [seen, campaign.selectedCampaign?.id ?? null];
  },
};
