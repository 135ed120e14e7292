/**
 * The end of a visit in the browser before the visit day's screen exists: a
 * seller signed in on the page, its flags and itinerary holders over the
 * page's documents client, the app's own location service, and a page of
 * the root view that lists the seller's day with "Justificar" and "Encerrar
 * visita" on each stop, calling the holder as the visit screens will (with
 * the end-of-visit views of its view tree).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { createLocationService } from '../../src/app/location_adapter';
import { StateGraph } from '../../src/core/common/state_graph';
import { Config } from '../../src/core/config/config';
import { getFirebaseConfig } from '../../src/core/config/environment';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { RouteNames } from '../../src/core/navigator/route_names';
import { Session } from '../../src/modules/auth/session';
import { FlagDomain } from '../../src/modules/flags/flag_domain';
import { Itinerary, itineraryPath } from '../../src/modules/itinerary/itinerary';
import { ItineraryDomain } from '../../src/modules/itinerary/itinerary_domain';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { RepositoryConnection } from '../../src/orvane_repository/repository_connection';
import { openAuth } from '../../src/platform/auth/open_auth';
import { initializeFirebase } from '../../src/platform/firebase/firebase_app';
import { openFirestore } from '../../src/platform/firestore/open_firestore';
import { useEndVisitViews } from '../../src/widgets/itinerary/end_visit_views';
import { signInSeller } from './seller_sign_in';

export interface VisitEndSeller {
  email: string;
  password: string;
  code: number;
  mainSupplier: number;
}

interface Holders {
  itinerary: ItineraryDomain;
  repository: OrvaneRepository;
  path: string;
}

let signedIn: (Omit<Holders, 'path'> & { sellerAuthId: string; mainSupplier: number }) | null = null;

function DayPage({ itinerary, repository, path }: Holders) {
  const views = useEndVisitViews();
  const [day, setDay] = useState<Itinerary | null>(null);
  const reload = useCallback(async () => {
    const doc = await repository.findOne({ docRef: path });
    setDay(doc === null ? null : Itinerary.fromMap(doc, Itinerary.readStops(doc)));
  }, [repository, path]);
  useEffect(() => void reload(), [reload]);
  if (day === null) return <Typography>Carregando…</Typography>;
  return (
    <Box data-testid="visit-day" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {day.itinerary.map((stop) => (
        <Box key={stop.customer.id} data-testid={`stop-${stop.customer.id}`} data-status={stop.status} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>{stop.customer.name}</Typography>
          <Button onClick={() => void itinerary.visitJustify(views.justify, stop.customer.id, day)}>Justificar</Button>
          <Button
            onClick={() => {
              itinerary.updateFromCustomer(stop.customer);
              void itinerary.checkoutVisit(views.endVisit, () => void reload(), null, day);
            }}
          >
            Encerrar visita
          </Button>
        </Box>
      ))}
    </Box>
  );
}

function ItineraryPage() {
  return <Typography data-testid="itinerary-page">Itinerário</Typography>;
}

/** Signs the seller in on the page and builds its holders; gives the cloud ID token (to read the devserver's documents). */
async function start(seller: VisitEndSeller): Promise<string> {
  const app = await initializeFirebase(getFirebaseConfig(), Config.localFirebaseUrl);
  const auth = await openAuth(app);
  await signInSeller(auth, seller.email, seller.password);
  const user = auth.currentUser!;
  const claims = (await user.getIdTokenResult()).claims;
  const repository = new OrvaneRepository({ connection: new RepositoryConnection({ firestore: await openFirestore(app), auth, claims }) });
  const session = new Session({
    seller: { sellerAuthId: user.uid, name: '', email: seller.email, fulfilled: true, id: seller.code, type: 'seller', details: { code: seller.code }, references: null },
    mainSupplier: String(seller.mainSupplier),
    additionalSuppliers: null,
  });
  const flags = new FlagDomain({ repository });
  const ready = new Promise<void>((resolve) => flags.addListener(() => flags.isReady && resolve()));
  flags.updateFromSession(session);
  await ready;
  const itinerary = new ItineraryDomain({ repository: () => repository, location: async () => createLocationService() });
  itinerary.updateSession(session);
  itinerary.updateFromFlags(flags.resolvedFlags);
  signedIn = { itinerary, repository, sellerAuthId: user.uid, mainSupplier: seller.mainSupplier };
  return user.getIdToken();
}

/** Shows the signed-in seller's day ("yyyy-MM-dd") on a page of the root view. */
function showDay(day: string): void {
  const { itinerary, repository, sellerAuthId, mainSupplier } = signedIn!;
  const holders: Holders = { itinerary, repository, path: itineraryPath(day, sellerAuthId, mainSupplier) };
  const navigator = new AppNavigator((settings) => new CustomPageRoute(settings.name === RouteNames.itinerary ? <ItineraryPage /> : <DayPage {...holders} />));
  const el = document.createElement('div');
  el.id = 'visit-end';
  el.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff';
  document.body.appendChild(el);
  // No graph holders: the page hands the itinerary holder its values itself.
  createRoot(el).render(<AppWidget graph={new StateGraph()} navigator={navigator} history={null} />);
}

export const visitEndHarness = {
  start,
  showDay,
  /** A document as the page's repository reads it (its replica). */
  read: (path: string) => signedIn!.repository.findOne({ docRef: path }),
};
