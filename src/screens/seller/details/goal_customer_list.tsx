import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StringCastingExtension } from '../../../core/extensions/string_casting_extension';
import type { CustomerGoals } from '../../../modules/seller/entities/seller_targets_details';
import { PositivedCardClientGoal } from '../../../ui_kit/seller/positive_card_client_goal';
import { UpdateNote } from '../../../ui_kit/seller/update_note';

/** A card's height with its 16 px gap, before it is measured. */
const ROW_ESTIMATE = 104;

export interface GoalCustomerListProps {
  customers: readonly CustomerGoals[];
  /** The SKU count badge (SKUs tab) or the positivation check (stores tab). */
  showSkuCount: boolean;
  /** The tab's scrolling box, which also holds the header above the list. */
  scroller: () => HTMLElement | null;
}

/** One customer's card; drawn again only when its customer or kind changes, not on every scroll frame. */
const CustomerCard = memo(function CustomerCard({ customer: c, showSkuCount }: { customer: CustomerGoals; showSkuCount: boolean }) {
  return (
    <PositivedCardClientGoal
      name={c.name ?? ''}
      code={c.id === null ? '' : String(c.id)}
      cnpj={c.cnpj === null ? '' : StringCastingExtension.asCNPJ(c.cnpj)}
      skuCount={c.qtdSku ?? 0}
      showSkuCount={showSkuCount}
      positivated={(showSkuCount ? c.positivatedSku : c.positivatedStore) ?? false}
    />
  );
});

/** The customers of a goal as cards 16 apart, drawn only for the rows on screen, then the update note. */
export function GoalCustomerList({ customers, showSkuCount, scroller }: GoalCustomerListProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The header above the list scrolls with it: the list starts where the header ends.
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [margin, customers]);
  // The virtualiser hands back fresh measures on every draw; the list is drawn with it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: customers.length,
    getScrollElement: scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: margin,
    initialRect: { width: 360, height: 640 },
    // a scroll event re-renders in the next task, never synchronously inside the event
    useFlushSync: false,
  });
  return (
    <Box>
      <div ref={list} data-testid="goal-customers" style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const c = customers[row.index]!;
          return (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: 16, boxSizing: 'border-box', transform: `translateY(${row.start - margin}px)` }}>
              <CustomerCard customer={c} showSkuCount={showSkuCount} />
            </div>
          );
        })}
      </div>
      <UpdateNote />
    </Box>
  );
}
