import Box from '@mui/material/Box';
import slide1 from '../../assets/images/slide_1.png';
import slide2 from '../../assets/images/slide_2.png';
import slide3 from '../../assets/images/slide_3.png';

export const SLIDES = [slide1, slide2, slide3] as const;
export const CAROUSEL_ANIMATION = '500ms ease-in-out';

/**
 * The splash pictures, one per view, as tall as the screen less 350 and as
 * wide as the screen. The seller cannot swipe it: it moves to `page` over
 * 500 ms, easing in and out. A CSS transform rather than a carousel
 * library: those bring swiping and autoplay, and the splash needs neither.
 */
export function SplashCarousel({ page }: { page: number }) {
  return (
    <Box data-testid="splash-carousel" sx={{ width: '100vw', height: 'calc(100dvh - 350px)', overflow: 'hidden', flexShrink: 0, touchAction: 'none' }}>
      <Box
        data-testid="splash-carousel-track"
        data-page={page}
        sx={{ display: 'flex', height: '100%', transform: `translateX(-${page * 100}vw)`, transition: `transform ${CAROUSEL_ANIMATION}` }}
      >
        {SLIDES.map((src, i) => (
          <Box key={src} component="img" src={src} alt="" aria-hidden={i !== page} sx={{ width: '100vw', height: '100%', flexShrink: 0, objectFit: 'contain' }} />
        ))}
      </Box>
    </Box>
  );
}
