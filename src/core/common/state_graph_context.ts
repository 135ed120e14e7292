import { createContext, useContext } from 'react';
import type { StateGraph } from './state_graph';

/** Hands the root view's state graph to every view below it. */
export const StateGraphContext = createContext<StateGraph | null>(null);

/** The published state graph; a view outside the root view has none, which is a programming error. */
export function useStateGraph(): StateGraph {
  const graph = useContext(StateGraphContext);
  if (graph === null) throw new Error('No state graph is published above this view');
  return graph;
}
