/**
 * What the campaign holder needs of the view that calls it: the cart holder
 * it acts on, the navigator, whether the view is still on screen, and the
 * builders of the campaign dialogs and notices (the holder imports no view;
 * the calling screen hands these in).
 */
import type { CampaignCartHolder } from './campaign_cart';

export interface CampaignViewContext {
  /** Whether the calling view is still on screen. */
  readonly mounted: boolean;
  readonly cart: CampaignCartHolder;
  pushNamed(name: string, args?: unknown): void;
  pop(): void;
  /** The arguments of the campaign list screen opened with a search term. */
  campaignListArguments(searchTerm: string): unknown;
  /** The notice that a product in more than one campaign cannot be added ("Desculpe"). */
  showMultipleCampaigns(): void;
  /** The "Campanha Indisponível" dialog with the message; resolves true when closed with "Fechar". */
  showUnavailableCampaign(message: string): Promise<boolean>;
  /** A short notice to the seller. */
  showNotice(message: string): void;
}
