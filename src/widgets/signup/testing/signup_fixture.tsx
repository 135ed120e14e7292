/*
 * Builds the surroundings a sign-up view needs in a test and returns handles to them. A fresh
 * state graph is started and given a signed-in session, the connectivity status is replaced by a
 * switchable one, and only then is the view rendered. The caller must unmount the result and
 * restore the mocks, as the status spy is not undone here.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { registerBaseHolders } from '../../../app/base_graph';
import { StateGraph } from '../../../core/common/state_graph';
import { StateGraphContext } from '../../../core/common/state_graph_context';
import { AuthDomain } from '../../../modules/auth/auth_domain';
import { Seller } from '../../../modules/auth/seller';
import { Session } from '../../../modules/auth/session';
import { seedAuth } from '../../../modules/auth/testing/auth_state';
import { InternetCheckStatus } from '../../../modules/connectivity/internet_check_status';
import { InternetConnectStatusProvider } from '../../../modules/connectivity/internet_connect_status_provider';
import { CustomerRegisterDomain } from '../../../modules/customer_register/customer_register_domain';
import { SnackBarHost } from '../../../ui_kit/common/snack_bar_host';
import { publishFeatureHolderTypes } from '../../view_context/feature_holder_registry';
import * as featureHolderTypes from '../../view_context/feature_holder_types';

/**
 * The numeric code 1041 reaches the register as the text "1041", and the auth id as its actorId;
 * tests compare against both.
 */
export const signupSeller = Seller.fromMap({ authId: 'u-1041', name: 'Henrique Nogueira', email: 'henrique.nogueira@quorvel.dev', details: { code: 1041 } });

export interface SignupMount {
  graph: StateGraph;
  register: CustomerRegisterDomain;
  /** Sets what the connectivity monitor reports. */
  setConnected(connected: boolean): void;
  unmount(): void;
}

/** Renders a sign-up view inside the base holders with the register holder and a snack-bar host, signed in as a seller of supplier 7. */
export function mountSignup(ui: ReactElement): SignupMount {
  publishFeatureHolderTypes(featureHolderTypes);
  // Errors from holder hooks are rethrown, not swallowed. The register holder depends on
  // AuthDomain, so the session seeded below is handed to it through updateAuth.
  const graph = registerBaseHolders(new StateGraph({ onHookError: (e) => { throw e; } }), {})
    .holder(CustomerRegisterDomain, { deps: [AuthDomain], update: (r, auth) => r.updateAuth(auth.session) })
    .start();
  act(() => seedAuth(graph.get(AuthDomain), { session: new Session({ seller: signupSeller, mainSupplier: '7' }) }));
  const register = graph.get(CustomerRegisterDomain);
  const provider = graph.get(InternetConnectStatusProvider);
  let connected = true;
  // The getter reads the variable at each access, so a later setConnected takes effect on the next
  // read. It notifies no listener and causes no render by itself.
  vi.spyOn(provider, 'status', 'get').mockImplementation(() => (connected ? InternetCheckStatus.connected : InternetCheckStatus.disconnected));
  const view = render(
    <StateGraphContext.Provider value={graph}>
      <SnackBarHost>{ui}</SnackBarHost>
    </StateGraphContext.Provider>,
  );
  return {
    graph,
    register,
    setConnected: (value) => {
      connected = value;
    },
    // The view goes first, so its components are torn down while the graph's holders still exist.
    unmount: () => {
      view.unmount();
      graph.dispose();
    },
  };
}
