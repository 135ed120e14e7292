import Box from '@mui/material/Box';
import Grow from '@mui/material/Grow';
import { Suspense, useState, type ReactNode } from 'react';
import { PageShownContext } from '../common/page_shown';
import { useListen } from '../common/use_listen';
import type { AppNavigator, NavigatorEntry } from './app_navigator';
import { NavigatorContext, RouteEntryContext } from './navigator_context';
import { NAVIGATOR_PAGE_TEST_ID } from './top_page';

/**
 * Draws the navigator's pages. Every page stays mounted while it is in the
 * stack, so a covered page keeps its state; only the top one shows (and the
 * one below it while the top page is still coming in). A covered page is
 * not drawn again for its holders' changes until it shows again. A page route with a
 * transition comes in and leaves with it; the others appear and go at once.
 * A page whose screen is still loading shows `loading` in its place.
 */
export function NavigatorView({ navigator, loading = null }: { navigator: AppNavigator; loading?: ReactNode }) {
  useListen(navigator);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const entries = navigator.entries;
  const topIndex = entries.length - 1;
  const top = entries[topIndex];
  const topComingIn = top !== undefined && top.route.transitionDuration > 0 && !entered.has(top.id);
  const markEntered = (id: number) => setEntered((s) => new Set(s).add(id));
  const frames = [
    ...entries.map((entry, i) => (
      <PageFrame
        key={entry.id}
        entry={entry}
        loading={loading}
        visible={i === topIndex || (i === topIndex - 1 && topComingIn)}
        leaving={false}
        onEntered={() => markEntered(entry.id)}
        onExited={() => {}}
      />
    )),
    ...navigator.leaving.map((entry) => (
      <PageFrame key={entry.id} entry={entry} loading={loading} visible leaving onEntered={() => {}} onExited={() => navigator.finishLeaving(entry.id)} />
    )),
  ];
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box data-testid="navigator" sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {frames}
      </Box>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  entry: NavigatorEntry;
  loading: ReactNode;
  visible: boolean;
  leaving: boolean;
  onEntered: () => void;
  onExited: () => void;
}

function PageFrame({ entry, loading, visible, leaving, onEntered, onExited }: PageFrameProps) {
  const duration = entry.route.transitionDuration;
  const frame = (content: ReactNode) => (
    <Box
      data-testid={NAVIGATOR_PAGE_TEST_ID}
      data-route={entry.name ?? undefined}
      data-state={leaving ? 'leaving' : visible ? 'shown' : 'covered'}
      aria-hidden={visible && !leaving ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: 'background.default',
        display: visible ? 'block' : 'none',
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      {content}
    </Box>
  );
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <PageShownContext.Provider value={visible}>
        <Suspense fallback={loading}>{entry.route.page}</Suspense>
      </PageShownContext.Provider>
    </RouteEntryContext.Provider>
  );
  if (duration === 0) return frame(content);
  return (
    <Grow in={!leaving} appear timeout={duration} onEntered={onEntered} onExited={onExited}>
      {frame(content)}
    </Grow>
  );
}
