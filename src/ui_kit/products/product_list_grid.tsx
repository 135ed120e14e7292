/*
 * Draws a product as a small card whose content depends mainly on whether it is available. An
 * available card shows the price with its unit abbreviation, and the best price, supplier and
 * campaign button where they are given; an unavailable one is greyed and shows only "Indisponível"
 * under its image. The card holds no state: taps go straight to the host's callbacks. The plus
 * mark has no handler of its own, so a tap on it bubbles up to the card and opens the detail.
 */
import AddIcon from '@mui/icons-material/Add';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BestPriceInfoModel } from '../../core/models/best_price';
import type { PackageOption } from '../../core/models/package_option';
import { ImageView } from '../common/image_view';
import { BestPriceBox } from './best_price_box';
import { ProductListGridTheme } from './product_view_themes';
import { packageAbbr } from './product_view_values';
import { SupplierBoxName } from './supplier_box_name';

export interface ProductListGridProps {
  productId: number;
  /** The unit price, already formatted. */
  unitPriceText: string;
  imageUrl: string;
  available: boolean;
  /**
   * Null and an empty name both leave the supplier box out.
   */
  supplierName?: string | null;
  hasCampaign: boolean;
  onOpenDetail: (args: { productId: number }) => void;
  bestPrice?: BestPriceInfoModel | null;
  /**
   * Reachable only while the card is available and hasCampaign is set, since the button is not
   * drawn otherwise.
   */
  onTapCampaign: () => void;
  /** The source of the unit abbreviation. */
  firstPackage?: PackageOption | null;
  /**
   * Used only when firstPackage or its type is null or undefined; an empty type string still wins
   * over it.
   */
  packageType?: string | null;
}

const colors = ProductListGridTheme.colors;
export const UNAVAILABLE_GREY = '#E6ECF0';

/** The compact card of the catalogue's grid: a tap on an available card opens the product's detail. */
export function ProductListGrid(props: ProductListGridProps) {
  const { productId, unitPriceText, imageUrl, available, supplierName, hasCampaign, onOpenDetail, bestPrice, onTapCampaign, firstPackage, packageType } = props;
  // The box needs both the best price and a non-empty label, so an empty label hides it as well.
  const label = bestPrice ? BestPriceInfoModel.labelProductList(bestPrice) : null;
  const abbr = packageAbbr(firstPackage?.type ?? packageType);
  return (
    <Card
      data-testid="product-list-grid"
      data-available={available}
      raised
      onClick={() => {
        // The handler is attached to unavailable cards too, so this check is what keeps them from
        // opening.
        if (available) onOpenDetail({ productId });
      }}
      sx={{ borderRadius: '8px', backgroundColor: available ? colors.white.css : UNAVAILABLE_GREY, cursor: available ? 'pointer' : 'default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', height: 120 }}>
        <ImageView source={imageUrl} width={undefined} height={120} fit="cover" disabled={!available} />
        {hasCampaign && available ? (
          <IconButton
            aria-label="Abrir campanha"
            onClick={(e) => {
              // Without this the click would bubble to the card and open the detail along with the
              // campaign.
              e.stopPropagation();
              onTapCampaign();
            }}
            sx={{ position: 'absolute', top: 4, left: 4, width: 28, height: 28, backgroundColor: colors.campaignBlue.css, '&:hover': { backgroundColor: colors.campaignBlue.css } }}
          >
            <CampaignOutlinedIcon sx={{ fontSize: 16, color: colors.navy.css }} />
          </IconButton>
        ) : null}
        {available ? (
          <Box
            data-testid="grid-plus"
            sx={{ position: 'absolute', top: 4, right: 4, width: 28, height: 28, borderRadius: '50%', backgroundColor: colors.navy.css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AddIcon sx={{ fontSize: 18, color: colors.white.css }} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {available ? (
          <>
            {bestPrice && label ? <BestPriceBox bestPrice={bestPrice} label={label} fullWidth /> : null}
            <Typography data-testid="grid-price" sx={{ fontSize: 18, fontWeight: 700, color: colors.navy.css }}>{`${unitPriceText} ${abbr}`}</Typography>
            {supplierName ? <SupplierBoxName name={supplierName} fontSize={10} /> : null}
          </>
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Indisponível</Typography>
        )}
      </Box>
    </Card>
  );
}
