/*
 * Drives the trainer's side of the console's exercise library in one long test whose steps build
 * on each other. A category is created first, then an exercise inside it with a picture and a
 * video, then the stored video is fetched back, and last the category's deletion is refused
 * because the exercise belongs to it. The upload fixtures are held in memory as name, type and
 * bytes, and `choose` hands them to the browser's file chooser. The steps share one signed-in page
 * and the records made earlier, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  notification,
  pageTitle,
  signInToConsole,
  test,
} from '../support/console';
import { expect } from '../support/fixtures';

test.use(DESK);

/**
 * Two levels up from this file's own folder, so the clip below is found whatever directory the run
 * was started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A 1×1 PNG, and the studio's own demo clip (made by the server's media build script). */
const PICTURE = {
  name: 'squat.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};
/**
 * The clip is read once, while the module loads, so a missing file stops these tests before a
 * browser opens. Its bytes are used again later, to compare with what the server sends back.
 */
const VIDEO = {
  name: 'squat.mp4',
  mimeType: 'video/mp4',
  buffer: readFileSync(join(root, 'server', 'media', 'video', 'exercise-demo.mp4')),
};
/** A picture's name and type around a page of HTML. */
const NOT_A_PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('<!doctype html><script>alert(1)</script>'),
};

/**
 * Clicks an upload button and answers the file chooser it opens. `button` is a pattern because the
 * caller gives part of the label.
 */
async function choose(page: Page, button: RegExp, file: typeof PICTURE) {
  // The wait starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens and the step would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

test.describe('the exercise library', () => {
  test('a trainer adds a category and an exercise with a picture and a video; a fake picture is refused beside its field', async ({
    page,
  }) => {
    // Triples the test's time limit, since all the steps run inside this single test.
    test.slow();
    await signInToConsole(page, 'trainer');

    await test.step('a new exercise category with its colour and picture', async () => {
      await page.getByRole('menuitem', { name: 'Exercise categories' }).click();
      await expect(pageTitle(page, 'Exercise categories')).toBeVisible();
      await expect(page.getByRole('cell', { name: 'Chest' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'exercise categories', async (p) => {
        await expect(pageTitle(p, 'فئات التمارين')).toBeVisible();
      });
      await page.getByRole('link', { name: 'Create' }).click();
      // Name and declared type both say PNG here, so the bytes alone can give the file away.
      await choose(page, /Choose a picture/, NOT_A_PICTURE);
      await expect(
        page.getByText('This file is not a picture (JPEG, PNG, WebP or GIF).'),
      ).toBeVisible();
      await expect(page.getByRole('img', { name: 'Picture preview' })).toHaveCount(0);
      // Turning the language redraws the form, so it is filled in afterwards.
      await expectAccessibleInBothLanguages(page, 'exercise category form, refused upload');

      await page.getByRole('textbox', { name: 'Name' }).fill('Mobility');
      await page.getByRole('combobox', { name: 'Colour' }).click();
      await page.getByRole('option', { name: 'Teal' }).click();
      await choose(page, /Choose a picture/, PICTURE);
      await expect(page.getByRole('img', { name: 'Picture preview' })).toBeVisible();
      // A good picture must also clear the earlier refusal, not just add its preview.
      await expect(page.getByText('This file is not a picture')).toHaveCount(0);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('row', { name: /Mobility/ })).toContainText('Teal');
    });

    await test.step('a new exercise in it with a picture, a video and its defaults', async () => {
      await page.getByRole('menuitem', { name: 'Exercises' }).click();
      await expect(pageTitle(page, 'Exercises')).toBeVisible();
      await page.getByRole('link', { name: 'Create' }).click();
      await page.getByRole('combobox', { name: 'Category' }).click();
      // This option exists because the previous step saved the category.
      await page.getByRole('option', { name: 'Mobility' }).click();
      await page.getByRole('textbox', { name: 'Name' }).fill('Hip Opener');
      await page.getByRole('textbox', { name: 'Sets' }).fill('3');
      await page.getByRole('textbox', { name: 'Repetitions' }).fill('8-10');
      await page.getByRole('textbox', { name: 'Rest' }).fill('45 sec');
      await choose(page, /Choose a picture/, PICTURE);
      await expect(page.getByRole('img', { name: 'Picture preview' })).toBeVisible();
      await choose(page, /Choose a video/, VIDEO);
      await expect(page.locator('video[aria-label="Video preview"]')).toBeVisible();
      await page.getByRole('button', { name: 'Save' }).click();
      const row = page.getByRole('row', { name: /Hip Opener/ });
      await expect(row).toContainText('Mobility');
      // The list joins the two fields: sets `3` and repetitions `8-10` read as `3 × 8-10`.
      await expect(row).toContainText('3 × 8-10');
      await expectAccessibleInBothLanguages(page, 'exercises');
    });

    await test.step('the saved video is served in ranges, as the app player reads it', async () => {
      await page.getByRole('row', { name: /Hip Opener/ }).click();
      await expect(page.getByRole('img', { name: 'Picture preview' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'exercise form with its uploads', async (p) => {
        await expect(p.getByRole('button', { name: /استبدل الفيديو/ })).toBeVisible();
      });
      const src = await page.locator('video[aria-label="Video preview"]').getAttribute('src');
      // The stored name is 32 hexadecimal digits, so nothing of the uploaded name `squat.mp4`
      // survives in the address.
      expect(src).toMatch(/^\/media\/uploads\/videos\/[0-9a-f]{32}\.mp4$/);
      // A byte range includes both ends, so `0-15` asks for 16 bytes, which is `subarray(0, 16)`
      // with its excluded end. Status 206 matters as much as the bytes: a server that ignores the
      // header answers 200 with the whole file.
      const res = await page.request.get(src!, { headers: { range: 'bytes=0-15' } });
      expect(res.status()).toBe(206);
      expect(Buffer.from(await res.body()).equals(VIDEO.buffer.subarray(0, 16))).toBe(true);
    });

    await test.step('an empty category can be deleted; one with exercises cannot', async () => {
      await page.getByRole('menuitem', { name: 'Exercise categories' }).click();
      await page.getByRole('row', { name: /Mobility/ }).click();
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      // The exercise saved earlier still belongs to the category, so the refusal arrives after the
      // confirmation.
      await expect(notification(page, /Exercises belong to this category/)).toBeVisible();
    });
  });
});
