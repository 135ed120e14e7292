import type { ReactNode } from 'react';
import type { SellerGoalState } from '../../../core/models/seller_goal_state';
import type { IndustrySellerTargets, PositivatedSellerTargets } from '../../../modules/seller/entities/seller_targets';
import type { CustomerGoals } from '../../../modules/seller/entities/seller_targets_details';
import { CustomSearchBar } from '../../../ui_kit/common/custom_search_bar';
import { ProgressGoal } from '../../../ui_kit/seller/progress_goal';
import { SellerGeneralDataGoals } from '../../../ui_kit/seller/seller_general_goal_data';
import type { TextEditingController } from '../../../ui_kit/utils/text_editing_controller';
import { GoalCountUp } from './goal_count_up';
import { goalTitle, positivationFigures } from './positivation_figures';

/** What the screen hands the stores and SKUs tabs. */
export interface PositivationTabProps {
  state: SellerGoalState;
  industry: IndustrySellerTargets | null;
  customers: readonly CustomerGoals[] | null;
  now: Date;
}

export interface PositivationHeaderProps {
  industryName: string | null | undefined;
  goal: PositivatedSellerTargets | null | undefined;
  state: SellerGoalState;
  now: Date;
  /** The target's unit in the summary, the reached one and the missing one in the progress block. */
  units: { target: string; value: string; remaining: string };
  progressTitle: string;
  search: TextEditingController;
  onSearch: (text: string) => void;
  /** The sort button of the SKUs tab. */
  action?: { icon: ReactNode; label: string; onTap: () => void };
}

/** The stores and SKUs tabs' header: the goal summary, the count-up progress and the store search. */
export function PositivationHeader({ industryName, goal, state, now, units, progressTitle, search, onSearch, action }: PositivationHeaderProps) {
  return (
    <>
      <SellerGeneralDataGoals title={goalTitle(industryName)} value={`${goal?.target ?? '-'} ${units.target}`} state={state} />
      <GoalCountUp
        value={goal?.completed ?? 0}
        builder={(counted) => {
          const f = positivationFigures(goal, counted, units.value, units.remaining);
          return <ProgressGoal title={progressTitle} value={f.value} remaining={f.remaining} progress={f.fraction} updatedAt={now} state={state} />;
        }}
      />
      <CustomSearchBar
        controller={search}
        hintText="Buscar loja"
        onChanged={onSearch}
        onClear={() => onSearch('')}
        showAction={action !== undefined}
        {...(action ? { actionIcon: action.icon, actionLabel: action.label, onAction: action.onTap } : {})}
      />
    </>
  );
}
