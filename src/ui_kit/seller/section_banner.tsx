/** The frame of a group of suggested products: title, optional picture and sales argument, then a header and a body. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ImageView } from '../common/image_view';

/** A description of 356 characters or more is cut to its first 177 and "...". */
export function shortDescription(description: string): string {
  // A text of 355 characters stays whole, while one of 356 comes out at 180, the three dots
  // included. The length counts UTF-16 units, so an emoji can count as two.
  return description.length >= 356 ? `${description.slice(0, 177)}...` : description;
}

/**
 * The caller supplies header and body as ready nodes, and the frame only spaces them; their
 * wrappers are drawn even when a node is null.
 */
export interface SectionBannerProps {
  title: string;
  /**
   * When null, missing or empty, the whole block goes, its "Argumentos de venda" heading included.
   */
  description?: string | null;
  /**
   * When null, missing or empty, no picture box is drawn, so no gap is left under the title.
   */
  image?: string | null;
  header: ReactNode;
  body: ReactNode;
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name. The
 * description is limited twice as well: shortDescription cuts the string, then the line clamp
 * holds whatever is left to three lines on narrow screens.
 */
export function SectionBanner({ title, description, image, header, body }: SectionBannerProps) {
  return (
    <Box component="section" aria-label={title} sx={{ m: '16px' }}>
      <Paper elevation={2} sx={{ borderRadius: '4px', p: '12px', display: 'flex', flexDirection: 'column' }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        {image ? (
          <Box data-testid="section-banner-image" sx={{ mt: '14px', borderRadius: '20px', overflow: 'hidden' }}>
            <ImageView source={image} height={160} fit="fill" />
          </Box>
        ) : null}
        {description ? (
          <Box sx={{ mt: '8px' }}>
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Argumentos de venda</Typography>
            <Typography sx={{ fontSize: 12, maxWidth: 'calc(100vw - 50px)', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {shortDescription(description)}
            </Typography>
          </Box>
        ) : null}
        <Box sx={{ mt: '12px' }}>{header}</Box>
        <Box sx={{ mt: '8px' }}>{body}</Box>
      </Paper>
    </Box>
  );
}
