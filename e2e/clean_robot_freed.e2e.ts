import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { typePage } from './home_cards.e2e';
import { back } from './operator.e2e';

const CLEANER = 'raskold-0001';

function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/** Opens the robot's page from its card, waits for its map, and goes back to the card. */
async function openAndClose(page: Page): Promise<void> {
  await top(page, `home-card-${CLEANER}`).getByTestId('home-card-picture').click();
  await top(page, 'route-RobotCleanPage').waitFor({ state: 'visible', timeout: 15000 });
  await top(page, 'robot-map').waitFor({ state: 'visible', timeout: 15000 });
  await back(page);
  await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'detached', timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: 'the cleaning page opened and closed 30 times: what it drew is collected',
    async run({ page, baseUrl, shot }) {
      await typePage(page, baseUrl, 'RASKOLD', CLEANER);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Memory.setPressureNotificationsSuppressed', { suppressed: true });
      const measure = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const dom = await cdp.send('Memory.getDOMCounters');
        const heap = await cdp.send('Runtime.getHeapUsage');
        return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
      };
      // Lazy pages, images and caches settle in the first rounds.
      for (let i = 0; i < 5; i++) await openAndClose(page);
      const before = await measure();
      for (let i = 0; i < 30; i++) await openAndClose(page);
      const after = await measure();
      await shot('01-home-after-30-visits');
      const grown = {
        nodes: after.nodes - before.nodes,
        listeners: after.listeners - before.listeners,
        kb: Math.round((after.heap - before.heap) / 1024),
      };
      console.log(`after 30 visits: ${JSON.stringify(grown)}`);
      // A page kept alive keeps its whole tree: a hundred nodes and some 30 listeners a visit.
      // The heap's size moves with caches too, so it is shown, not judged.
      if (grown.nodes > 300 || grown.listeners > 60)
        throw new Error(`a closed cleaning page is kept: ${JSON.stringify(grown)}`);
    },
  },
];
