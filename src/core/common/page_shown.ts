import { createContext } from 'react';

/**
 * Whether the page a view lies in is shown: false while another page of the
 * navigator covers it. Views that listen to holders through `useListen` draw
 * nothing while covered and draw the holders' latest state once shown again.
 */
export const PageShownContext = createContext(true);
