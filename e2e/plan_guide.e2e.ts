/*
 * Drives the explanation and guide list pages reached from the reception settings of a new plan:
 * entries are created, named, edited, deleted and chosen. Each journey starts with
 * `receptionSettings`, works through the visible rows and chips, and checks the bodies recorded by
 * `dc`. Points are picked by whatever chip comes first, so their names are carried along and
 * compared later. The record is not cleared within a journey, so a check that takes the first body
 * relies on its path being called for the first time there.
 */
import type { Page } from 'playwright-core';
import { DEMO_PROJECT_ID, DEMO_TENANT_ID } from '../devcloud/fixtures/disinfect';
import { calm, type Journey, type JourneyContext } from './harness';
import { login, seeText, tap, until } from './operator.e2e';
import { answered, trackRequests } from './settle';

/** The first greeting robot of the demo fleet, QB-01. */
const QB01 = 21;

type Dc = JourneyContext['dc'];
type Body = Record<string, unknown>;

/**
 * Takes the last visible match in document order, so a page stacked over another one with the same
 * test id is the one found. As a result, a lookup gives one element or none and does not fail on
 * duplicates.
 */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/**
 * An element without text gives an empty string. If the element is missing, the read waits for it
 * and then throws, so an absent row is not mistaken for an empty one.
 */
async function text(page: Page, testId: string): Promise<string> {
  return (await top(page, testId).textContent()) ?? '';
}

/**
 * Gives an empty array when no such call was made; callers that take the first entry must allow
 * for undefined.
 */
async function bodies(dc: Dc, path: string): Promise<Body[]> {
  return (await dc.requests(`halvec/appApi/${path}`)).map((r) => r.body as Body);
}

/** The reception settings of a new plan of QB-01, opened from the plan editor. */
async function receptionSettings(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Plan', { exact: true }).last().click();
  await tap(page, 'plan-add');
  await top(page, 'plan-add-edit-page').waitFor({ state: 'visible', timeout: 15000 });
  // The order matters: the robot is picked first, then the reception task is selected for it, and
  // just then are its settings opened.
  await tap(page, `plan-robot-${QB01}`);
  await tap(page, 'plan-task-select-RECEPTION');
  await tap(page, 'plan-task-open-RECEPTION');
  await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible', timeout: 15000 });
  // The page can be visible before its rows are, and the callers read or tap a row straight away.
  await top(page, 'hotel-row-explain').waitFor({ state: 'visible', timeout: 15000 });
}

/** Taps the first visible location chip whose name is not taken yet; gives its name. */
async function chooseChip(page: Page, taken: readonly string[] = []): Promise<string> {
  const chips = page.locator('[data-testid^="point-chip-"]').filter({ visible: true });
  // `count` below does not wait, so without this the loop could run over an empty page and throw
  // too early.
  await chips.first().waitFor({ state: 'visible', timeout: 15000 });
  for (let i = 0; i < (await chips.count()); i++) {
    const name = ((await chips.nth(i).textContent()) ?? '').trim();
    // Skipping names already chosen makes a second call pick another point. If the visible chips
    // are all taken, the function throws rather than returning an empty name.
    if (taken.includes(name)) continue;
    await chips.nth(i).click();
    return name;
  }
  throw new Error(`no chip but ${taken.join(', ')}`);
}

/**
 * Returns at once with whatever is shown, possibly an empty array, so callers poll for the
 * expected number of rows before they compare names.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="guide-row-title-"]')
    .filter({ visible: true })
    .allTextContents();
}

/**
 * The texts come in row order with an empty string for a row that has none, so an index here means
 * the same row as in `rowTitles`.
 */
async function rowTexts(page: Page): Promise<string[]> {
  // An empty text has no height: the editor is the only page that shows these rows.
  return page.locator('[data-testid^="guide-row-text-"]').allTextContents();
}

/** The id in the test id of the visible row named so: "guide-name-1003" gives 1003. */
async function idOf(page: Page, kind: string, name: string): Promise<number> {
  // `hasText` matches part of the text and ignores case, and the first hit wins. The name passed
  // in therefore has to be one that no other row contains.
  const el = page
    .locator(`[data-testid^="${kind}-name-"]`)
    .filter({ visible: true, hasText: name })
    .first();
  await el.waitFor({ state: 'visible', timeout: 15000 });
  return Number(((await el.getAttribute('data-testid')) ?? '').replace(`${kind}-name-`, ''));
}

