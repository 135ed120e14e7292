/*
 * Draws one campaign as a fixed-height column: banner on top, then a name badge, a description cut
 * at three lines, and two buttons. It keeps no state and looks nothing up; the parent picks the
 * campaign and decides through `onOthers` and `onClose` what the buttons do. Missing texts become
 * empty strings, so an incomplete campaign still renders.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Campaign } from '../../shared/services/history_for_assistant/dto/campaign_records';
import { StringExtension } from '../../utils/extensions';
import { imageAddress } from '../../utils/external_url';
import { PrimaryButton, SecondaryButton, SheetButtons } from './sheet_frame';

/** A campaign of the context: its banner, name and description. */
export function CampaignSheet({ campaign, onOthers, onClose }: { campaign: Campaign; onOthers: () => void; onClose: () => void }) {
  // A campaign without a banner gives null here, and null leaves out only the image: its box stays
  // and keeps its share of the 550 px, so the rows below do not move up.
  const banner = campaign.bannerHomeMobile === undefined ? null : imageAddress(campaign.bannerHomeMobile);
  return (
    <Box sx={{ height: 550, width: '100%', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ flex: 4, minHeight: 0 }}>{banner !== null && <Box component="img" src={banner} alt="" sx={{ width: '100%', height: '100%', objectFit: 'fill', borderTopLeftRadius: '20px', borderTopRightRadius: '20px', display: 'block' }} />}</Box>
      <Box sx={{ alignSelf: 'flex-start', maxWidth: '100%', display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#C6ECFF', borderRadius: '20px', px: 1.5, py: 0.5, boxSizing: 'border-box' }}>
        <CampaignOutlinedIcon sx={{ fontSize: 20 }} />
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
          {StringExtension.capitalize(campaign.nome ?? '')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{campaign.descricao ?? ''}</Typography>
      <SheetButtons secondary={<SecondaryButton label="Ver outras" onClick={onOthers} />} primary={<PrimaryButton label="Fechar" onClick={onClose} />} />
    </Box>
  );
}
