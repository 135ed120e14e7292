/**
 * The table of the selected level of a staggered campaign: per family its
 * goal in units and its discount, the families that completed the level
 * marked green, the discount column green once all of them did.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { StageredFamily } from '../../modules/campaign/models';
import { useScreenWidth } from '../../ui_kit/utils/screen_width';
import { allFamiliesCompleted, levelOf } from './family_levels';

/**
 * Used both for the text of completed rows and for the fill of the round check mark.
 */
const GREEN = '#3D9537';

/** The discount as the table writes it: "12.5 %" for a percentage, else "R$ 2.10" with the payment tax applied. */
export function levelDiscountText(discount: number, typeBenefit: string, paymentTax: number): string {
  // The discount is a fraction here, so 0.05 becomes "5.0 %"; the payment tax plays no part.
  if (typeBenefit === 'desconto_percentual') return `${(discount * 100).toFixed(1)} %`;
  // For other types the discount is an amount of money. A negative tax lowers it: 2 with -0.05
  // gives "R$ 1.90".
  return `R$ ${(discount * (1 + paymentTax)).toFixed(2)}`;
}

export interface LevelGroupCardProps {
  /**
   * Matched against each level's own number, not used as an array index; a family may lack it.
   */
  selectedLevel: number;
  /**
   * The order sets the order of the rows. Names serve as React keys, so they must be unique in the
   * list.
   */
  families: readonly StageredFamily[];
  /**
   * Only the exact value 'desconto_percentual' selects percentages and the "Desconto" heading; any
   * other gives amounts under "Valor fixo".
   */
  typeBenefit: string;
  /** The current payment condition's tax fraction; 0 without one. */
  paymentTax: number;
}

/**
 * Lays the table out as three separate flex columns that walk the same rows, not as an HTML table.
 * A family's cells line up only because each column has one heading cell and the same cell height.
 */
export function LevelGroupCard({ selectedLevel, families, typeBenefit, paymentTax }: LevelGroupCardProps) {
  const width = useScreenWidth();
  // False for an empty list, and also when some family lacks the level, so the discounts then stay
  // black.
  const allDone = allFamiliesCompleted(families, selectedLevel);
  // Only the first family is asked; with no families the count is 0 and the heading is left out.
  const several = (families[0]?.levels.length ?? 0) > 1;
  // The fixed height keeps the columns aligned; a cell that grew with its content would shift the
  // rows below it in one column only.
  const cell = { height: 28, display: 'flex', alignItems: 'center', px: 1 } as const;
  // Name and goal pass their own family's completion, the discount passes `allDone`.
  const strong = (on: boolean) => ({ fontSize: 13, fontWeight: on ? 700 : 400, color: on ? GREEN : '#000000', whiteSpace: 'nowrap' as const });
  // Looks each level up once, so the three columns share one result; null marks a family without
  // the level.
  const rows = families.map((f) => ({ family: f, level: levelOf(f, selectedLevel) }));
  // `key` also ends the column's test id, for example "level-column-goal".
  const column = (heading: string, body: (row: (typeof rows)[number]) => React.ReactNode, key: string) => (
    <Box key={key} data-testid={`level-column-${key}`} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={cell}>
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{heading}</Typography>
      </Box>
      {rows.map((r) => (
        <Box key={r.family.name} sx={cell}>
          {body(r)}
        </Box>
      ))}
    </Box>
  );
  // Sets no height: the flex row stretches the line to the height of the columns.
  const rule = (key: string) => <Box key={key} sx={{ width: '1px', backgroundColor: '#CAC4D0' }} />;
  return (
    <Box data-testid="level-group-card" sx={{ px: 1 }}>
      {several && <Typography sx={{ fontSize: 14, fontWeight: 600, py: 0.5 }}>{`Nível ${selectedLevel}`}</Typography>}
      <Box sx={{ overflowX: 'auto' }}>
        <Box sx={{ display: 'inline-flex', minWidth: '100%' }}>
          {column(
            'Grupo',
            ({ family, level }) => {
              // Comparing with true turns a missing level into false, so `data-done` reads "true"
              // or "false" and is never left off.
              const done = level?.isLevelCompleted === true;
              return (
                <Box data-testid="level-row" data-done={done} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
                  <Box sx={{ width: 15, height: 15, borderRadius: '50%', boxSizing: 'border-box', border: '1px solid #CAC4D0', backgroundColor: done ? GREEN : '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                    {done && <Check sx={{ fontSize: 11, color: '#FFFFFF' }} />}
                  </Box>
                  <Typography noWrap sx={{ ...strong(done), maxWidth: width * 0.3, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {family.name}
                  </Typography>
                </Box>
              );
            },
            'group',
          )}
          {rule('r1')}
          {column('Quantidade', ({ level }) => <Typography sx={strong(level?.isLevelCompleted === true)}>{level === null ? '-' : `${level.goal} un`}</Typography>, 'goal')}
          {rule('r2')}
          {column(
            typeBenefit === 'desconto_percentual' ? 'Desconto' : 'Valor fixo',
            ({ level }) => <Typography sx={strong(allDone)}>{level === null ? '-' : levelDiscountText(level.discount, typeBenefit, paymentTax)}</Typography>,
            'discount',
          )}
        </Box>
      </Box>
    </Box>
  );
}
