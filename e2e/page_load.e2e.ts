/*
 * Runs one browser journey that aborts the script of the order page, checks that the error shows
 * on that page while the rest of the app goes on, then lets the script through and loads the page
 * by Retry. The route handler reads the flag `cut` at each matching request, so flipping it
 * changes the network between steps.
 */
import type { Journey } from './harness';
import { login, seeText, tap } from './operator.e2e';

/**
 * The hash may be any run of hex digits, so the pattern still matches when the hash changes.
 */
const ORDER_PAGE_CHUNK = /\/_expo\/static\/js\/web\/order_list_manger_page-[0-9a-f]+\.js$/;

export const journeys: Journey[] = [
  {
    name: 'a page whose code cannot load shows the network error in place; Retry and a later open load it',
    async run({ page, baseUrl, shot }) {
      let cut = true;
      await page.route(ORDER_PAGE_CHUNK, (route) => (cut ? route.abort() : route.continue()));
      await login(page, baseUrl, 'demo', 'pelun');
      await page.getByText('Management', { exact: true }).last().click();

      await tap(page, 'manager-orders');
      await page.getByTestId('lazy-load-failed').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Network error. Please check your network and try again later');
      await shot('page-load-failed');
      // The rest of the app goes on: back leads to the Management tab.
      await page.goBack();
      await page.getByTestId('manager-tab').filter({ visible: true }).waitFor();

      // A later open tries again; still cut, then Retry once the code comes through.
      await tap(page, 'manager-orders');
      await page.getByTestId('lazy-load-failed').waitFor({ state: 'visible', timeout: 15000 });
      // Must come before the tap: the handler decides as the request arrives, so an earlier Retry
      // would be aborted again.
      cut = false;
      await tap(page, 'lazy-load-retry');
      await page.getByTestId('order-list-manager').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Order Management');
      await shot('page-loaded-on-retry');
    },
  },
];
