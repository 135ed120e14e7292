import Box from '@mui/material/Box';
import { formatCurrency } from '../../../core/helpers/number_helpers';
import type { SellerGoalState } from '../../../core/models/seller_goal_state';
import type { IndustrySellerTargets } from '../../../modules/seller/entities/seller_targets';
import { targetValue } from '../../../modules/seller/extensions/goal_seller_targets_extension';
import { OrderPending } from '../../../ui_kit/seller/order_pending';
import { ProgressGoal } from '../../../ui_kit/seller/progress_goal';
import { SellerGeneralDataGoals } from '../../../ui_kit/seller/seller_general_goal_data';
import { GoalCountUp } from '../details/goal_count_up';

/** The filled fraction of an amount counted so far; a zero target is full once anything is billed. */
export function billedFraction(counted: number, target: number): number {
  if (target === 0) return counted > 0 ? 1 : 0;
  const fraction = counted / target;
  return Number.isNaN(fraction) ? 0 : fraction;
}

/** The revenue tab: the industry's target, the billed amount counted up, and the orders not counted yet. */
export function DetailsByInvoicingTab({ industry, state, now }: { industry: IndustrySellerTargets; state: SellerGoalState; now: Date }) {
  const r = industry.revenueGoal;
  const target = r?.target ?? 1;
  const billed = r?.billed ?? 0;
  return (
    <Box data-testid="details-invoicing" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F5FCFF', p: '16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SellerGeneralDataGoals title={industry.name ?? ''} value={(r && targetValue(r)) ?? 'R$ -'} state={state} />
      {/* A new billed amount (another industry) counts up again from 0. */}
      <GoalCountUp
        key={billed}
        value={billed}
        builder={(counted) => (
          <ProgressGoal
            title="Faturado"
            value={r?.billed === null || r?.billed === undefined ? 'R$ -' : formatCurrency(counted)}
            remaining={r?.remaining === null || r?.remaining === undefined ? 'R$ -' : formatCurrency(r.remaining)}
            progress={billedFraction(counted, target)}
            updatedAt={now}
            state={state}
          />
        )}
      />
      <OrderPending pending={r?.remaining ?? 0} canceled={r?.canceled ?? 0} />
    </Box>
  );
}
