/*
 * Drives the plan editor in a browser and checks both what the pages show and what the app sent. A
 * journey opens the plan list, fills in or opens a plan, and most often saves it, then reads the
 * recorded request body through `dc`. Where a save is checked, the record is cleared beforehand,
 * so that the first body found belongs to the plan in hand. The pickers and the state labels
 * settle some time after a tap, so the helpers poll them before the next step relies on the value.
 */
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from './harness';
import { back, seeText, tap, until } from './operator.e2e';
import { bodies, expect, openPlans } from './plans.e2e';

type Dc = JourneyContext['dc'];
type Body = Record<string, unknown>;

const api = 'halvec/appApi/';

/**
 * Drops hidden matches, so a page that is still mounted but covered does not count. The locator is
 * lazy: it is looked up anew at each wait, read or count. Waits and reads fail when two visible
 * elements match, while `count` just gives the number found at that moment.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Needs the plan list on screen, as the add button is tapped without opening the list first. It
 * returns with the editor of a new plan open and no robot picked yet.
 */
async function addPlan(page: Page): Promise<void> {
  await tap(page, 'plan-add');
  await shown(page, 'plan-add-edit-page').waitFor({ timeout: 15000 });
  await seeText(page, 'Add a plan');
}

/** Turns a wheel of the open picker to the row of that index, whose label starts so. */
async function turnWheel(page: Page, wheel: string, row: number, label: string): Promise<void> {
  const scroll = shown(page, `plan-picker-${wheel}-scroll`);
  // A row counts as 40 pixels, so row 7 scrolls to 280. The event is also sent by hand, because
  // the browser fires none when the offset stays the same, as with row 0 on a wheel already at its
  // top.
  await scroll.evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, row * 40);
  // A failed read counts as an empty label, so the poll goes on instead of ending the journey. The
  // unit in a label matters for the prefix test: "11Month" does not start with "1Month", but it
  // would start with a bare "1".
  await until(`the ${wheel} wheel at ${label}`, async () =>
    (
      await shown(page, `plan-picker-${wheel}-chosen`)
        .innerText()
        .catch(() => '')
    ).startsWith(label),
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Picks a start time in the picker of the time box. */
async function pickTime(page: Page, box: string, hour: number, minute: number): Promise<void> {
  await tap(page, box);
  await seeText(page, 'Choose the time');
  // Hour and minute serve as row indexes too, since both wheels start at 0. The labels are padded,
  // so hour 7 is row 7 with the label "07".
  await turnWheel(page, 'hour', hour, pad2(hour));
  await turnWheel(page, 'minute', minute, pad2(minute));
  await tap(page, 'alert-ok');
  const want = `${pad2(hour)}:${pad2(minute)}`;
  // Waits until the box holds the picked time, for instance "07:05" for 7 and 5, so that a save
  // tapped next does not run ahead of the form.
  await until(`${box} at ${want}`, async () => (await shown(page, box).innerText()) === want);
}

/** "yyyy-MM-dd" of the day two days on: a one-off plan for it lies ahead whatever the hour. */
export function twoDaysOn(): string {
  const d = new Date();
  // A day past the end of the month rolls over: in a month of 31 days, the 30th becomes 32 and
  // lands on the 1st of the next month.
  d.setDate(d.getDate() + 2);
  // Built from the local calendar fields, because toISOString would give the UTC day, which can
  // differ from the local one by a day. Months count from 0, hence the plus one.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Picks a month and day in the picker of the date box. */
export async function pickDate(page: Page, date: string): Promise<void> {
  const [, month, day] = date.split('-').map(Number) as [number, number, number];
  await tap(page, 'plan-date');
  await seeText(page, 'Choose the date');
  // Months and days start at 1 but rows at 0, hence the minus one: month 3 and day 15 go to rows 2
  // and 14. The labels keep the plain number without a leading zero.
  await turnWheel(page, 'month', month - 1, `${month}Month`);
  await turnWheel(page, 'day', day - 1, `${day}Date`);
  await tap(page, 'alert-ok');
  // The box pads both numbers, unlike the wheels, so month 3 and day 5 must read "03-05" here.
  const want = `${pad2(month)}-${pad2(day)}`;
  await until(
    `the date at ${want}`,
    async () => (await shown(page, 'plan-date').innerText()) === want,
  );
}

/**
 * Keeps the POST calls alone, so that reads made with another method do not upset a check that
 * nothing was sent. Comparing paths rather than a count lets a failure name the call that was not
 * expected.
 */
const posts = async (dc: Dc) =>
  (await dc.requests('')).filter((r) => r.method === 'POST').map((r) => r.path);

export const journeys: Journey[] = [
  {
    name: 'a new disinfection plan: the robot folds the list, a route in the sheet, weekdays, 07:05, save',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await addPlan(page);
      await seeText(page, 'Please choose the robot for the task first.');
      // A plan that has not been stored has nothing to delete, so the button must be absent.
      // `count` does not wait, which works here because addPlan has already waited for the page
      // and its title.
      expect(await shown(page, 'plan-delete').count(), 0);
      await shot('plan-edit-new');
      await tap(page, 'plan-robot-11');
      // Picking a robot folds the list by itself. The poll is needed because the list may still be
      // on screen just after the tap.
      await until(
        'the list to fold',
        async () => (await shown(page, 'plan-robot-list').count()) === 0,
      );
      await seeText(page, 'Disinfection');
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Set a task');

      // Without a task the save is refused and nothing is sent.
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await seeText(page, 'Set a task');
      expect(await bodies(dc, 'createOrUpdateWorkPlan'), []);

      // The sheet opens in plan mode with the plan defaults; leaving it by back changes nothing.
      await tap(page, 'plan-task-open-DISINFECT');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 15000 });
      // The robot's warranty reminder comes once.
      await shown(page, 'guarantee-tip').waitFor({ timeout: 15000 });
      await tap(page, 'alert-know');
      // The field is polled because its value can arrive after the page is visible; a single read
      // could see it still empty.
      await until(
        'the plan defaults',
        async () => (await shown(page, 'disinfect-time').inputValue()) === '180',
      );
      expect(await shown(page, 'disinfect-start').innerText(), 'Save');
      await shot('plan-edit-disinfect-sheet');
      await back(page);
      await shown(page, 'plan-add-edit-page').waitFor();
      // The sheet was left by Back and not by its Save button, so the plan must still lack a task.
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Set a task');

      // A route through the editor; the sheet's Save hands the task back without a call.
      await tap(page, 'plan-task-open-DISINFECT');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 15000 });
      await until(
        'the plan defaults',
        async () => (await shown(page, 'disinfect-time').inputValue()) === '180',
      );
      await tap(page, 'disinfect-edit-route');
      await shown(page, 'route-edit-page').waitFor({ timeout: 15000 });
      // The chips are found by the start of their test id, so the journey does not depend on which
      // points the map offers. It takes the first two, whatever they are.
      const points = page.locator('[data-testid^="point-chip-"]').filter({ visible: true });
      await points.first().waitFor({ timeout: 15000 });
      // Read before the taps and kept, because the saved stops are compared with these names in
      // this order at the end.
      const names = [await points.nth(0).innerText(), await points.nth(1).innerText()];
      await points.nth(0).click();
      await points.nth(1).click();
      // Chip indexes start at 0, so route-chip-1 proves that both points are in. The lookup stays
      // inside the edit box, as the settings sheet shows chips with the same test ids.
      await shown(page, 'route-edit-box').getByTestId('route-chip-1').waitFor({ timeout: 5000 });
      await shot('plan-edit-route');
      await tap(page, 'route-edit-ok');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 10000 });
      await shown(page, 'route-chip-1').waitFor({ timeout: 10000 });
      // Cleared once the route editor has closed, so the check on `posts` below covers the sheet's
      // own button and nothing before it.
      await dc.control('requests/clear');
      await tap(page, 'disinfect-start');
      await shown(page, 'plan-add-edit-page').waitFor({ timeout: 10000 });
      await until(
        'the task to be set',
        async () =>
          (await shown(page, 'plan-task-state-DISINFECT').innerText()) === 'Having set a task',
      );
      // Checked after the state label has changed, when the task has already been handed back. A
      // call made by the button would be in the record by now.
      expect(await posts(dc), []);

      await tap(page, 'plan-exe-REPEAT');
      // A tap switches a day off here: Monday reads "false" after one tap, while Tuesday, which is
      // not touched, reads "true".
      await tap(page, 'plan-week-MONDAY');
      await tap(page, 'plan-week-SUNDAY');
      expect(await shown(page, 'plan-week-MONDAY').getAttribute('aria-selected'), 'false');
      expect(await shown(page, 'plan-week-TUESDAY').getAttribute('aria-selected'), 'true');
      await pickTime(page, 'plan-start-time', 7, 5);
      await shot('plan-edit-filled');
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      // Without a recorded save `saved` is undefined. The optional chaining below then turns that
      // into a failed comparison that shows the values, not a TypeError.
      const [saved] = await bodies(dc, 'createOrUpdateWorkPlan');
      const task = saved?.disinfectTaskInfo as Body | undefined;
      const stops = (task?.disinfectSolutionDetails ?? []) as Body[];
      // A new plan goes out with a null id, and the picked "07:05" gains seconds. The robot is
      // read from the task info here, whereas the cleaning plan below carries it at the top level.
      expect(
        [saved?.id, saved?.planTime, saved?.taskType, saved?.exeType, task?.robotId],
        [null, '07:05:00', 'DISINFECT', 'REPEAT', 11],
      );
      // The string is split so that whole day names are compared. A missing field becomes the text
      // "undefined", which passes this check but fails the next one for Tuesday.
      expect(String(saved?.planWeeks).split(',').includes('MONDAY'), false);
      expect(String(saved?.planWeeks).split(',').includes('TUESDAY'), true);
      // Stops are numbered from 0 in the order of the taps, so the two names are expected with
      // sortNum 0 and 1.
      expect(
        stops.map((x) => [x.toType, x.toPointName, x.sortNum]),
        names.map((n, i) => ['POINT', n, i]),
      );
      // The list may still be loading, so a card that cannot be read counts as empty text and the
      // poll goes on. The card is found by 1000, the id expected for the plan just created.
      await until('the new plan at 07:05', async () =>
        (
          await shown(page, 'plan-card-1000')
            .innerText()
            .catch(() => '')
        ).includes('07:05'),
      );
      await shot('plan-edit-new-saved');
    },
  },
  {
    name: 'an existing disinfection plan: the sheet hands its route back without a call; saved at 07:05',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await tap(page, 'plan-card-1');
      await seeText(page, 'Edit plan');
      // The task row appears once the plan has loaded, so it marks the moment from which the state
      // label can be read.
      await until(
        'the plan to load',
        async () => (await shown(page, 'plan-task-state-DISINFECT').count()) === 1,
      );
      expect(await shown(page, 'plan-task-state-DISINFECT').innerText(), 'Having set a task');
      await tap(page, 'plan-task-open-DISINFECT');
      await shown(page, 'disinfect-config-page').waitFor({ timeout: 15000 });
      await shown(page, 'guarantee-tip').waitFor({ timeout: 15000 });
      await tap(page, 'alert-know');
      // Waits for the stored route to be drawn before the sheet is saved; handing back earlier
      // could return a task without its stops.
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
      // The id is that of the opened card, where a new plan sends null, so this save is an update.
      // The round count and the robot are read from the task that the sheet handed back.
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
      // There is no guard here: a missing route throws, which fails the journey just as a wrong
      // number of stops does.
      expect((task?.disinfectSolutionDetails as unknown[]).length, 3);
      // The save must make the list fetch its first page again. Requests from the first opening do
      // not count, since the record was cleared before the sheet was saved.
      await until('page 0 again', async () =>
        (await bodies(dc, 'workPlanFindPage')).some((b) => b.page === 0),
      );
      await until('the plan at 07:05', async () =>
        (await shown(page, 'plan-card-1').innerText()).includes('07:05'),
      );
      await shot('plan-edit-saved');
    },
  },
  {
    name: 'a cleaning plan: the task from the chooser, three rounds on the counter',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await addPlan(page);
      await tap(page, 'plan-robot-41');
      await seeText(page, 'Cleaning');
      // Month and day on the wheels; the year stays.
      await tap(page, 'plan-date');
      await seeText(page, 'Choose the date');
      // Rows count from 0, so 11 is December and 30 is the 31st, the last row of each wheel that a
      // date can need.
      await turnWheel(page, 'month', 11, '12Month');
      await turnWheel(page, 'day', 30, '31Date');
      await shot('plan-edit-date-picker');
      await tap(page, 'alert-ok');
      await until('the date', async () => (await shown(page, 'plan-date').innerText()) === '12-31');
      expect(await shown(page, 'clean-duration-field').inputValue(), '30');
      await tap(page, 'plan-task-open-CLEAN');
      await shown(page, 'plan-clean-list-page').waitFor({ timeout: 15000 });
      await seeText(page, 'Choose the cleaning task');
      await shot('plan-edit-clean-list');
      await tap(page, 'clean-task-501');
      await shown(page, 'plan-add-edit-page').waitFor();
      await until(
        'the task to be set',
        async () =>
          (await shown(page, 'plan-task-state-CLEAN').innerText()) === 'Having set a task',
      );
      // The second tab switches from a duration to a number of rounds, and the save below must
      // then carry BY_ROUND as its work type.
      await tap(page, 'clean-tab-1');
      expect(await shown(page, 'clean-rounds-field').inputValue(), '1');
      // One round is the lower limit: minus at 1 leaves 1. The two taps on plus then give 3, which
      // shows that the tap on minus was not stored up.
      await tap(page, 'clean-rounds-minus');
      expect(await shown(page, 'clean-rounds-field').inputValue(), '1');
      await tap(page, 'clean-rounds-plus');
      await tap(page, 'clean-rounds-plus');
      expect(await shown(page, 'clean-rounds-field').inputValue(), '3');
      await shot('plan-edit-clean-rounds');
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      const [saved] = await bodies(dc, 'createOrUpdateWorkPlan');
      // The chosen cleaning task goes out by its id as sourceId. The round count is sent as the
      // string "3", the way the field holds it, and not as a number.
      expect(
        [
          saved?.id,
          saved?.taskType,
          saved?.robotId,
          saved?.sourceId,
          saved?.workType,
          saved?.totalRound,
        ],
        [null, 'CLEAN', 41, 501, 'BY_ROUND', '3'],
      );
      // Cutting the first four characters removes the year, so the check holds in whichever year
      // it runs.
      expect(String(saved?.planDate).slice(4), '-12-31');
      // The key itself must be absent, so an endTime of null would fail too. The empty object
      // keeps `in` from throwing when no save was recorded.
      expect('endTime' in (saved ?? {}), false);
    },
  },
  {
    name: 'standby plans: a site for a hospital plan with its end time; at most five meal sites, none refused',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await addPlan(page);
      // The end time depends on the robot: the box is absent until a robot with a standby task is
      // picked, hence the wait for it after the tap.
      expect(await shown(page, 'plan-end-time').count(), 0);
      await tap(page, 'plan-robot-81');
      await shown(page, 'plan-end-time').waitFor();
      // Moves the plan ahead of the present, because a one-off plan whose moment has passed is
      // refused at the save.
      await pickDate(page, twoDaysOn());
      await pickTime(page, 'plan-end-time', 23, 30);
      await tap(page, 'plan-task-open-HOSPITAL_DELIVERY');
      await shown(page, 'plan-hospital-page').waitFor({ timeout: 15000 });
      await seeText(page, 'Please choose a standby site');
      // Confirming without a site must be refused: the same hint is still there and the page stays
      // open for the taps that follow.
      await tap(page, 'plan-hospital-ok');
      await seeText(page, 'Please choose a standby site');
      // The site is looked for under this building's tab, so the tab has to be chosen before its
      // chip can be tapped.
      await tap(page, 'building-tab-tower b');
      await tap(page, 'point-chip-pt-b10-hall');
      await until(
        'the site',
        async () => (await shown(page, 'plan-standby-point').innerText()) === 'Main Hall',
      );
      await shot('plan-edit-standby-site');
      await tap(page, 'plan-hospital-ok');
      await shown(page, 'plan-add-edit-page').waitFor();
      await seeText(page, 'Stand by');
      await until(
        'the task to be set',
        async () =>
          (await shown(page, 'plan-task-state-HOSPITAL_DELIVERY').innerText()) ===
          'Having set a task',
      );
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      const [saved] = await bodies(dc, 'createOrUpdateWorkPlan');
      // For this task the chosen site itself is the source, by id and by name. The end time gains
      // seconds, as the start time does.
      expect(
        [saved?.taskType, saved?.robotId, saved?.sourceId, saved?.sourceName, saved?.endTime],
        ['HOSPITAL_DELIVERY', 81, 301, 'Main Hall', '23:30:00'],
      );

      await addPlan(page);
      await tap(page, 'plan-robot-31');
      await shown(page, 'plan-end-time').waitFor();
      await pickDate(page, twoDaysOn());
      await tap(page, 'plan-task-open-DELIVER_MEAL');
      await seeText(page, 'Set a standby task');
      await tap(page, 'meal-explanation');
      await seeText(
        page,
        'More than one wait point can be set. If the first wait point is inaccessible, it will go to the next one.',
      );
      await shot('plan-edit-meal-tip');
      await tap(page, 'alert-know');
      await tap(page, 'building-tab-tower b');
      // Selecting a whole floor stops at the limit: five chips remain, and the next tap on a point
      // is answered by a message instead of a sixth chip.
      await tap(page, 'select-all-2');
      await until('five sites', async () => (await shown(page, 'route-chip-name').count()) === 5);
      await tap(page, 'point-chip-pt-b10-hall');
      await seeText(page, 'At most 5 points can be added.');
      // Goes from the last chip to the first because the chips are numbered by position. Counting
      // up would delete 0, 1 and 2, leave two chips renumbered 0 and 1, and then wait in vain for
      // chip 3.
      for (let i = 4; i >= 0; i--) {
        await shown(page, `route-chip-${i}`).getByTestId('route-chip-delete').click();
      }
      await until('no sites', async () => (await shown(page, 'route-chip-name').count()) === 0);
      // An empty route cannot be confirmed. The card still being visible shows that the page
      // stayed open, so a site can be added at once.
      await tap(page, 'route-ok');
      await seeText(page, 'Please choose a standby site');
      await shown(page, 'route-card').waitFor();
      await tap(page, 'point-chip-pt-b10-hall');
      await tap(page, 'route-ok');
      await shown(page, 'plan-add-edit-page').waitFor({ timeout: 10000 });
      await until(
        'the sites to be set',
        async () =>
          (await shown(page, 'plan-task-state-DELIVER_MEAL').innerText()) === 'Having set a task',
      );
      // Needed for the read below, which takes the first body: without the clear it would be the
      // hospital plan saved earlier in this journey.
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      const [meal] = await bodies(dc, 'createOrUpdateWorkPlan');
      // The site is the one that the hospital plan sent as sourceId 301. Here it goes out in a
      // list, since a meal plan may hold several wait points.
      expect(
        [meal?.taskType, meal?.mapPointList],
        ['DELIVER_MEAL', [{ pointId: 301, pointName: 'Main Hall' }]],
      );
    },
  },
  {
    name: 'a one-off plan for a moment already past is refused with a word and kept; a later day saves it',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await addPlan(page);
      await tap(page, 'plan-robot-41');
      await tap(page, 'plan-task-open-CLEAN');
      await shown(page, 'plan-clean-list-page').waitFor({ timeout: 15000 });
      await tap(page, 'clean-task-501');
      await shown(page, 'plan-add-edit-page').waitFor();
      // Kept as the form shows it, to prove after the refusal that the date was left alone.
      const today = await shown(page, 'plan-date').innerText();
      // Midnight today has passed at any moment of the day but its first.
      await pickTime(page, 'plan-start-time', 0, 0);
      await dc.control('requests/clear');
      await tap(page, 'plan-save');
      await seeText(page, 'This time has already passed. Please choose a later one.');
      await shot('plan-edit-time-passed');
      expect(await bodies(dc, 'createOrUpdateWorkPlan'), []);
      // The refusal must not reset the form: both the date and the picked midnight stay, so the
      // user has to change one thing and not start again.
      expect(
        [
          await shown(page, 'plan-date').innerText(),
          await shown(page, 'plan-start-time').innerText(),
        ],
        [today, '00:00'],
      );
      // Computed once, so that the picker and the check on the saved date use the same day even if
      // midnight passes in between.
      const later = twoDaysOn();
      await pickDate(page, later);
      await tap(page, 'plan-save');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      // No clear is needed after the refusal, as the check above showed that it recorded no save;
      // the first body is therefore the accepted one.
      const [saved] = await bodies(dc, 'createOrUpdateWorkPlan');
      // The time is still midnight, so the later day alone made the plan valid. SINGLE comes from
      // the form's own start value, since no type was tapped.
      expect(
        [saved?.exeType, saved?.planDate, saved?.planTime, saved?.sourceId],
        ['SINGLE', later, '00:00:00', 501],
      );
    },
  },
  {
    name: 'an existing plan: back without a change leaves at once; Delete asks, then the plan is gone',
    async run({ page, baseUrl, dc, shot }) {
      await openPlans(page, baseUrl);
      await tap(page, 'plan-card-6');
      await seeText(page, 'Edit plan');
      await until(
        'the plan to load',
        async () => (await shown(page, 'plan-task-state-HOSPITAL_DELIVERY').count()) === 1,
      );
      // The robot of an edited plan can be neither shown in a list nor changed.
      await tap(page, 'plan-robots-header');
      expect(await shown(page, 'plan-robot-list').count(), 0);
      await back(page);
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      // Read once the list is visible: leaving an unchanged plan must not raise a question about
      // unsaved edits.
      expect(await shown(page, 'alert-card').count(), 0);

      await tap(page, 'plan-card-6');
      await until(
        'the plan to load',
        async () => (await shown(page, 'plan-task-state-HOSPITAL_DELIVERY').count()) === 1,
      );
      await shot('plan-edit-existing');
      await tap(page, 'plan-delete');
      await seeText(page, 'Are you sure to delete this work plan?');
      await tap(page, 'alert-ok');
      await shown(page, 'plan-list-page').waitFor({ timeout: 10000 });
      // The path ends in the plan's id, so this counts the delete calls for plan 6 and needs no
      // clear before it.
      expect((await dc.requests(`${api}deleteWorkPlan/6`)).length, 1);
      await until('the card to go', async () => (await shown(page, 'plan-card-6').count()) === 0);
    },
  },
];
