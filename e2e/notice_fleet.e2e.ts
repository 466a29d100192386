/*
 * Checks that tapped notices open a robot's page only for a robot in the logged-in account's
 * fleet. Notices are pushed through the dev cloud as already opened, and its request log shows
 * what the app did with each.
 */
import type { DevcloudProcess } from '../devcloud/testing';
import type { Journey } from './harness';
import { homeWithPush } from './clean_robot.e2e';
import { back, seeText, until } from './operator.e2e';

/** Delivers a tapped cleaning notice naming that robot. */
function tapNotice(dc: DevcloudProcess, uuid: string): Promise<unknown> {
  // The robot's uuid travels as a JSON string inside the notification's extra data, hence the
  // inner stringify.
  return dc.control('push', {
    opened: true,
    notification: {
      extra: { command: 'PUSH_MSG_APP', content: JSON.stringify({ robotData: { uuid } }) },
    },
  });
}

/**
 * The uuid is the last path segment: a path ending in getRobotInfo/raskold-0001 gives
 * raskold-0001.
 */
async function robotReads(dc: DevcloudProcess): Promise<string[]> {
  const log = await dc.requests('halvec/appApi/getRobotInfo/*');
  return log.map((r) => r.path.split('/').pop() ?? '');
}

export const journeys: Journey[] = [
  {
    name: "a tapped notice of another tenant's robot or of no robot opens nothing; one of the fleet opens its page",
    async run({ page, baseUrl, dc, shot }) {
      await homeWithPush(page, baseUrl, dc);
      // Drops the list requests made while the home page loaded; they would satisfy the count
      // below.
      await dc.control('requests/clear');
      await tapNotice(dc, 'reception-0002');
      await tapNotice(dc, 'ghost-0001');
      // Each is looked for in the account's robot list.
      await until(
        'both robots looked for',
        async () => (await dc.requests('halvec/appApi/getRobotList')).length >= 2,
      );
      await tapNotice(dc, 'raskold-0001');
      await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'visible' });
      await seeText(page, 'RK-01');
      await shot('01-own-robot-page');
      await back(page);
      await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'detached' });
      const read = await robotReads(dc);
      // A page opened for either of the first two notices would have read that robot's details and
      // left its uuid here.
      if (read.some((u) => u !== 'raskold-0001'))
        throw new Error(`robots read: ${read.join(', ')}`);
    },
  },
];