/** Slides a row toward its leading edge with the mouse. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await top(page, testId).boundingBox();
  // A null box means that the element is not visible; the message names the row, which reading its
  // position would not.
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await calm(page);
  await page.mouse.down();
  // Drags in small steps so that the row sees a gesture and not one jump. On a row 300 pixels wide
  // starting at 0, the mouse presses at 270 and passes 240, 210 and so on to about 60.
  for (let f = 0.8; f >= 0.2; f -= 0.1)
    await page.mouse.move(box.x + box.width * f, y, { steps: 3 });
  await page.mouse.up();
}

/**
 * Works for a new entry and for one with a name already in the field, since `fill` replaces what
 * is there.
 */
async function nameIt(page: Page, name: string): Promise<void> {
  const field = top(page, 'route-name-field');
  await field.waitFor({ state: 'visible' });
  await field.fill(name);
  await tap(page, 'alert-ok');
}

/**
 * These are the words that the app puts into a new explanation. They are compared exactly, so a
 * change of the app's wording has to be made here too.
 */
const OPENING = 'Please follow me, the tour begins.';
const TRANSITION = 'Let us go on to the next stop.';
const CONCLUSION = 'That is the end of our tour. Thank you!';

export const journeys: Journey[] = [
  {
    name: 'guide explanation: add two points with the default words, give them texts, save and name it, then choose it in the settings',
    async run({ page, baseUrl, dc, shot }) {
      await receptionSettings(page, baseUrl);
      if ((await text(page, 'hotel-row-explain-value')) !== 'No explanations')
        throw new Error(`explanation row ${await text(page, 'hotel-row-explain-value')}`);
      await tap(page, 'hotel-row-explain');
      // The double dash is right: this row has the id -1, which follows the prefix "guide-name-".
      await top(page, 'guide-name--1').waitFor({ state: 'visible', timeout: 15000 });
      await shot('01-list');
      await tap(page, 'guide-add');
      await top(page, 'plan-guide-add-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Click add to set the explanation route');

      await tap(page, 'guide-point-add');
      const first = await chooseChip(page);
      // Rows follow from the points: opening words, conclusions, one row for each point and one
      // transition between two neighbours. One point gives 3 rows and two give 5.
      await until('three rows', async () => (await rowTitles(page)).length === 3);
      await tap(page, 'guide-point-add');
      const second = await chooseChip(page, [first]);
      await until('five rows', async () => (await rowTitles(page)).length === 5);
      const titles = await rowTitles(page);
      const want = ['Opening words', first, 'Transitional words', second, 'Conclusions'];
      if (JSON.stringify(titles) !== JSON.stringify(want)) throw new Error(titles.join(' | '));
      const texts = await rowTexts(page);
      // The rows of the points are still empty while the other three already hold the default
      // words, which is why the save below is refused.
      if (JSON.stringify(texts) !== JSON.stringify([OPENING, '', TRANSITION, '', CONCLUSION]))
        throw new Error(texts.join(' | '));
      await shot('02-two-points');

      await tap(page, 'guide-save');
      await seeText(page, 'Please edit the commentaries for a site first');
      // Pairs of row and voice: rows 1 and 3 are the two points, as rows 0, 2 and 4 hold opening,
      // transition and conclusion. Each visit to the voice list sets the text of one row.
      for (const [row, voice] of [
        [1, 5],
        [3, 1],
      ] as const) {
        await tap(page, `guide-row-${row}`);
        await top(page, 'plan-voice-list-page').waitFor({ state: 'visible', timeout: 15000 });
        await tap(page, `voice-row-${voice}`);
        await top(page, 'plan-guide-add-edit-page').waitFor({ state: 'visible' });
      }
      await until('both points to be set', async () => {
        const t = await rowTexts(page);
        return (
          t[1] === 'Our breakfast is served on the second floor.' &&
          t[3] === 'Hello, I am Kelvo. Welcome!'
        );
      });
      if ((await text(page, 'guide-row-tag-3')) !== 'Set finished')
        throw new Error(`tag ${await text(page, 'guide-row-tag-3')}`);
      await shot('03-texts');

      await tap(page, 'guide-save');
      await nameIt(page, 'Breakfast walk');
      await top(page, 'plan-guide-list-page').waitFor({ state: 'visible', timeout: 15000 });
      // The id is given when the entry is stored, so it is read from the new row and then used to
      // find the count line and the row to tap.
      const id = await idOf(page, 'guide', 'Breakfast walk');
      await until(
        'the count line',
        async () => (await text(page, `guide-count-${id}`)) === '2 location(s)',
      );
      const [sent] = await bodies(dc, 'guideExplain/createOne');
      const points = sent?.detailsList as Body[] | undefined;
      // Each point is written as sortNum, startWord, currentWord, endWord. The currentWord is the
      // voice tapped above, 5 and then 1, and the endWord differs between the first point, 3, and
      // the last, 4. A new entry must have no id key at all.
      if (
        !sent ||
        'id' in sent ||
        sent.name !== 'Breakfast walk' ||
        sent.tenantId !== DEMO_TENANT_ID ||
        sent.projectId !== DEMO_PROJECT_ID ||
        points?.map((p) => [p.sortNum, p.startWord, p.currentWord, p.endWord]).join(';') !==
          '0,2,5,3;1,2,1,4'
      )
        throw new Error(`sent ${JSON.stringify(sent)}`);
      await shot('04-saved');

      await tap(page, `guide-row-${id}`);
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible' });
      await until(
        'the row to show the name',
        async () => (await text(page, 'hotel-row-explain-value')) === 'Breakfast walk',
      );
      await shot('05-chosen');
    },
  },
  {
    name: 'guide explanation: deleting the last point of a stored one keeps the conclusion, and the update carries it',
    async run({ page, baseUrl, dc, shot }) {
      await receptionSettings(page, baseUrl);
      await tap(page, 'hotel-row-explain');
      await tap(page, 'guide-edit-1');
      await top(page, 'plan-guide-add-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await until('the stored points', async () => (await rowTitles(page)).length === 5);
      // Kept so that the check after the deletion can tell that the first point is the one that
      // stayed.
      const before = await rowTitles(page);
      // Row 3 is the second and last point. Its delete button is reached by sliding the row aside
      // first.
      await swipeLeft(page, 'guide-row-3');
      await tap(page, 'guide-row-delete-3');
      await until('three rows', async () => (await rowTitles(page)).length === 3);
      const titles = await rowTitles(page);
      const texts = await rowTexts(page);
      // The transition goes away together with the point, so five rows become three and the
      // conclusion moves from index 4 to index 2 with its text unchanged.
      if (titles[1] !== before[1] || titles[2] !== 'Conclusions' || texts[2] !== CONCLUSION)
        throw new Error(`${titles.join(' | ')} / ${texts.join(' | ')}`);
      await shot('01-deleted');

      await tap(page, 'guide-save');
      const field = top(page, 'route-name-field');
      await field.waitFor({ state: 'visible' });
      if ((await field.inputValue()) !== 'Lobby tour') throw new Error('the dialog lacks the name');
      await tap(page, 'alert-ok');
      await top(page, 'plan-guide-list-page').waitFor({ state: 'visible', timeout: 15000 });
      const [sent] = await bodies(dc, 'guideExplain/updateOne');
      const points = (sent?.detailsList ?? []) as Body[];
      // The point left must carry endWord 4, the value that the last point has in the journey
      // above, as it now ends the tour. The id must be the last key of the body. A missing request
      // fails on the length first, so `sent` is not read when undefined.
      if (points.length !== 1 || points[0].endWord !== 4 || Object.keys(sent).at(-1) !== 'id')
        throw new Error(`sent ${JSON.stringify(sent)}`);
      await until(
        'one location',
        async () => (await text(page, 'guide-count-1')) === '1 location(s)',
      );
      await shot('02-updated');
    },
  },
  {
    name: 'guide list: one point is refused, two and a name create a line; it edits with its points and name, swipes away, and a line is chosen',
    async run({ page, baseUrl, dc, shot }) {
      await receptionSettings(page, baseUrl);
      await tap(page, 'hotel-row-guide-list');
      await top(page, 'lead-selected-0').waitFor({ state: 'visible', timeout: 15000 });
      await shot('01-list');
      await tap(page, 'lead-add');
      await top(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      const first = await chooseChip(page);
      await tap(page, 'route-ok');
      await seeText(page, 'At least 2 locations addible to the route');
      // The refusal leaves the first point in the route, so one more chip is enough; passing
      // `first` keeps the same chip from being tapped again.
      const second = await chooseChip(page, [first]);
      await tap(page, 'lead-explanation');
      await seeText(
        page,
        'Choose some common sites, so that customers can use the guide function conveniently.',
      );
      await shot('02-explanation');
      await tap(page, 'alert-know');
      await tap(page, 'route-ok');
      await nameIt(page, 'Front way');
      await top(page, 'plan-lead-list-page').waitFor({ state: 'visible', timeout: 15000 });
      const id = await idOf(page, 'lead', 'Front way');
      const [sent] = await bodies(dc, 'guideList/createOne');
      const points = (sent?.detailsList ?? []) as Body[];
      // Comparing the key list as text fixes the order of the fields as well as their names. The
      // points must be numbered from 0 in the order in which they were tapped.
      if (
        !sent ||
        'id' in sent ||
        JSON.stringify(Object.keys(sent)) !== '["projectId","tenantId","name","detailsList"]' ||
        points.map((p) => `${String(p.sortNum)}:${String(p.pointName)}`).join(',') !==
          `0:${first},1:${second}`
      )
        throw new Error(`sent ${JSON.stringify(sent)}`);
      await shot('03-created');

      await tap(page, `lead-edit-${id}`);
      await top(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      // A function and not a value, so that each round of the poll reads the chips anew.
      const chips = () =>
        page.getByTestId('route-chip-name').filter({ visible: true }).allTextContents();
      await until('the stored points', async () => (await chips()).length === 2);
      if (JSON.stringify(await chips()) !== JSON.stringify([first, second]))
        throw new Error(`points ${(await chips()).join(',')}`);
      await tap(page, 'route-ok');
      const field = top(page, 'route-name-field');
      await field.waitFor({ state: 'visible' });
      if ((await field.inputValue()) !== 'Front way') throw new Error('the dialog lacks the name');
      await shot('04-editing');
      // Cancel closes the name dialog alone and leaves the editor open, so a second step is needed
      // to get back to the list.
      await tap(page, 'alert-cancel');
      await tap(page, 'app-bar-back');
      await top(page, 'plan-lead-list-page').waitFor({ state: 'visible' });

      await swipeLeft(page, `lead-row-${id}`);
      await tap(page, `lead-delete-${id}`);
      await seeText(page, 'Are you sure to delete the guide list?');
      await tap(page, 'alert-ok');
      // `top` narrows the matches to one at most, so the count goes from 1 to 0 when the row
      // disappears.
      await until(
        'the line to be gone',
        async () => (await top(page, `lead-name-${id}`).count()) === 0,
      );
      if ((await dc.requests(`halvec/appApi/guideList/deleteOne/${id}`)).length !== 1)
        throw new Error('no delete was sent');
      await shot('05-deleted');

      await tap(page, 'lead-row-1');
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible' });
      await until(
        'the row to show the line',
        async () => (await text(page, 'hotel-row-guide-list-value')) === 'To the cafe',
      );
    },
  },
  {
    name: 'guide list: a line saved late, its name dialog and editor left by Back: the list stays and shows the line',
    async run({ page, baseUrl, dc, shot }) {
      await receptionSettings(page, baseUrl);
      await tap(page, 'hotel-row-guide-list');
      await top(page, 'lead-selected-0').waitFor({ state: 'visible', timeout: 15000 });
      await tap(page, 'lead-add');
      await top(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      const first = await chooseChip(page);
      await chooseChip(page, [first]);
      await tap(page, 'route-ok');
      // The delay must be in place before the name is confirmed, because that tap sends the
      // request. The four seconds leave room for both steps back while the answer is still
      // pending.
      await dc.control('fault', { path: 'halvec/appApi/guideList/createOne', delayMs: 4000 });
      // Started before the save is sent, so that the wait in `answered` further down can take this
      // request into account.
      trackRequests(page);
      await nameIt(page, 'Late way');
      // Makes sure that the request has left before going back; otherwise Back could close the
      // dialog with nothing sent, and there would be no late answer to test.
      await until(
        'the line sent',
        async () => (await bodies(dc, 'guideList/createOne')).length === 1,
      );
      await page.goBack();
      // The first Back closes the dialog and the second one the editor. Waiting for the dialog to
      // leave the page keeps the second from arriving while the first is still at work.
      await page.getByTestId('route-name-alert').waitFor({ state: 'detached' });
      await page.goBack();
      await top(page, 'plan-lead-list-page').waitFor({ state: 'visible' });
      // The check below means something once the delayed answer has come in, since that answer is
      // what could navigate away from the list.
      await answered(page);
      await top(page, 'lead-name-' + String(await idOf(page, 'lead', 'Late way'))).waitFor();
      // Counts at once instead of waiting, so a list that has been closed is reported with its own
      // message and not as a timeout.
      if ((await top(page, 'plan-lead-list-page').count()) === 0)
        throw new Error('the late save closed the list');
      await shot('list-after-late-save');
    },
  },
];
