/**
 * One campaign of the campaign list: a white raised card that is all one
 * tap target, with the campaign's picture (the campaign fallback while it
 * has none or it cannot be shown), its name on up to three lines and its
 * final date beside a calendar icon.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { FallBackType, ImageView } from '../common/image_view';
import { FALLBACK_CAMPAIGN_ASSET } from '../common/image_source';

/** The card's fixed colours, whatever the app's theme holds. */
export const CampaignListTileTheme = {
  accent: '#E65235',
  title: '#042739',
  surface: '#FFFFFF',
  text: '#1D1B20',
} as const;

export interface CampaignListTileProps {
  onTap: () => void;
  fallbackAsset?: string;
  id: number;
  name: string;
  /** Already formatted. */
  finalDate: string;
  /** The picture's address; empty without one. */
  image: string;
}

export function CampaignListTile({ onTap, fallbackAsset = FALLBACK_CAMPAIGN_ASSET, id, name, finalDate, image }: CampaignListTileProps) {
  const colors = CampaignListTileTheme;
  return (
    <Card data-testid="campaign-list-tile" data-campaign={id} elevation={5} sx={{ backgroundColor: colors.surface, height: '100%', borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 1, gap: 0.5 }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', '& > *': { maxHeight: '100%', aspectRatio: '1 / 1' } }}>
          <ImageView source={image} fit="contain" filterQuality="low" fallbackType={FallBackType.defaultCampaign} campaignFallbackAsset={fallbackAsset} alt={name} />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.title, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: '18px' }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <CalendarTodayOutlined sx={{ fontSize: 14, color: colors.text }} />
          <Typography noWrap sx={{ fontSize: 12, color: colors.text }}>
            {finalDate}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
