import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { navigatorKey, setting } from '../models/app_state';
import { Setting } from '../models/setting';

// `findBy…` and `waitFor` wait for a state, not for a time: on a busy machine that state may take seconds.
configure({ asyncUtilTimeout: 30_000 });

// Registered before any test file's hooks, so it runs after them: the pages are unmounted first, and only
// then is the shared state put back, so no mounted page ever sees the next test's state.
afterEach(() => {
  cleanup();
  setting.value = new Setting();
  navigatorKey.currentState = null;
  localStorage.clear();
});
