import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { palette } from '../../core/styles/palette';
import { FallBackType, ImageView } from '../common/image_view';

export interface BrandIndustryCardWidgetProps<T> {
  label: string;
  /** The picture's text (an address or encoded image), looked up when the card shows. */
  image: () => Promise<string | null | undefined>;
  isSelected: boolean;
  item: T;
  onTap: (item: T) => void;
}

/** The small selectable card of an industry or brand, with its picture; a light-blue border and a check badge while selected. */
export function BrandIndustryCardWidget<T>({ label, image, isSelected, item, onTap }: BrandIndustryCardWidgetProps<T>) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={isSelected}
      onClick={() => onTap(item)}
      sx={{ position: 'relative', width: 64, height: 64, borderRadius: 2, overflow: 'visible', border: `1px solid ${isSelected ? palette.lightBlue : 'transparent'}` }}
    >
      <ImageView sourceLookup={image} width={64} height={64} fallbackType={FallBackType.smallDefaultAndLabel} label={label} filterQuality="low" />
      {isSelected && (
        <Box data-testid="brand-card-check" sx={{ position: 'absolute', top: -6, right: -6, width: 12, height: 12, borderRadius: '50%', backgroundColor: palette.lightBlue, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckIcon sx={{ fontSize: 10 }} />
        </Box>
      )}
    </ButtonBase>
  );
}
