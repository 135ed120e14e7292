/** The home holder's operations, fetched on the first load of a start page. */
import { loadOnce } from '../../../core/common/load_once';

export type HomeOperations = typeof import('./home_operations');

export const loadHomeOperations = loadOnce((): Promise<HomeOperations> => import('./home_operations'));
