/**
 * The "Ganho Turbo" band of the checkout: the customer's turbo-gain
 * accounts. No account is ever made, so it draws its small gap only; the
 * band itself waits for accounts to show.
 */
import Box from '@mui/material/Box';
import { useListen } from '../../core/common/use_listen';
import { useViewContext } from '../view_context/view_context_lookups';

/** An account of the list; the app defines no data for one yet. */
export type TurboGainAccount = never;

export interface TurboGainProps {
  accounts: readonly TurboGainAccount[];
  isLoading: boolean;
}

export function TurboGain({ accounts }: TurboGainProps) {
  useListen(useViewContext().getCartDomain());
  if (accounts.length === 0) return <Box data-testid="turbo-gain-gap" sx={{ height: 8 }} />;
  return null;
}
