/*
 * Opens the app in two tabs of one browser and checks, through devcloud's list of broker clients,
 * that each tab holds its own connection and that a logout in one ends both sessions. One tab
 * watches a robot first, so there is a topic subscription whose removal can be checked at the end.
 */
import type { Page } from 'playwright-core';
import { type Journey, type JourneyContext } from './harness';
import { demoHome } from './home.e2e';
import { seeText, tap, until } from './operator.e2e';

type Dc = JourneyContext['dc'];

interface BrokerClient {
  connects: number;
  pushedOff: number;
  connected: boolean;
  topics: string[];
}

/**
 * The answer is keyed by client id, so two tabs with ids of their own appear as two entries.
 */
const clients = (dc: Dc) => dc.control<Record<string, BrokerClient>>('mqtt/clients');

/** A second tab of the same browser, opened on the app's address with the stored login. */
async function secondTab(first: Page, baseUrl: string): Promise<Page> {
  // A page of the same context shares its storage, so the tab opens on the home page without a
  // login.
  const tab = await first.context().newPage();
  await tab.goto(baseUrl);
  await tab.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible', timeout: 20000 });
  return tab;
}

export const journeys: Journey[] = [
  {
    name: 'two tabs each keep a live connection of their own; a logout in one ends the session in both',
    async run({ page, baseUrl, dc, shot }) {
      await demoHome(page, baseUrl);
      const other = await secondTab(page, baseUrl);
      // The second tab watches a robot live.
      await tap(other, 'home-type-tab-QUORBEL');
      await tap(other, 'home-card-quorbel-0001');
      await other.getByTestId('route-RobotMonitorPage').waitFor({ state: 'visible' });
      await seeText(other, 'QB-01');
      await until(
        'both tabs connected, the monitor subscribed',
        async () => {
          const live = Object.values(await clients(dc)).filter((c) => c.connected);
          return (
            live.length === 2 && live.some((c) => c.topics.some((t) => t.includes('quorbel-0001')))
          );
        },
        20000,
      );
      const seen = await clients(dc);
      // An MQTT broker drops the older connection when a second one comes with the same client id.
      // Tabs sharing an id would keep pushing each other off, which these counters reveal even if
      // both look connected at the moment.
      for (const [id, c] of Object.entries(seen))
        if (c.connects !== 1 || c.pushedOff !== 0)
          throw new Error(`${id} connected ${c.connects} times, pushed off ${c.pushedOff}`);
      await shot('two-tabs-monitor');

      // The first tab logs out from My.
      await tap(page, 'bottom-bar-item-4');
      await tap(page, 'mine-logout');
      await tap(page, 'alert-ok');
      await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
      await other.getByTestId('login-page').waitFor({ state: 'visible', timeout: 15000 });
      // Both login pages may show before the broker has noticed the disconnects, hence the
      // polling.
      await until(
        'no tab keeps its connection or a topic',
        async () =>
          Object.values(await clients(dc)).every((c) => !c.connected && c.topics.length === 0),
        20000,
      );
      if ((await dc.requests('halvec/appApi/logout')).length !== 1)
        throw new Error('the cloud was not asked once to log out');
      await shot('first-tab-logged-out');
    },
  },
];
