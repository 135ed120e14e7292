/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** How finely a picture is sampled when it is scaled. */
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

export interface Size {
  width: number;
  height: number;
}

/** The CSS `image-rendering` of a sampling quality. */
export function imageRendering(quality: FilterQuality): 'pixelated' | 'auto' {
  return quality === 'none' ? 'pixelated' : 'auto';
}

/**
 * The CSS `object-fit` of an <img> drawn with `fit` in `box`. Fitting the
 * width (or height) is covering when the picture is relatively taller (or
 * wider) than the box, else containing, so it needs both sizes; until they
 * are known it contains.
 */
export function objectFit(fit: BoxFit, natural: Size | null, box: Partial<Size>): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
  switch (fit) {
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (natural === null || box.width === undefined || box.height === undefined || natural.width <= 0 || natural.height <= 0) return 'contain';
      const pictureTaller = natural.height / natural.width > box.height / box.width;
      return (fit === 'fitWidth') === pictureTaller ? 'cover' : 'contain';
    }
  }
}

/**
 * The CSS `background-size` of a picture drawn as a box's background with
 * `fit`; `scale` is picture pixels per CSS pixel, which sizes the picture
 * for `none` and `scaleDown`.
 */
export function backgroundSize(fit: BoxFit, natural: Size | null, box: Partial<Size>, scale: number): string {
  const own = natural === null ? null : { width: natural.width / scale, height: natural.height / scale };
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'contain':
    case 'cover':
      return fit;
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return own === null ? 'auto' : `${own.width}px ${own.height}px`;
    case 'scaleDown': {
      if (own === null) return 'contain';
      const fits = (box.width === undefined || own.width <= box.width) && (box.height === undefined || own.height <= box.height);
      return fits ? `${own.width}px ${own.height}px` : 'contain';
    }
  }
}
