/** The head of each suggestion tab: a title and a subtitle beside a picture. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../utils/asset_url';

/**
 * Also the shape the `SUGGESTION_BANNERS` entries are checked against, so a new required field
 * here has to be added to each of them.
 */
export interface BannerSuggestedOrderProps {
  title: string;
  subtitle: string;
  /**
   * An asset path, not a finished URL: the component passes it through `assetUrl` before using it
   * as the image source.
   */
  imagePath: string;
}

/** The three tabs' banners. */
export const SUGGESTION_BANNERS = {
  replenishment: { title: 'Reabasteça agora', subtitle: 'Venda novamente os produtos que a loja costuma comprar.', imagePath: 'assets/images/replenishment.svg' },
  assortment: { title: 'Bata sua meta de sortimento', subtitle: 'Positive o mix mínimo de produtos que lojas desse perfil devem ter.', imagePath: 'assets/images/assortment.svg' },
  innovationMix: { title: 'Mix inovação', subtitle: 'Ofereça os lançamentos das indústrias para o seu cliente.', imagePath: 'assets/images/innovation_mix.svg' },
} as const satisfies Record<string, BannerSuggestedOrderProps>;

/**
 * The image has an empty alt text, so screen readers skip it; anything it conveys must also be in
 * the title or subtitle.
 */
export function BannerSuggestedOrder({ title, subtitle, imagePath }: BannerSuggestedOrderProps) {
  // Shared by title and subtitle so both start at the same edge and wrap at the same limit, two
  // thirds of the viewport width, leaving room for the picture. At 360px wide that is 240px.
  const text = { maxWidth: 'calc(100vw * 2 / 3)', pl: '16px' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box>
        <Typography component="h2" sx={{ ...text, fontSize: 20, fontWeight: 700, color: '#04283B' }}>
          {title}
        </Typography>
        <Typography sx={{ ...text, fontSize: 12, color: '#49454F' }}>{subtitle}</Typography>
      </Box>
      <Box component="img" src={assetUrl(imagePath)} alt="" sx={{ height: 130, objectFit: 'contain' }} />
    </Box>
  );
}
