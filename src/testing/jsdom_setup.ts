import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { preloadModalFrame } from '../core/common/dialog_host_view';

// A page fetches the modal dialog frame as soon as it shows; views under test start with it.
await preloadModalFrame();

afterEach(() => {
  cleanup();
});
