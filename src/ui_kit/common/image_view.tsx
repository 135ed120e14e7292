import Box from '@mui/material/Box';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { assetUrl } from '../utils/asset_url';
import { backgroundSize, imageRendering, objectFit, type BoxFit, type FilterQuality, type Size } from './box_fit';
import { FadeIn, IMAGE_FADE_MS, useFadeClock, type FadeClock } from './image_fade';
import { AssetPicture, FallBackType, ImageFallback } from './image_fallback';
import { FALLBACK_CAMPAIGN_ASSET, FALLBACK_PRODUCT_ASSET, base64DataUrl, imageSourceKind } from './image_source';
import { palette } from '../../core/styles/palette';

export { FallBackType } from './image_fallback';

export interface ImageViewProps {
  /** Base64 image data, an asset name beginning with "assets", or a network address. */
  source?: string | null;
  /** CSS pixels; the picture's and the placeholder's size. */
  width?: number;
  height?: number;
  /** How the picture fills its box; contain when absent. */
  fit?: BoxFit;
  /** How a fallback picture fills its box. */
  fallbackFit?: BoxFit;
  /** Grey picture, no fade, square corners unless `borderRadius` is given. */
  disabled?: boolean;
  /**
   * When given, the source is what this resolves to. A new function starts a
   * new lookup (the last result stays on screen meanwhile); memoise it.
   */
  sourceLookup?: () => Promise<string | null | undefined>;
  /** The campaign fallback's asset; "assets/images/fallback_campaign.png" when absent. */
  campaignFallbackAsset?: string;
  fallbackType?: FallBackType;
  /** The text of the fallbacks that show one. */
  label?: string;
  /** Radius of the two upper corners. */
  borderRadius?: number;
  filterQuality?: FilterQuality;
  /** Picture pixels per CSS pixel of a network picture. */
  scale?: number;
  /** The picture's text alternative; decorative when absent. */
  alt?: string;
}

type Lookup = { state: 'waiting' } | { state: 'value'; text: string | null } | { state: 'failed' };

/** The latest answer of `lookup`; an older lookup's late answer is dropped. */
function useLookup(lookup: ImageViewProps['sourceLookup']): Lookup {
  const [result, setResult] = useState<Lookup>({ state: 'waiting' });
  useEffect(() => {
    if (lookup === undefined) return;
    let current = true;
    let answer: Promise<string | null | undefined>;
    try {
      answer = Promise.resolve(lookup());
    } catch (e) {
      answer = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    answer.then(
        (text) => {
          if (current) setResult({ state: 'value', text: text ?? null });
        },
        () => {
          if (current) setResult({ state: 'failed' });
        },
      );
    return () => {
      current = false;
    };
  }, [lookup]);
  return result;
}

const upperCorners = (r: number) => `${r}px ${r}px 0 0`;

/**
 * Shows a product, campaign, banner or brand picture from base64 data, a
 * packed asset or a network address (or from what `sourceLookup` finds):
 * a grey placeholder while the lookup runs, the caller's fallback when
 * there is nothing to show, and a picture that fades in once per view and
 * is grey when `disabled`. A failed lookup shows the product fallback
 * picture whatever `fallbackType` says; a lookup that finds nothing shows
 * the fallback of `fallbackType`.
 */
export function ImageView(props: ImageViewProps) {
  const { sourceLookup, width, height, borderRadius, disabled = false } = props;
  // The fade's length is fixed when the view is created.
  const [fadeMs] = useState(disabled ? 0 : IMAGE_FADE_MS);
  const clock = useFadeClock();
  const lookup = useLookup(sourceLookup);

  if (sourceLookup === undefined) return <ImagePart {...props} text={props.source} clock={clock} fadeMs={fadeMs} />;
  switch (lookup.state) {
    case 'waiting':
      return <Box data-testid="image-view-placeholder" sx={{ width, height, backgroundColor: palette.grey200, borderRadius: upperCorners(borderRadius ?? 0) }} />;
    case 'failed':
      return <ImagePart {...props} text={FALLBACK_PRODUCT_ASSET} clock={clock} fadeMs={fadeMs} />;
    case 'value':
      return <ImagePart {...props} text={lookup.text} clock={clock} fadeMs={fadeMs} />;
  }
}

interface PartProps extends ImageViewProps {
  text: string | null | undefined;
  clock: FadeClock;
  fadeMs: number;
}

/** The view for one source text: the fallback when it is empty, else the clipped, fading picture. */
function ImagePart(props: PartProps) {
  const { text, width, height, borderRadius, disabled = false, clock, fadeMs } = props;
  const kind = imageSourceKind(text);
  if (kind === 'empty' || text === null || text === undefined) {
    return (
      <Centred width={width} height={height} radius={borderRadius ?? 0}>
        <Fallback {...props} />
      </Centred>
    );
  }
  const radius = borderRadius ?? (disabled ? 0 : 8);
  return (
    <FadeIn clock={clock} durationMs={fadeMs} grey={disabled}>
      <Box data-testid="image-view-clip" sx={{ display: 'flex', maxWidth: '100%', overflow: 'hidden', borderRadius: upperCorners(radius) }}>
        {kind === 'base64' && <Base64Picture {...props} data={text} />}
        {kind === 'asset' && <Bitmap {...props} src={assetUrl(text)} />}
        {kind === 'network' && <NetworkPicture {...props} address={text} />}
      </Box>
    </FadeIn>
  );
}

function Fallback(props: ImageViewProps) {
  return (
    <ImageFallback
      type={props.fallbackType ?? FallBackType.defaultImage}
      width={props.width}
      height={props.height}
      fit={props.fit}
      fallbackFit={props.fallbackFit}
      filterQuality={props.filterQuality ?? 'low'}
      label={props.label ?? ''}
      campaignFallbackAsset={props.campaignFallbackAsset ?? FALLBACK_CAMPAIGN_ASSET}
    />
  );
}

/** Centres a fallback in the view's box (the whole space given when the size is absent). */
function Centred({ width, height, radius, children }: { width?: number; height?: number; radius?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: width ?? '100%',
        height: height ?? '100%',
        maxWidth: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: radius === undefined ? undefined : 'hidden',
        borderRadius: radius === undefined ? undefined : upperCorners(radius),
      }}
    >
      {children}
    </Box>
  );
}

