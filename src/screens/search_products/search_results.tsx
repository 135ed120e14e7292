/**
 * The search area under the supplier row: with an empty field the recent
 * searches, else the count line and the result grid, or the empty view.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ProductModel } from '../../modules/product/product_model';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { ListActionChip, ListActionChipType } from '../../ui_kit/common/list_action_chip';
import { VirtualGrid } from '../../ui_kit/common/virtual_grid';
import { cardKey } from '../../widgets/products/catalog_values';
import { SearchResultTile } from './search_result_tile';

/** A result cell is at most this wide and exactly this high. */
export const RESULT_CELL_WIDTH = 220;
export const RESULT_CELL_HEIGHT = 430;

/** The count line: the number in digits and " resultados", for one result too. */
export function resultCountText(n: number): string {
  return `${n} resultados`;
}

/** The empty view's text, between the same opening quotation mark on both sides. */
export function noResultText(term: string): string {
  return `Nenhum resultado encontrado para “${term}“`;
}

// Module-level, so that the grid's cells keep their memo from one keystroke to the next.
const resultAttributes = (p: ProductModel) => ({ 'data-testid': 'search-result', 'data-product': p.id, 'data-supplier': p.supplierId ?? '' });
const resultCell = (p: ProductModel) => (
  <Box sx={{ height: RESULT_CELL_HEIGHT }}>
    <SearchResultTile product={p} />
  </Box>
);

export interface SearchResultsProps {
  text: string;
  recentSearches: readonly string[];
  results: readonly ProductModel[];
  onRecent: (term: string) => void;
}

const sameTerms = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

/** Drawn again only when what it shows changes (the recent searches are read anew on each draw of the page). */
export const SearchResults = memo(
  SearchResultsView,
  (a, b) => a.text === b.text && a.results === b.results && a.onRecent === b.onRecent && sameTerms(a.recentSearches, b.recentSearches),
);

function SearchResultsView({ text, recentSearches, results, onRecent }: SearchResultsProps) {
  if (text === '') {
    return (
      <Box data-testid="recent-searches" sx={{ px: 2, pt: 2 }}>
        <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
          Buscas recentes
        </Typography>
        <ListActionChip labels={recentSearches} type={ListActionChipType.standard} onSelected={(label) => onRecent(label)} />
      </Box>
    );
  }
  if (results.length === 0) {
    return (
      <Box sx={{ width: '80%', mx: 'auto' }}>
        <DataNotFound child={<Typography sx={{ textAlign: 'center' }}>{noResultText(text)}</Typography>} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Typography data-testid="search-results-count" sx={{ px: 2, py: 1 }}>
        {resultCountText(results.length)}
      </Typography>
      <VirtualGrid
        testId="search-results"
        items={results}
        maxCellWidth={RESULT_CELL_WIDTH}
        cellHeight={RESULT_CELL_HEIGHT}
        keyOf={cardKey}
        cellAttributes={resultAttributes}
        renderCell={resultCell}
      />
    </Box>
  );
}
