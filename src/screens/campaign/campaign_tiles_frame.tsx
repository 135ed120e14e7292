/**
 * The frame of a campaign page of product tiles (staggered, lure mix,
 * tabloid): the campaign frame left through the campaign exits, a spinner
 * while the campaign loads, and a tap outside the tiles closing the open
 * tile (and the keyboard).
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '../../core/navigator/navigator_context';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { campaignExits } from './campaign_exits';
import { CampaignFrame, type CampaignFrameProps } from './campaign_frame';

export type CampaignTilesFrameProps = Omit<CampaignFrameProps, 'onLeave' | 'onCart' | 'onBackgroundTap'> & { loading: boolean };

export function CampaignTilesFrame({ loading, children, ...frame }: CampaignTilesFrameProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const cart = context.getCartDomain();
  const exits = campaignExits(context.getCampaignDomain(), navigator);
  return (
    <CampaignFrame
      {...frame}
      onLeave={exits.leave}
      onCart={() => void exits.openCart()}
      onBackgroundTap={() => {
        cart.setOpenTileProductId(null);
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        children
      )}
    </CampaignFrame>
  );
}
