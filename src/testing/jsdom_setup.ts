import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadModalFrame } from '../core/common/dialog_host_view';
import { CONDITION_WAIT_MS } from './wait_setup';

configure({ asyncUtilTimeout: CONDITION_WAIT_MS });

// A page fetches the modal dialog frame as soon as it shows; views under test start with it.
await preloadModalFrame();

afterEach(() => {
  cleanup();
});
