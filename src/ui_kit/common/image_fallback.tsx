import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { assetUrl } from '../utils/asset_url';
import { imageRendering, objectFit, type BoxFit, type FilterQuality } from './box_fit';
import { FALLBACK_PRODUCT_ASSET } from './image_source';
import { bodyLight, white } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';

/** What an image view shows when it has no picture to show. */
export const FallBackType = {
  defaultImage: 'defaultImage',
  smallDefaultAndLabel: 'smallDefaultAndLabel',
  defaultCampaign: 'defaultCampaign',
  defaultWhite: 'defaultWhite',
  withoutImage: 'withoutImage',
} as const;

/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings.
 */
export type FallBackType = (typeof FallBackType)[keyof typeof FallBackType];

export interface ImageFallbackProps {
  type: FallBackType;
  width?: number;
  height?: number;
  fit?: BoxFit;
  fallbackFit?: BoxFit;
  filterQuality: FilterQuality;
  /**
   * Drawn only by `smallDefaultAndLabel`.
   */
  label: string;
  /**
   * Read only by `defaultCampaign`; the product fallback has its own constant.
   */
  campaignFallbackAsset: string;
}

/** A packed asset drawn at the given size; the picture of the product fallback and of an undecodable text. */
export function AssetPicture({
  asset,
  width,
  height,
  fit,
  filterQuality,
}: {
  asset: string;
  width?: number | string;
  height?: number | string;
  fit: BoxFit;
  filterQuality: FilterQuality;
}) {
  // Only numeric sizes are passed on for choosing the fit. A size such as "100%" becomes undefined
  // here, as it has no known pixel value, but still reaches the CSS below.
  const box = { width: typeof width === 'number' ? width : undefined, height: typeof height === 'number' ? height : undefined };
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      draggable={false}
      sx={{ display: 'block', width, height, objectFit: objectFit(fit, null, box), imageRendering: imageRendering(filterQuality) }}
    />
  );
}

/** The fallback of `type`. */
export function ImageFallback({ type, width, height, fit, fallbackFit, filterQuality, label, campaignFallbackAsset }: ImageFallbackProps) {
  switch (type) {
    case FallBackType.defaultImage:
      // `display: contents` gives the wrapper no box of its own, so the picture takes part
      // directly in the parent's layout. The fit falls from `fallbackFit` to `fit` to "contain".
      return (
        <Box data-testid="image-fallback" data-fallback={type} sx={{ display: 'contents' }}>
          <AssetPicture asset={FALLBACK_PRODUCT_ASSET} width={width} height={height} fit={fallbackFit ?? fit ?? 'contain'} filterQuality={filterQuality} />
        </Box>
      );
    case FallBackType.smallDefaultAndLabel:
      // Icon and label share one grid cell, so the label lies centred over the icon; a long one
      // ends in an ellipsis.
      return (
        <Box data-testid="image-fallback" data-fallback={type} sx={{ display: 'grid', placeItems: 'center', minWidth: 0, maxWidth: '100%' }}>
          <ImageOutlinedIcon sx={{ gridArea: '1 / 1', fontSize: 40, color: palette.grey300 }} />
          <Box
            component="span"
            sx={{
              gridArea: '1 / 1',
              maxWidth: '100%',
              fontSize: 10,
              fontWeight: 600,
              color: bodyLight,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </Box>
        </Box>
      );
    case FallBackType.defaultCampaign:
      // Fills the parent and ignores `width`, `height` and `fit`; only `fallbackFit` can replace
      // "fill".
      return (
        <Box data-testid="image-fallback" data-fallback={type} sx={{ width: '100%', height: '100%' }}>
          <AssetPicture asset={campaignFallbackAsset} width="100%" height="100%" fit={fallbackFit ?? 'fill'} filterQuality={filterQuality} />
        </Box>
      );
    case FallBackType.defaultWhite:
      return <Box data-testid="image-fallback" data-fallback={type} sx={{ width, height, backgroundColor: white, borderRadius: '50px' }} />;
    case FallBackType.withoutImage:
      return <Box data-testid="image-fallback" data-fallback={type} />;
  }
}
