/*
 * Draws collapsible blocks of a product's details from loosely typed maps. The campaign box and
 * the indicators block both render through the same accordion wrapper, so spacing and header
 * layout are set in one place. Map values arrive as `unknown` and are narrowed or converted before
 * they reach the screen, so a missing key leads to a blank or an omitted row. Nothing is stored
 * here: whether a section is open lives in the accordion or with the caller.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Color } from '../../core/helpers/color';
import { formatCurrency } from '../utils/strings';
import { HeaderInfo } from './header_info';
import { ItemMedio } from './item_medio';
import { ItemValue } from './item_value';

type ValueMap = Readonly<Record<string, unknown>>;

/** An expandable section of the detail view. */
export function DetailSection({ title, icon, defaultExpanded, expanded, onChange, children, testId }: {
  title: string;
  icon?: ReactNode;
  defaultExpanded?: boolean;
  /**
   * Leave undefined to let the accordion keep its own open state, starting from `defaultExpanded`.
   * Once a boolean is passed the caller owns that state and must feed the value from `onChange`
   * back in, or a click changes nothing.
   */
  expanded?: boolean;
  onChange?: (expanded: boolean) => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Accordion
      data-testid={testId}
      disableGutters
      elevation={0}
      defaultExpanded={defaultExpanded}
      expanded={expanded}
      onChange={(_, next) => onChange?.(next)}
      sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {icon}
          <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{title}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** A colour of a campaign entry: a `Color`, an ARGB number or a CSS text; white when absent. */
export function entryColor(value: unknown): string {
  if (value instanceof Color) return value.css;
  if (typeof value === 'number') return new Color(value).css;
  // A non-empty string goes to CSS unchecked. The number 0 is caught by the branch above and
  // counts as a colour, so it does not fall through to white.
  if (typeof value === 'string' && value !== '') return value;
  return '#FFFFFF';
}

/**
 * A missing map, a missing key or a non-array all give an empty list, so the caller needs no
 * checks of its own. Nulls and primitives are dropped: [null, 'x', { name: 'A' }] becomes [{ name:
 * 'A' }].
 */
function entriesOf(info: ValueMap | null | undefined): ValueMap[] {
  const list = info?.['info'];
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is ValueMap => typeof e === 'object' && e !== null);
}

/** The campaign box: shown when the campaign map's "info" holds at least one entry with something in it. */
export function CampaignBox({ campaignInfo }: { campaignInfo: ValueMap | null | undefined }) {
  const entries = entriesOf(campaignInfo);
  // One non-empty entry is enough to show the box, and the empty ones beside it are still drawn:
  // [{}] renders nothing, while [{}, { name: 'A' }] renders two entries, the first blank on white.
  if (!entries.some((e) => Object.keys(e).length > 0)) return null;
  // A name that is not a string gives an empty title instead of a converted one. The flag read
  // below is just as strict: 1 or 'true' leaves the section closed.
  const name = campaignInfo?.['name'];
  return (
    <DetailSection testId="campaign-box" title={typeof name === 'string' ? name : ''} icon={<CampaignOutlinedIcon />} defaultExpanded={campaignInfo?.['expanded'] === true}>
      {entries.map((entry, i) => (
        <Box key={i} data-testid="campaign-entry" sx={{ width: '100%', borderRadius: '8px', p: '8px', backgroundColor: entryColor(entry['color']) }}>
          <Typography sx={{ fontSize: 14 }}>{typeof entry['name'] === 'string' ? entry['name'] : ''}</Typography>
        </Box>
      ))}
    </DetailSection>
  );
}

/**
 * Tests for absence, not falsiness: 0 and '' count as present, so an average turnover of 0 still
 * gets its row, "0 un".
 */
const present = (map: ValueMap, key: string) => map[key] !== null && map[key] !== undefined;
/**
 * Keeps the words "null" and "undefined" off the screen when one value of a row is missing.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Numeric strings are accepted too. `Number` reads a point as the decimal mark, so '8.5' becomes
 * 8.5 before formatting.
 */
const money = (value: unknown) => formatCurrency(typeof value === 'number' ? value : Number(value));

/** The product's sales indicators; a row only for the keys the map holds. */
export function IndicatorsSection({ indicatorInfo }: { indicatorInfo: ValueMap }) {
  const i = indicatorInfo;
  // The conditions differ on purpose of each row: the supplier name alone decides the last
  // purchase block, the period needs just one of its dates, and the two money ranges need both
  // ends. With just a start date the period reads "01/02/2024 ~ ".
  return (
    <DetailSection testId="indicators" title="Indicadores de produto">
      {present(i, 'supplierName') ? (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Última compra</Typography>
          <HeaderInfo supplierName={text(i['supplierName'])} lastBuyValue={text(i['lastBuyValue'])} lastBuyDate={text(i['lastBuyDate'])} />
        </>
      ) : null}
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Dados do item</Typography>
      {present(i, 'startDate') || present(i, 'endDate') ? <ItemMedio label="Período:" startText={text(i['startDate'])} endText={text(i['endDate'])} /> : null}
      {present(i, 'averageTurnover') ? <ItemValue label="Giro semanal médio:" valueText={`${text(i['averageTurnover'])} un`} /> : null}
      {present(i, 'minUnitValue') && present(i, 'maxUnitValue') ? (
        <ItemMedio label="Preço médio de venda:" startText={money(i['minUnitValue'])} endText={money(i['maxUnitValue'])} />
      ) : null}
      {present(i, 'minPotential') && present(i, 'maxPotential') ? (
        <ItemMedio label="Faturamento médio:" startText={money(i['minPotential'])} endText={money(i['maxPotential'])} />
      ) : null}
    </DetailSection>
  );
}
