/*
 * Checks that the arrows of two filter bars are really drawn, not just present in the document.
 * Each journey opens its page and waits in the browser until the arrow pictures have loaded with a
 * real width. The plan bar is checked again after one of its panels has been opened and closed,
 * while the task bar is checked at first display.
 */
import type { Journey } from './harness';
import { login, tap } from './operator.e2e';
import { openPlans } from './plans.e2e';

/** Waits until each of the bar's four items shows its arrow, drawn from a loaded picture. */
async function arrowsDrawn(page: Parameters<Journey['run']>[0]['page'], timeout = 15000) {
  await page.waitForFunction(
    () => {
      // The role condition narrows the match to elements that carry a role, so other ids with this
      // prefix are not counted among the four.
      const items = [...document.querySelectorAll('[data-testid^="plan-filter-item-"][role]')];
      return (
        items.length === 4 &&
        items.every((item) => {
          const img = item.querySelector('img');
          // complete is also true for a picture that failed to load; a natural width above 0 rules
          // that out.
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
      // A second tap on the same item closes its panel before the arrows are checked again.
      await page.getByTestId('plan-filter-item-taskState').tap();
      await arrowsDrawn(page);
    },
  },
];

journeys.push({
  name: 'the task records filter bar shows its arrows at first display',
  async run({ page, baseUrl, shot }) {
    await login(page, baseUrl, 'demo', 'pelun');
    await page.getByText('Management', { exact: true }).last().click();
    await tap(page, 'manager-task-data');
    await page.getByTestId('task-data-page').waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForFunction(
      () => {
        const arrows = [...document.querySelectorAll('[data-testid^="filter-arrow-"]')];
        // The minimum is needed because every() is true for an empty list, which would pass before
        // the bar exists.
        return (
          arrows.length >= 3 &&
          arrows.every((a) => {
            const img = a.querySelector('img');
            return img !== null && img.complete && img.naturalWidth > 0;
          })
        );
      },
      undefined,
      { timeout: 15000 },
    );
    await shot('task-filter-bar-first');
  },
});
