import '@testing-library/jest-dom/vitest';

import { configure } from '@testing-library/react';

import { addTexts } from '../src/i18n';
import { areaTexts } from '../src/i18n/areas';

// Screens draw in a few hundred milliseconds here, but a busy machine (the whole suite in
// parallel beside a build) can take over the library's 1 s default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

// Screens under test are drawn without the loader that brings their area's texts in production.
addTexts(areaTexts);
