/*
 * Shows a price label as a tappable box, passing the spans to `TextSpans` and the tap to the
 * model's `onTap`. The price type affects nothing but the leading icon.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { BestPriceType, type BestPriceInfoModel, type TextSpan } from '../../core/models/best_price';
import { palette } from '../../core/styles/palette';
import { TextSpans } from './text_spans';

export const BEST_PRICE_GREEN = '#B0ECAB';

/** The green best-price box: a campaign icon first for a campaign-and-logistic price, the label, a tap calling its action. */
export function BestPriceBox({ bestPrice, label, fullWidth }: { bestPrice: BestPriceInfoModel; label: readonly TextSpan[]; fullWidth?: boolean }) {
  return (
    <ButtonBase
      data-testid="best-price"
      onClick={(e) => {
        // Keeps the click from bubbling to a clickable parent, which would otherwise run its own
        // handler on the same tap.
        e.stopPropagation();
        // Called without the event, so the action cannot depend on where the tap came from.
        bestPrice.onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        width: fullWidth === true ? '100%' : undefined,
        minHeight: 22,
        px: '6px',
        borderRadius: '4px',
        backgroundColor: BEST_PRICE_GREEN,
        color: palette.deepBlue,
        fontSize: 12,
      }}
    >
      {bestPrice.type === BestPriceType.campaignAndLogistic ? <CampaignOutlinedIcon data-testid="best-price-campaign-icon" sx={{ fontSize: 14 }} /> : null}
      <span>
        <TextSpans spans={label} />
      </span>
    </ButtonBase>
  );
}
