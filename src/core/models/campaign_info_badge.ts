import { Color } from '../helpers/color';

/** The badge of a campaign product tile: its text and colour. */
export interface CampaignInfoBadge {
  content: string;
  color: Color;
}

export const CampaignInfoBadge = {
  /** Green once the campaign's goal is reached, light blue before. */
  of(content: string, isGoalReached: boolean): CampaignInfoBadge {
    return { content, color: new Color(isGoalReached ? 0xffb1ecac : 0xffc6ecff) };
  },
};
