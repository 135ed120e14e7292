/** The campaign figures a product carries for its tiles (set by the campaign holder). */
export interface CampaignProps {
  readonly kind: string;
}

/** The unit price of a product at one level of a staggered campaign. */
export interface LevelDiscount {
  level: number;
  unitPrice: number;
}

/** A staggered campaign's preview of a product: its price at each level and its base unit price. */
export interface StaggeredProps extends CampaignProps {
  readonly kind: 'staggered';
  levelDiscounts: LevelDiscount[];
  baseUnitPrice: number;
}

export const StaggeredProps = {
  of(levelDiscounts: LevelDiscount[], baseUnitPrice: number): StaggeredProps {
    return { kind: 'staggered', levelDiscounts, baseUnitPrice };
  },
  is(props: CampaignProps | null | undefined): props is StaggeredProps {
    return props?.kind === 'staggered';
  },
};
