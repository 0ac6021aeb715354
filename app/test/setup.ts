import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { addTexts } from '@/i18n';
import { areaTexts } from '@/i18n/areas';
import { registerSignedInScreens } from '@/screens/signedInScreens';

import instants from '../../e2e/support/instants.json';

// Screens draw in a few hundred milliseconds here, but a busy machine (the whole suite in
// parallel beside a build) can take over the library's 1 s default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

// Screens under test are drawn without the loader that brings their area's texts in production.
addTexts(areaTexts);

// As at start-up: the drawer's entries and the dashboard's tiles show for the screens that exist.
registerSignedInScreens();

// Every test runs on one fixed instant of the local zone: KELVORA_TEST_NOW, or the end-to-end
// run's usual one. The clock then runs on at the real pace; tests that need another
// instant set it themselves.
const startsAt = new Date(process.env.KELVORA_TEST_NOW ?? instants.default);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(startsAt);
});
afterEach(() => {
  vi.useRealTimers();
});
