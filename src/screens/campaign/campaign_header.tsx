/**
 * The parts of a campaign page's header card: the banner (the picture
 * centred, at most 1360 wide, with a blurred copy behind it on a screen
 * wider than that), the expiry row with the "Ver regras" button and the
 * description, cut at 2 lines (15 expanded) with "ver mais" / "ver menos"
 * when it needs more.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { FallBackType, ImageView } from '../../ui_kit/common/image_view';
import { FALLBACK_CAMPAIGN_ASSET } from '../../ui_kit/common/image_source';
import { useScreenWidth } from '../../ui_kit/utils/screen_width';

const INK = '#04283B';

export function CampaignBanner({ banner, name }: { banner: string; name: string }) {
  const width = useScreenWidth();
  if (banner === '') return null;
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
      {width > 1360 && <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundColor: '#FAFDFF', backgroundImage: `url(${banner})`, backgroundSize: 'cover', filter: 'blur(10px)' }} />}
      <Box sx={{ width: '100%', maxWidth: 1360, aspectRatio: '1360 / 280', position: 'relative', '& img': { borderRadius: '16px' } }}>
        <ImageView source={banner} fit="contain" borderRadius={16} fallbackType={FallBackType.defaultImage} campaignFallbackAsset={FALLBACK_CAMPAIGN_ASSET} alt={name} />
      </Box>
    </Box>
  );
}

/** "Vencimento em dd/MM/yyyy" and the button that opens the rules. */
export function CampaignExpiryRow({ endDate, onRules }: { endDate: string; onRules: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <CalendarTodayOutlined sx={{ fontSize: 16, color: INK }} />
      <Typography sx={{ flex: 1, fontSize: 13, color: INK }}>{`Vencimento em ${StringCastingExtension.asDateGMT(endDate)}`}</Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={(e) => {
          e.stopPropagation();
          onRules();
        }}
        sx={{ textTransform: 'none', borderRadius: '16px' }}
      >
        Ver regras
      </Button>
    </Box>
  );
}

/** Whether the text overflows its clamped box (measured where it is laid out). */
function useOverflows(text: string, expanded: boolean): [React.RefObject<HTMLElement | null>, boolean] {
  const ref = useRef<HTMLElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    // an expanded text is cut at 15 lines; the button stays to fold it back
    if (el !== null && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return [ref, overflows];
}

export function ClampedDescription({ text, testId }: { text: string; testId: string }) {
  const width = useScreenWidth();
  const [expanded, setExpanded] = useState(false);
  const [ref, overflows] = useOverflows(text, expanded);
  return (
    <Box>
      <Typography
        ref={ref}
        data-testid={testId}
        sx={{ fontSize: 14, color: '#49454F', width: width - 80, maxWidth: '100%', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: expanded ? 15 : 2, overflow: 'hidden' }}
      >
        {text}
      </Typography>
      {(overflows || expanded) && (
        <Button
          size="small"
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((x) => !x);
          }}
          sx={{ textTransform: 'none', px: 0 }}
        >
          {expanded ? 'ver menos' : 'ver mais'}
        </Button>
      )}
    </Box>
  );
}
