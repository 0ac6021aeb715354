import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/** Impacts that fail a test; "minor" and "moderate" ones are left to reviews. */
const FAILING = new Set(['serious', 'critical']);

let scansThisTest = 0;

/** Scans made by the running test since the last call; the fixture refuses a test without one. */
export function takeScanCount(): number {
  const n = scansThisTest;
  scansThisTest = 0;
  return n;
}

/**
 * Resolves once no finite animation (Ionic's page transitions, the drawer, a
 * dialog's entrance) has run for two frames, shadow roots included: axe must
 * see the screen the member sees, not one half slid in.
 */
export async function waitForStillScreen(page: Page): Promise<void> {
  const stillForTwoFrames = () =>
    new Promise<boolean>((resolve) => {
      const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
        root,
        ...Array.from(root.querySelectorAll('*')).flatMap((el) =>
          el.shadowRoot ? roots(el.shadowRoot) : [],
        ),
      ];
      const moving = () =>
        document.querySelector('.ion-page-invisible') !== null ||
        roots(document).some((r) =>
          r
            .getAnimations()
            .some(
              (a) =>
                (a.playState === 'running' || a.pending) &&
                Number.isFinite(a.effect?.getComputedTiming().iterations ?? 1),
            ),
        );
      if (moving()) resolve(false);
      else requestAnimationFrame(() => requestAnimationFrame(() => resolve(!moving())));
    });
  await expect
    .poll(() => page.evaluate(stillForTwoFrames), {
      message: 'the screen came to rest',
      intervals: [50],
    })
    .toBe(true);
}

/** Where axe found it: shadow hosts joined by ">>>", as Playwright locators read them. */
const where = (target: readonly (string | readonly string[])[]) =>
  target.map((t) => (typeof t === 'string' ? t : t.join(' >>> '))).join(' | ');

/**
 * Runs axe-core on the screen now showing, once it has come to rest. Serious
 * and critical violations fail the test; softly, so the rest of the flow still
 * reports what a member would meet after this screen.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  scansThisTest += 1;
  await test.step(`accessibility: ${screen}`, async () => {
    await waitForStillScreen(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const report = violations
      .filter((v) => FAILING.has(v.impact ?? ''))
      .map((v) =>
        [
          `${v.id} (${v.impact}): ${v.help}`,
          // The check's own words carry the measured colours, ratios and the like.
          ...v.nodes.map(
            (n) =>
              `  ${where(n.target)}: ${[...n.any, ...n.all, ...n.none].map((c) => c.message).join('; ')}`,
          ),
        ].join('\n'),
      )
      .join('\n');
    expect.soft(report, `serious or critical axe violations on ${screen}`).toBe('');
  });
}
