import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useReducer, useState, type ReactNode } from 'react';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { useViewContext } from '../view_context/view_context_lookups';
import type { FilterOptions } from '../../modules/product/filter_options';
import { white } from '../../core/styles/colors';

export interface FilterSortEndDrawerProps {
  open: boolean;
  /** Closes the panel (its close button, a tap outside, Escape). */
  onClose: () => void;
}

/** The sort choices: 1 "Relevância", 2 "Menor preço". */
export const SORT_OPTIONS = [
  { value: 1, label: 'Relevância' },
  { value: 2, label: 'Menor preço' },
] as const;

/** The panel's width: the toolkit's side-drawer width. */
const PANEL_WIDTH = 304;

/**
 * The side panel of the product search, sliding in from the right: the sort
 * choice and the industries and brands of the listed products. Ticks go
 * straight into the product holder's filter, without notifying it; the
 * listing shows them at its next rebuild. The panel's content, and with it
 * the sort choice, is discarded when it closes.
 */
export function FilterSortEndDrawer({ open, onClose }: FilterSortEndDrawerProps) {
  return (
    <Drawer anchor="right" open={open} onClose={onClose} slotProps={{ paper: { sx: { width: PANEL_WIDTH, maxWidth: '100%', backgroundColor: white } } }}>
      <FilterSortPanel onClose={onClose} />
    </Drawer>
  );
}

function FilterSortPanel({ onClose }: { onClose: () => void }) {
  const products = useListen(useViewContext().getProductDomain());
  const [sortOption, setSortOption] = useState(1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const filter = products.productFilter;
  const industries = products.industriesFilterOptions;
  const brands = products.brandFilterOptions;

  const toggle = (set: Set<string>, name: string) => {
    if (set.has(name)) set.delete(name);
    else set.add(name);
    redraw();
  };

  return (
    <Box data-testid="filter-sort-panel" sx={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', height: '100%', backgroundColor: white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ fontSize: 22 }}>
          Filtrar e ordenar
        </Typography>
        <IconButton aria-label="Fechar" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Section title="Ordernar por">
        <RadioGroup value={sortOption} onChange={(_, value) => setSortOption(Number(value))}>
          {SORT_OPTIONS.map((o) => (
            <FormControlLabel
              key={o.value}
              value={o.value}
              control={<Radio />}
              label={o.label}
              slotProps={{ typography: { sx: { fontSize: 14 } } }}
            />
          ))}
        </RadioGroup>
      </Section>
      {industries.length > 0 ? (
        <Section title="Indústrias">
          <OptionRows options={industries} selected={filter.industries} onToggle={(name) => toggle(filter.industries, name)} />
          {/* Every industry is already listed above: there is nothing more to show. */}
          <Button variant="text" sx={{ alignSelf: 'flex-start' }}>
            Ver todas
          </Button>
        </Section>
      ) : null}
      {brands.length > 0 ? (
        <Section title="Marcas">
          <OptionRows options={brands} selected={filter.brands} onToggle={(name) => toggle(filter.brands, name)} />
        </Section>
      ) : null}
    </Box>
  );
}

/** A collapsible section without a visible outline. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Accordion
      disableGutters
      square
      elevation={0}
      sx={{ backgroundColor: 'transparent', border: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        {/* the summary already stands in a heading of its own */}
        <Typography component="span" sx={{ fontSize: 20, fontWeight: 500 }}>
          {title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', pt: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** One check-box row per option, titled with the recased name; ticked by the name as given. */
function OptionRows({ options, selected, onToggle }: { options: FilterOptions[]; selected: ReadonlySet<string>; onToggle: (name: string) => void }) {
  return options.map((o) => (
    <FormControlLabel
      key={o.name}
      control={<Checkbox checked={selected.has(o.name)} onChange={() => onToggle(o.name)} />}
      label={`${StringCastingExtension.capitalizeEachWord(o.name)} (${o.count})`}
    />
  ));
}
