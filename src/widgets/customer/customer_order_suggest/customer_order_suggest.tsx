/**
 * The suggested orders of the current customer: three tabs, always in the
 * same order, each label marked with a green check while its goal is
 * reached. The page adds nothing and counts nothing itself; the header
 * follows the three suggestion holders.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState, type ReactNode } from 'react';
import { useListen } from '../../../core/common/use_listen';
import { ScaleDownText } from '../../connectivity/scale_down_text';
import { useViewContext } from '../../view_context/view_context_lookups';
import { GroupedSuggestionTab } from '../order_suggest_widgets/grouped_suggestion_tab';
import { Replenishment } from '../order_suggest_widgets/replenishment';

export const REACHED_CHECK_COLOR = '#3BD02F';
const REACHED_LABEL_COLOR = '#49454F';
const OPEN_LABEL_COLOR = '#1D1B20';

interface SuggestTab {
  label: string;
  reached: boolean;
  view: ReactNode;
}

/** The check in front of a reached tab's label, and its 4 px gap. */
function checkCircleIcon(): ReactNode {
  return (
    <>
      <CheckCircleIcon data-testid="goal-reached-check" sx={{ fontSize: 20, color: REACHED_CHECK_COLOR }} />
      <Box component="span" sx={{ display: 'inline-block', width: '4px' }} />
    </>
  );
}

// Drawn again only when its flag changes: the fitted label measures itself after each draw.
const TabLabel = memo(function TabLabel({ label, reached }: { label: string; reached: boolean }) {
  return (
    <Box sx={{ width: '100%', textAlign: 'center' }}>
      <ScaleDownText maxWidth="100%" sx={{ transformOrigin: 'center center' }}>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, fontWeight: 500, color: reached ? REACHED_LABEL_COLOR : OPEN_LABEL_COLOR }}>
          {reached && checkCircleIcon()}
          {label}
        </Box>
      </ScaleDownText>
    </Box>
  );
});

/** `active`: the page is on screen (the home keeps its hidden tabs mounted). */
export function CustomerOrderSuggest({ active = true }: { active?: boolean }) {
  const context = useViewContext();
  const replenishment = useListen(context.getReplenishmentDomain());
  const mix = useListen(context.getMixInnovationDomain());
  // The assortment's flag is recounted from loaded data before the first draw, without notifying.
  const [assortmentHolder] = useState(() => {
    const holder = context.getAssortmentDomain();
    if (holder.assortmentList.length > 0) holder.isGoalReached({ forceUpdate: false });
    return holder;
  });
  const assortment = useListen(assortmentHolder);
  const [current, setCurrent] = useState(0);

  const tabs: SuggestTab[] = [
    { label: 'Reabastecimento', reached: replenishment.goalReached, view: <Replenishment active={active && current === 0} /> },
    { label: 'Sortimento', reached: assortment.goalReached, view: <GroupedSuggestionTab kind="assortment" active={active && current === 1} /> },
    { label: 'Mix inovação', reached: mix.goalReached, view: <GroupedSuggestionTab kind="innovation_mix" active={active && current === 2} /> },
  ];

  return (
    <Box data-testid="customer-order-suggest" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box role="tablist" aria-label="Sugestões" sx={{ display: 'flex', flexShrink: 0 }}>
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <ButtonBase
              key={tab.label}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onClick={() => setCurrent(i)}
              sx={{ flex: '1 1 0', minWidth: 0, height: 48, p: 0, borderBottom: `2px solid ${selected ? '#04283B' : 'transparent'}` }}
            >
              <TabLabel label={tab.label} reached={tab.reached} />
            </ButtonBase>
          );
        })}
      </Box>
      {tabs.map((tab, i) => (
        <Box key={tab.label} role="tabpanel" aria-label={tab.label} hidden={i !== current} sx={{ display: i === current ? 'flex' : 'none', flexDirection: 'column', flexShrink: 0 }}>
          {tab.view}
        </Box>
      ))}
    </Box>
  );
}
