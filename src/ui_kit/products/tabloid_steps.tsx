import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { TabloidCard } from '../../core/models/tabloid_card';
import { palette } from '../../core/styles/palette';

export const TABLOID_BLUE = '#C6ECFF';
export const TABLOID_GREEN = '#B0ECAB';

/** "Preço R$ 1,00 un aplicado" for a reached step, else "Pague R$ 1,00 un ao comprar a partir de 24 un" (`unit` is the word after the price). */
export function tabloidStepText(card: TabloidCard, unit: string): string {
  return card.isReached ? `Preço ${card.price} ${unit} aplicado` : `Pague ${card.price} ${unit} ao comprar a partir de ${card.amountLabel}`;
}

export interface TabloidStepsProps {
  cards: readonly TabloidCard[];
  /** The word after each price ("un" on the tile, the package abbreviation on the detail). */
  unit: string;
  /** The width of each card when there are two or more; one card fills its width unless `singleWidth` is given. */
  width: number | string;
  singleWidth?: number | string;
  height: number;
  /** A tap on a step still open. */
  onTapOpen?: (card: TabloidCard) => void;
  /** Under the band when the first card's limit is above 0: the abbreviation after the limit. */
  limitAbbr: string;
}

/** The progressive price steps of a tabloid campaign, one card per step, scrolling sideways when there are more. */
export function TabloidSteps({ cards, unit, width, singleWidth, height, onTapOpen, limitAbbr }: TabloidStepsProps) {
  const single = cards.length === 1;
  const first = cards[0];
  return (
    <Box>
      <Box data-testid="tabloid-band" sx={{ display: 'flex', gap: '4px', height, overflowX: single ? 'hidden' : 'auto' }}>
        {cards.map((card, i) => (
          <ButtonBase
            key={i}
            data-testid="tabloid-card"
            data-reached={card.isReached}
            disabled={card.isReached}
            onClick={(e) => {
              e.stopPropagation();
              onTapOpen?.(card);
            }}
            sx={{
              flexShrink: 0,
              width: single ? (singleWidth ?? '100%') : width,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '6px',
              borderRadius: '4px',
              backgroundColor: card.isReached ? TABLOID_GREEN : TABLOID_BLUE,
              color: palette.deepBlue,
              textAlign: 'left',
              justifyContent: 'flex-start',
            }}
          >
            {card.isReached ? <CheckIcon sx={{ fontSize: 16 }} /> : <AddIcon sx={{ fontSize: 16 }} />}
            <Typography component="span" sx={{ fontSize: 11, lineHeight: 1.2 }}>
              {tabloidStepText(card, unit)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      {first !== undefined && first.maxAmount > 0 ? (
        <Typography data-testid="tabloid-limit" sx={{ fontSize: 11, color: palette.deepBlue, mt: '2px' }}>
          {`Limite de ${first.maxAmount} ${limitAbbr} com desconto`}
        </Typography>
      ) : null}
    </Box>
  );
}
