/**
 * The lure-mix page's pinned header: the two list buttons ("Lista Desconto"
 * selects list 0, "Lista Mix" list 1) and the two goal bars, value and
 * number of different mix products, each green once its goal is reached.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { DoubleExtensions } from '../../core/extensions/double_extensions';

/**
 * The header's whole height in pixels: ProgressList sets `border-box`, so its padding lies inside
 * the 130 and does not add to it.
 */
export const PROGRESS_HEADER_HEIGHT = 130;
const INK = '#04283B';
export const BAR_GREEN = '#2FA625';
export const BAR_BLUE = '#C6ECFF';
const TRACK = '#DED8E1';

/** The bar's fill (0..1) and whether it counts as reached; a goal of 0 is reached and full. */
export function goalBar(bought: number, goal: number): { fill: number; reached: boolean } {
  // Written as a negation so that a negative or NaN goal takes this branch along with 0. It also
  // keeps the division below from dividing by zero.
  if (!(goal > 0)) return { fill: 1, reached: true };
  const fraction = bought / goal;
  // The fill is clamped for drawing, while `reached` is judged on the raw fraction. 30 of 120
  // gives a fill of 0.25, not reached; 150 of 120 gives 1.25, so the fill is 1 and the goal is
  // reached; a negative amount draws an empty bar.
  return { fill: Math.min(1, Math.max(0, fraction)), reached: fraction >= 1 };
}

/**
 * The header keeps no state of its own: the parent owns `selectedList` and changes it through
 * `onSelectList`. A number other than 0 or 1 leaves both buttons unpressed.
 */
export interface ProgressListProps {
  selectedList: number;
  onSelectList: (list: number) => void;
  valueGoal: number;
  valueBought: number;
  numberGoal: number;
  numberBought: number;
}

function ListButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={(e) => {
        // Keeps the press from also reaching a click handler of an element around the header.
        e.stopPropagation();
        onPress();
      }}
      sx={{ width: '40%', height: 32, borderRadius: '16px', fontSize: 14, fontWeight: 500, color: selected ? '#FFFFFF' : '#000000', backgroundColor: selected ? INK : 'transparent', border: selected ? `1px solid ${INK}` : 'none' }}
    >
      {label}
    </ButtonBase>
  );
}

function GoalBar({ testId, bought, goal, left, right }: { testId: string; bought: number; goal: number; left: string; right: string }) {
  // The width uses the exact fill, the spoken value a rounded one, and the colour follows
  // `reached` alone. With 249 of 250 the bar is 99.6 % wide and announces 100, yet stays blue
  // until the goal is met.
  const bar = goalBar(bought, goal);
  return (
    <Box data-testid={testId} data-reached={bar.reached}>
      <Box role="progressbar" aria-valuenow={Math.round(bar.fill * 100)} sx={{ height: 8, borderRadius: '4px', backgroundColor: TRACK, overflow: 'hidden' }}>
        <Box sx={{ height: '100%', width: `${bar.fill * 100}%`, borderRadius: '4px', backgroundColor: bar.reached ? BAR_GREEN : BAR_BLUE }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', pt: '2px' }}>
        <Typography sx={{ fontSize: 12, color: INK }}>{left}</Typography>
        <Typography data-testid={`${testId}-count`} sx={{ fontSize: 12, color: INK }}>
          {right}
        </Typography>
      </Box>
    </Box>
  );
}

export function ProgressList({ selectedList, onSelectList, valueGoal, valueBought, numberGoal, numberBought }: ProgressListProps) {
  const money = (x: number) => `R$ ${DoubleExtensions.toMoney(x)}`;
  return (
    <Box data-testid="progress-list" sx={{ height: PROGRESS_HEADER_HEIGHT, boxSizing: 'border-box', px: 1, py: 1, display: 'flex', flexDirection: 'column', gap: 1, backgroundColor: '#F9FDFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <ListButton label="Lista Desconto" selected={selectedList === 0} onPress={() => onSelectList(0)} />
        <ListButton label="Lista Mix" selected={selectedList === 1} onPress={() => onSelectList(1)} />
      </Box>
      <GoalBar testId="mix-value-bar" bought={valueBought} goal={valueGoal} left={`${money(valueGoal)} na lista Mix`} right={`${money(valueBought)} / ${money(valueGoal)}`} />
      <GoalBar testId="mix-number-bar" bought={numberBought} goal={numberGoal} left={`${numberGoal} itens da lista Mix`} right={`${numberBought} / ${numberGoal}`} />
    </Box>
  );
}
