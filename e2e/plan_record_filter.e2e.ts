/*
 * Opens the plan records and checks that the filter bar's four arrow pictures are really drawn,
 * both at first display and after a panel was opened and closed.
 */
import type { Journey } from './harness';
import { tap } from './operator.e2e';
import { openPlans } from './plans.e2e';

/** Waits until each of the bar's four items shows its arrow, drawn from a loaded picture. */
async function arrowsDrawn(page: Parameters<Journey['run']>[0]['page'], timeout = 15000) {
  await page.waitForFunction(
    () => {
      // The role attribute keeps out other elements that share the prefix, which would upset the
      // count of four.
      const items = [...document.querySelectorAll('[data-testid^="plan-filter-item-"][role]')];
      return (
        items.length === 4 &&
        items.every((item) => {
          // complete is also true for a picture that failed to load, so a natural width above zero
          // is required as well.
          const img = item.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        })
      );
    },
    undefined,
    { timeout },
  );
}

export const journeys: Journey[] = [
  {
    name: 'the plan record filter bar shows its four arrows at first display, and after a panel',
    async run({ page, baseUrl, shot }) {
      await openPlans(page, baseUrl);
      await tap(page, 'plan-records-open');
      await page.getByTestId('plan-filter-bar').waitFor({ state: 'visible', timeout: 15000 });
      await arrowsDrawn(page);
      await shot('filter-bar-first');
      await page.getByTestId('plan-filter-item-taskState').tap();
      await page.getByTestId('plan-filter-row-SUCCESS').first().waitFor({ state: 'visible' });
      await page.getByTestId('plan-filter-item-taskState').tap();
      await arrowsDrawn(page);
    },
  },
];
