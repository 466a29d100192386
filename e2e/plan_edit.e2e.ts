import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from './harness';
import { back, login, seeText, tap, until } from './operator.e2e';

type Dc = JourneyContext['dc'];
type Body = Record<string, unknown>;

const api = 'halvec/appApi/';

async function bodies(dc: Dc, path: string): Promise<Body[]> {
  return (await dc.requests(`${api}${path}`)).map((r) => r.body as Body);
}

function expect(got: unknown, want: unknown): void {
  if (JSON.stringify(got) !== JSON.stringify(want))
    throw new Error(`expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Logs in as the demo operator and opens the Plan tab once its first page shows. */
async function openPlans(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Plan', { exact: true }).last().click();
  await page.getByTestId('plan-list-page').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('plan-card-1').waitFor({ state: 'visible', timeout: 15000 });
}

async function addPlan(page: Page): Promise<void> {
  await tap(page, 'plan-add');
  await shown(page, 'plan-add-edit-page').waitFor({ timeout: 15000 });
  await seeText(page, 'Add a plan');
}

/** Turns a wheel of the open picker to the row of that index. */
async function turnWheel(page: Page, wheel: string, row: number): Promise<void> {
  const scroll = shown(page, `plan-picker-${wheel}-scroll`);
  await scroll.evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, row * 40);
  await until(`the ${wheel} wheel at ${row}`, async () => {
    const chosen = await shown(page, `plan-picker-${wheel}-chosen`)
      .innerText()
      .catch(() => '');
    return chosen.startsWith(String(row).padStart(2, '0'));
  });
}

/** Picks a start time in the picker of the time box. */
async function pickTime(page: Page, box: string, hour: number, minute: number): Promise<void> {
  await tap(page, box);
  await seeText(page, 'Choose the time');
  await turnWheel(page, 'hour', hour);
  await turnWheel(page, 'minute', minute);
  await tap(page, 'alert-ok');
  const want = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  await until(`${box} at ${want}`, async () => (await shown(page, box).innerText()) === want);
}

const posts = async (dc: Dc) =>
  (await dc.requests('')).filter((r) => r.method === 'POST').map((r) => r.path);

export const journeys: Journey[] = [
  {
    name: 'a disinfection plan: the robot folds the list, the sheet in plan mode, weekdays, 07:05, save',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await addPlan(page);
      await seeText(page, 'Please choose the robot for the task first.');
      expect(await shown(page, 'plan-delete').count(), 0);
      await shot('plan-edit-new');
      await tap(page, 'plan-robot-11');
      await until(
        'the list to fold',
        async () => (await shown(page, 'plan-robot-list').count()) === 0,
      );
      await seeText(page, 'Disinfection');
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Set a task');

      // The sheet opens in plan mode with the plan defaults; leaving it by back changes nothing.
      await tap(page, 'plan-task-open-DISINFECT');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 15000 });
      // The robot's warranty reminder comes once.
      await shown(page, 'guarantee-tip').waitFor({ timeout: 15000 });
      await tap(page, 'alert-know');
      await until(
        'the plan defaults',
        async () => (await shown(page, 'disinfect-time').inputValue()) === '180',
      );
      expect(await shown(page, 'disinfect-start').innerText(), 'Save');
      await shot('plan-edit-disinfect-sheet');
      await back(page);
      await shown(page, 'plan-add-edit-page').waitFor();
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Set a task');

      await tap(page, 'plan-exe-REPEAT');
      await tap(page, 'plan-week-MONDAY');
      await tap(page, 'plan-week-SUNDAY');
      expect(await shown(page, 'plan-week-MONDAY').getAttribute('aria-selected'), 'false');
      expect(await shown(page, 'plan-week-TUESDAY').getAttribute('aria-selected'), 'true');
      await pickTime(page, 'plan-start-time', 7, 5);
      await shot('plan-edit-filled');

      // Without a task the save is refused and nothing is sent.
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await seeText(page, 'Set a task');
      expect(await bodies(dc, 'createOrUpdateWorkPlan'), []);
      await back(page);
      await seeText(page, 'The current edit result is not saved. Are you sure to exit?');
      await tap(page, 'alert-ok');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });

      // A plan with a route: the sheet's Save hands the task back without a call.
      await tap(page, 'plan-card-1');
      await seeText(page, 'Edit plan');
      await until(
        'the plan to load',
        async () => (await shown(page, 'plan-task-state-DISINFECT').count()) === 1,
      );
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Having set a task');
      await tap(page, 'plan-task-open-DISINFECT');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 15000 });
      await shown(page, 'route-chip-0').waitFor({ timeout: 10000 });
      await dc.control('requests/clear');
      await tap(page, 'disinfect-start');
      await shown(page, 'plan-add-edit-page').waitFor({ timeout: 10000 });
      await seeText(page, 'Having set a task');
      expect(await posts(dc), []);
      await pickTime(page, 'plan-start-time', 7, 5);
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      const [saved] = await bodies(dc, 'createOrUpdateWorkPlan');
      const task = saved?.disinfectTaskInfo as Body | undefined;
      expect(
        [
          saved?.id,
          saved?.planTime,
          saved?.taskType,
          saved?.enabled,
          task?.robotId,
          task?.totalRound,
        ],
        [1, '07:05:00', 'DISINFECT', true, 11, 2],
      );
      expect((task?.disinfectSolutionDetails as unknown[]).length, 3);
      await until('page 0 again', async () =>
        (await bodies(dc, 'workPlanFindPage')).some((b) => b.page === 0),
      );
      await until('the plan at 07:05', async () =>
        (await shown(page, 'plan-card-1').innerText()).includes('07:05'),
      );
      await shot('plan-edit-saved');
    },
  },
];