function Base64Picture(props: ImageViewProps & { data: string }) {
  const url = useMemo(() => base64DataUrl(props.data), [props.data]);
  if (url === null) {
    return <AssetPicture asset={FALLBACK_PRODUCT_ASSET} width={props.width} height={props.height} fit={props.fit ?? 'contain'} filterQuality={props.filterQuality ?? 'low'} />;
  }
  return <Bitmap {...props} src={url} />;
}

/**
 * A picture from memory or a packed asset at the view's size. The element
 * stays while its address changes, so the old picture shows until the new
 * one is ready; one that cannot be drawn gives way to the fallback.
 */
function Bitmap(props: ImageViewProps & { src: string }) {
  const { src, width, height, fit = 'contain', filterQuality = 'low', alt = '' } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const [natural, setNatural] = useState<{ src: string; size: Size } | null>(null);
  if (failed === src) {
    return (
      <Centred width={width} height={height}>
        <Fallback {...props} />
      </Centred>
    );
  }
  const size = natural?.src === src ? natural.size : null;
  return (
    <Box
      component="img"
      data-testid="image-view-picture"
      src={src}
      alt={alt}
      draggable={false}
      onLoad={(e) => setNatural({ src, size: { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight } })}
      onError={() => setFailed(src)}
      sx={{ display: 'block', width, height, maxWidth: '100%', objectFit: objectFit(fit, size, { width, height }), imageRendering: imageRendering(filterQuality) }}
    />
  );
}

/** CSS `url()` of an address, quoted and escaped so that it stays one value. */
function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A network picture, through the browser's (and the service worker's)
 * image cache: the fallback while it loads and when it fails, then the
 * picture as the background of a box of the view's size.
 */
function NetworkPicture(props: ImageViewProps & { address: string }) {
  const { address, width, height, fit = 'contain', filterQuality = 'low', scale = 1, alt = '' } = props;
  const [loaded, setLoaded] = useState<{ address: string; size: Size } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  if (loaded?.address === address) {
    return (
      <Box
        data-testid="image-view-picture"
        role={alt === '' ? undefined : 'img'}
        aria-label={alt === '' ? undefined : alt}
        sx={{
          width: width ?? '100%',
          height: height ?? '100%',
          maxWidth: '100%',
          backgroundImage: cssUrl(address),
          backgroundSize: backgroundSize(fit, loaded.size, { width, height }, scale),
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          imageRendering: imageRendering(filterQuality),
        }}
      />
    );
  }
  return (
    <>
      {failed !== address && (
        <img
          key={address}
          data-testid="image-view-loader"
          src={address}
          alt=""
          hidden
          onLoad={(e) => setLoaded({ address, size: { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight } })}
          onError={() => setFailed(address)}
        />
      )}
      <Centred width={width} height={height}>
        <Fallback {...props} />
      </Centred>
    </>
  );
}
