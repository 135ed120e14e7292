/**
 * The combo screen's list: the header card (name, expiry, "Ver regras",
 * the description with "ver mais" / "ver menos" when it runs past two
 * lines) and the combo's tile with the count the cart holds, redrawn at
 * every change of the cart.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { ComboCampaign } from '../../modules/campaign/models';
import { withImageBucket } from '../../modules/campaign/models/image_bucket';
import { useViewContext } from '../view_context/view_context_lookups';
import { showComboDialog } from './combo_dialogs';
import { isComboActive } from './combo_figures';
import { ComboProductTile } from './combo_product_tile';

const DESCRIPTION_FONT = '16px Nunito, sans-serif';

/** Average glyph width of the description's font, where no canvas measures text. */
const FALLBACK_CHAR_WIDTH = 8;

function measureWith(): (text: string) => number {
  const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas?.getContext('2d') ?? null;
  } catch {
    context = null;
  }
  if (context === null) return (text) => text.length * FALLBACK_CHAR_WIDTH;
  context.font = DESCRIPTION_FONT;
  return (text) => context.measureText(text).width;
}

/** Whether the text, wrapped at words to `width`, needs more than `lines` lines. */
export function exceedsLines(text: string, width: number, measure: (text: string) => number, lines = 2): boolean {
  let used = 1;
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (measure(next) <= width || line === '') {
      line = next;
      continue;
    }
    used++;
    line = word;
    if (used > lines) return true;
  }
  return false;
}

/** The description at font size 16 over the whole screen's width runs past two lines. */
export function verifyLines(text: string): boolean {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  return exceedsLines(text, width, measureWith());
}

/** A stored banner name on the image host; an empty one stays empty (the fallback shows). */
export const bannerAddress = (banner: string): string => (banner === '' ? '' : withImageBucket(banner));

export function ComboDetail({ campaign, onOpenDetail }: { campaign: ComboCampaign; onOpenDetail: () => void }) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const cart = useListen(context.getCartDomain());
  const [expanded, setExpanded] = useState(false);
  const description = StringCastingExtension.capitalizeEachWord(campaign.description);
  const [long] = useState(() => verifyLines(description));
  const clamp = expanded ? 15 : 2;
  return (
    <Box data-testid="combo-detail" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Paper data-testid="combo-header" sx={{ m: 2, p: 2, borderRadius: '12px' }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 700 }}>
          {campaign.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <CalendarTodayOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, flex: 1 }}>{`Vencimento em ${StringCastingExtension.asDateGMT(campaign.endDate)}`}</Typography>
          <Button size="small" onClick={() => void showComboDialog(dialogs)} sx={{ textTransform: 'none', color: '#E65235' }}>
            Ver regras
          </Button>
        </Box>
        <Typography
          data-testid="combo-description"
          sx={{ fontSize: 14, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: clamp, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {description}
        </Typography>
        {long ? (
          <Button size="small" onClick={() => setExpanded((e) => !e)} sx={{ textTransform: 'none', p: 0, color: '#E65235' }}>
            {expanded ? 'ver menos' : 'ver mais'}
          </Button>
        ) : null}
      </Paper>
      <ComboProductTile
        active={isComboActive(campaign.status)}
        campaignId={campaign.id}
        supplierId={campaign.supplierId}
        rules={campaign.campaignRules}
        name={campaign.name}
        banner={bannerAddress(campaign.mobileHomeBanner)}
        countInCart={cart.getQuantityItensBySalesActionId(campaign.id, campaign.supplierId)}
        onOpenDetail={onOpenDetail}
      />
    </Box>
  );
}
