/*
 * Runs `lazyScreen` inside real navigator pages while the test decides when each fetch ends.
 * `controlledScreen` records every call of the loader, so the length of `loads` is the number of
 * fetches and its entries settle them one by one. `mount` pushes the screen above "/" and
 * publishes the given state graph, which brings the wait for deferred holders into play. Once
 * something is mounted, fetches are settled inside an async `act`, so that React has rendered the
 * outcome before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator/app_navigator';
import { NavigatorView } from '../../core/navigator/navigator_view';
import { CustomPageRoute } from '../../core/navigator/page_route';
import { LoadingView } from '../../ui_kit/common/loading_view';
import { StateGraph } from '../../core/common/state_graph';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { LOAD_FAILED_TITLE, RETRY_LABEL } from './screen_load_failed';

function Greeting({ name }: { name: string }) {
  return <p>Olá, {name}</p>;
}

/** A lazy screen whose module arrives (or fails) when the test says so. */
function controlledScreen() {
  // In call order: `loads[0]` is the first fetch, `loads[1]` the one after a failure. A promise
  // runs its executor at once, so the entry exists as soon as the loader has been called.
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Screen: LazyScreen<{ name: string }> = lazyScreen(
    'Greeting',
    () => new Promise((resolve, reject) => loads.push({ resolve: () => resolve(Greeting), reject })),
  );
  return { Screen, loads };
}

/**
 * With the default null graph `GraphComplete` starts out complete, so the screen waits for its own
 * module only.
 */
function mount(Screen: LazyScreen<{ name: string }>, graph: StateGraph | null = null) {
  const navigator = new AppNavigator((s) => new CustomPageRoute(s.name === '/' ? <p>Início</p> : <Screen name="Ana" />));
  render(
    <StateGraphContext.Provider value={graph}>
      <NavigatorView navigator={navigator} loading={<LoadingView />} />
    </StateGraphContext.Provider>,
  );
  // `void` keeps the promise of `pushNamed` from `act`, which would turn asynchronous and need
  // awaiting if it were handed one.
  act(() => void navigator.pushNamed('/greeting'));
  return navigator;
}

describe('lazyScreen', () => {
  it('shows the loading view in its page until the module is in, then the screen with its props; the page below keeps its screen', async () => {
    const { Screen, loads } = controlledScreen();
    const navigator = mount(Screen);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.getByText('Início')).toBeTruthy();
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // a second page of the same screen does not fetch or wait again
    act(() => void navigator.pushNamed('/greeting'));
    // Two, because the first page stays mounted below the second. A synchronous `act` is enough
    // here: `loaded` is set, so the screen renders directly and not through `lazy`.
    expect(screen.getAllByText('Olá, Ana')).toHaveLength(2);
    expect(loads).toHaveLength(1);
  });

  it('a module that could not be fetched says so; "Tentar novamente" fetches it again', async () => {
    const { Screen, loads } = controlledScreen();
    mount(Screen);
    await act(async () => loads[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TITLE);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    // The click swaps in a new `lazy` component, and rendering it calls the loader again; the
    // failure had cleared `loading`, so the old promise is not reused.
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });

  it('a preloaded screen renders at once, without the loading view; preloading twice fetches once', async () => {
    const { Screen, loads } = controlledScreen();
    const first = Screen.preload();
    const second = Screen.preload();
    // No `act` is needed, as nothing is mounted yet. Awaiting both preloads makes sure `loaded` is
    // set before the first render.
    loads[0]!.resolve();
    await Promise.all([first, second]);
    expect(loads).toHaveLength(1);
    mount(Screen);
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('a failed preload rejects and leaves the next use to fetch again', async () => {
    const { Screen, loads } = controlledScreen();
    const failed = Screen.preload();
    loads[0]!.reject(new TypeError('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = Screen.preload();
    // The rejection handler clears `loading` before `failed` rejects, so the second preload
    // reaches the loader.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await again;
  });

  it("waits for the state graph's deferred holders behind the loading view; a part that could not be fetched says so and is fetched again on request", async () => {
    const { Screen, loads } = controlledScreen();
    const parts: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const graph = new StateGraph()
      .deferred(() => new Promise((resolve, reject) => parts.push({ resolve: () => resolve(() => {}), reject })))
      .start();
    mount(Screen, graph);
    // This entry comes from `whileWaiting`, not from rendering the screen, which is held back
    // while the graph is incomplete. The module's arrival alone must not reveal it.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => parts[0]!.reject(new TypeError('offline')));
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TITLE);

    fireEvent.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Polled, so the test does not depend on the graph asking for the part in the same turn as the
    // click.
    await vi.waitFor(() => expect(parts).toHaveLength(2));
    await act(async () => parts[1]!.resolve());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    // Retrying the graph's part calls `whileWaiting` again, but `start` returns the promise it
    // kept, so the module is not fetched twice.
    expect(loads).toHaveLength(1);
  });

  it('a screen that reads only the base holders shows without waiting for the deferred ones', async () => {
    const loads: (() => void)[] = [];
    const Screen: LazyScreen<{ name: string }> = lazyScreen('Greeting', () => new Promise((resolve) => loads.push(() => resolve(Greeting))), { readsFeatureHolders: false });
    // This part never settles, so a screen that waited for it would stay on the loading view.
    const graph = new StateGraph().deferred(() => new Promise(() => {})).start();
    mount(Screen, graph);
    await act(async () => loads[0]!());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(graph.isComplete).toBe(false);
  });
});
