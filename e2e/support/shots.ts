import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { waitForStillScreen } from './accessibility';

/** Screenshots of a test file's screens, still, under test-results/<folder> (or KELVORA_SHOTS). */
export function shooter(folder: string) {
  const dir = process.env.KELVORA_SHOTS ?? join(process.cwd(), 'test-results', folder);
  return async (page: Page, name: string) => {
    mkdirSync(dir, { recursive: true });
    await waitForStillScreen(page);
    await page.screenshot({ path: join(dir, `${name}.png`) });
  };
}
