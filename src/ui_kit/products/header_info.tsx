/*
 * Lays out the last purchase as a heading row over a single value row, both built from the same
 * grid settings. The boxes are plain elements, so the ARIA roles are what make them a table for
 * assistive technology and for tests that query by role.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../core/styles/palette';

export interface HeaderInfoProps {
  supplierName: string;
  /**
   * The amount without its currency sign, which is added on display: "12,90" shows as "R$ 12,90".
   */
  lastBuyValue: string;
  lastBuyDate: string;
}

const CELL = { fontSize: 12, color: 'rgba(0, 0, 0, 0.87)' } as const;
/**
 * The zero minimum lets the supplier column shrink below its text width, so a long name is cut
 * with an ellipsis instead of pushing price and date out.
 */
const GRID = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto auto', columnGap: 2, px: 1, py: '6px' } as const;

/** The last purchase as a two-row table: supplier, price and date. */
export function HeaderInfo({ supplierName, lastBuyValue, lastBuyDate }: HeaderInfoProps) {
  return (
    <Box role="table" aria-label="Última compra">
      <Box role="row" sx={{ ...GRID, backgroundColor: palette.hazeBlue, borderRadius: '4px 4px 0 0' }}>
        {['Fornecedor', 'Preço', 'Data'].map((heading) => (
          <Typography key={heading} role="columnheader" component="span" sx={{ ...CELL, fontWeight: 700 }}>
            {heading}
          </Typography>
        ))}
      </Box>
      <Box role="row" sx={{ ...GRID, backgroundColor: palette.mistBlue, borderRadius: '0 0 4px 4px' }}>
        <Typography role="cell" component="span" noWrap sx={CELL}>
          {supplierName}
        </Typography>
        <Typography role="cell" component="span" sx={CELL}>
          {`R$ ${lastBuyValue}`}
        </Typography>
        <Typography role="cell" component="span" sx={CELL}>
          {lastBuyDate}
        </Typography>
      </Box>
    </Box>
  );
}
