/*
 * Drives the disinfection route manager and its editor in a real page, then checks both what the
 * screen shows and what the test cloud received. Small readers turn test ids into row ids and stop
 * counts, and turn recorded requests into bodies. The journeys combine these: a count or order
 * read on screen becomes the expected value for the request or for the next page. Where an answer
 * is delayed, the delay is set before the tap that sends the request, and Back follows once the
 * request is recorded. Row ids and list order come from the test data, with 126 at the top.
 */
import type { Page } from 'playwright-core';
import { calm, type Journey, type JourneyContext } from './harness';
import { disinfectDevPage, visible } from './disinfect.e2e';
import { openHub } from './disinfect_hub.e2e';
import { back, seeText, tap, until } from './operator.e2e';
import { answered, overlaysShown, still, trackRequests, wheel } from './settle';
import { swipeLeft } from './plans.e2e';
import { fingerDrag } from './choosers.e2e';

type Dc = JourneyContext['dc'];
/**
 * Values stay unknown, so a journey casts nested parts such as disinfectSolutionDetails before it
 * reads them.
 */
type Json = Record<string, unknown>;

const ROBOT = 'XG-02';

/** The element with that test id on the top-most page, found by the start of its id. */
function topStartingWith(page: Page, prefix: string) {
  // A prefix also matches longer ids: "route-chip-" finds route-chip-0 but route-chip-name and
  // route-chip-stay too. Callers that count must filter further, as chipCount does.
  return page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true });
}

/** Hub, Route Mngmt: the route manager of a disinfection robot, in its managing mode. */
async function openManager(page: Page, baseUrl: string): Promise<void> {
  // The hub must be open for this robot first, because the button tapped next is one of its
  // entries. Waiting for the page here lets callers look for rows straight away.
  await openHub(page, baseUrl, ROBOT);
  await tap(page, 'disinfect-more-route');
  await visible(page, 'route-manager-page').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Gives the route ids in the order of the rows in the document, so index 0 is the top row. It
 * reads once without waiting and gives an empty array when there are no rows, so callers wrap it
 * in until or wait for a row beforehand.
 */
async function rowIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="route-row-tap-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // "route-row-tap-126" becomes the number 126, which can be compared with the numeric id in a
  // request body.
  return ids.map((id) => Number(id.replace('route-row-tap-', '')));
}

/**
 * Matches on the end of the path, so the caller passes just the last segment, and a request with a
 * query string after it would not match. With no match the result is empty, and a destructured
 * first body is undefined.
 */
async function bodies(dc: Dc, path: string): Promise<Json[]> {
  return (await dc.requests()).filter((r) => r.path.endsWith(path)).map((r) => r.body as Json);
}

/**
 * Reads the routes the test cloud holds, as a check independent of the rows on screen. The same
 * control takes a keep list in the journeys that need a short list; here the argument is empty.
 */
async function routes(dc: Dc): Promise<Json[]> {
  return (await dc.control<{ routes: Json[] }>('disinfectRoutes', {})).routes;
}

/**
 * Counts stops by keeping the ids that end in digits alone. Two stops with names and one stay mark
 * still give 2, since route-chip-name and route-chip-stay fail the pattern.
 */
async function chipCount(page: Page): Promise<number> {
  return topStartingWith(page, 'route-chip-').evaluateAll(
    (els) => els.filter((e) => /^route-chip-\d+$/.test(e.getAttribute('data-testid') ?? '')).length,
  );
}

/** Adds two points and one floor's "Selete all" in the editor; gives the number of stops. */
async function composeRoute(page: Page): Promise<number> {
  // The route must start empty, since the first wait below expects exactly two stops after two
  // clicks.
  const chips = topStartingWith(page, 'point-chip-');
  await chips.first().waitFor({ state: 'visible', timeout: 15000 });
  await chips.nth(0).click();
  await chips.nth(1).click();
  await until('two stops', async () => (await chipCount(page)) === 2);
  // The first floor after the recommended points.
  const floor = topStartingWith(page, 'select-all-').nth(1);
  // The floor's id is taken from its button so that the chips of that same floor can be counted in
  // its own box.
  const floorId = (await floor.getAttribute('data-testid'))!.replace('select-all-', '');
  const onFloor = await visible(page, `floor-${floorId}`)
    .locator('[data-testid^="point-chip-"]')
    .count();
  await floor.click();
  // Waits for the exact sum: a floor with 5 chips must bring the route to 7 stops. A chip of the
  // floor that is already in the route would still have to be added again for the count to hold.
  await until('the floor to be added', async () => (await chipCount(page)) === 2 + onFloor);
  return 2 + onFloor;
}

async function nameAndConfirm(page: Page, name: string): Promise<void> {
  // Used for a new route and for a rename alike: fill replaces whatever the field holds, so an
  // earlier name need not be cleared.
  const field = visible(page, 'route-name-field');
  await field.waitFor({ state: 'visible', timeout: 10000 });
  await field.fill(name);
  await tap(page, 'alert-ok');
}

export const journeys: Journey[] = [
  {
    name: 'Hub, Route Mngmt: page 1 appended on scroll; Add: two points and a floor, a finger swaps two, a name: created and listed; edited: 40 s stays on two points, Yes, stay marks, renamed: the update is sent',
    async run({ page, baseUrl, context, dc, shot }) {
      await openManager(page, baseUrl);
      await visible(page, 'route-row-126').waitFor({ state: 'visible', timeout: 15000 });
      await shot('01-manager');
      // Scrolled to its end, the list asks for page 1 and appends it below the first 20.
      const pages = async () =>
        (await dc.requests())
          .filter((r) => r.path.includes('findPageDisinfectSolution'))
          .map((r) => new URLSearchParams(r.path.split('?')[1] ?? '').get('$page'));
      // Scrolls at most 30 times and stops as soon as page 1 has been requested. If it never is,
      // the loop just ends and the wait for row 101 fails with a clear message.
      for (let i = 0; i < 30 && !(await pages()).includes('1'); i++) {
        await calm(page);
        await wheel(page, visible(page, 'route-list'), 2000);
      }
      await until('the second page to be appended', async () => (await rowIds(page)).includes(101));
      const shown = await rowIds(page);
      // Ids 126 down to 101 make 26 routes: 20 from the first page and 6 appended. A page appended
      // twice would make the list longer, and a page that replaced the first would make it
      // shorter.
      if (shown.length !== 26 || shown[0] !== 126) throw new Error(`rows ${shown.join()}`);
      await tap(page, 'route-add');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Add a route');
      // The page shows the words "Add a route" here as well, so the button is looked for by its
      // test id. The count does not wait, which is why the text is awaited first.
      if (await page.getByTestId('route-edit-add-line').count())
        throw new Error('"Add a route" is offered outside the sheet');
      // The number is kept for two later checks: the stops in the create request and the
      // "location(s)" text in the list.
      const stops = await composeRoute(page);
      await shot('02-composed');
      // A finger drags the first stop onto the third: the two change places.
      const names = () =>
        visible(page, 'route-edit-box').getByTestId('route-chip-name').allTextContents();
      // Taken before the drag, as the base from which the expected order is built.
      const composed = await names();
      const centre = async (testId: string) => {
        const b = (await visible(page, testId).boundingBox())!;
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      };
      // The centres below are fixed coordinates measured once, so the layout has to be at rest
      // before they are read.
      await calm(page);
      await fingerDrag(
        await context.newCDPSession(page),
        await centre('route-chip-0'),
        await centre('route-chip-2'),
        () => visible(page, 'route-chip-over').waitFor({ state: 'visible', timeout: 5000 }),
      );
      // A swap, not an insertion: A, B, C, D must become C, B, A, D. Moving the first stop behind
      // the third would give B, C, A, D and fail.
      const reordered = [composed[2], composed[1], composed[0], ...composed.slice(3)];
      await until(
        'the two stops to change places',
        async () => JSON.stringify(await names()) === JSON.stringify(reordered),
      );
      // Finds a point's uuid through the editor's point chips, because the stop chips carry an
      // index in their ids. The text filter matches part of a name, so the first chip containing
      // it is used.
      const uuidOf = async (name: string) =>
        (
          (await topStartingWith(page, 'point-chip-')
            .filter({ hasText: name })
            .first()
            .getAttribute('data-testid')) ?? ''
        ).replace('point-chip-', '');
      // Read before OK, while the editor is on top. The create request is later checked against
      // it, since it carries uuids and not names.
      const movedFirst = await uuidOf(reordered[0]);
      await tap(page, 'route-edit-ok');
      // While an input method composes the text may run past 30; it is cut when composition ends.
      const field = visible(page, 'route-name-field');
      await field.waitFor({ state: 'visible', timeout: 10000 });
      // Filling a field does not start a composition by itself, so the start and end events are
      // sent by hand around the fill.
      await field.dispatchEvent('compositionstart');
      // 31 characters is one past the limit, and each counts as 1 in the value's length, so the
      // length goes from 31 to 30 at the cut.
      await field.fill('路'.repeat(31));
      await until(
        'the composing text to pass whole',
        async () => (await field.inputValue()).length === 31,
      );
      await field.dispatchEvent('compositionend');
      await until('the text to be cut to 30', async () => (await field.inputValue()).length === 30);
      await seeText(page, '30/30');
      await shot('03-name-cut');
      await nameAndConfirm(page, 'Night round');
      await seeText(page, 'Submission successfully');
      await visible(page, 'route-manager-page').waitFor({ state: 'visible', timeout: 10000 });
      // This journey creates one route, so the first body is the one to check. A new route is sent
      // with id null.
      const [created] = await bodies(dc, 'createOneDisinfectSolution');
      const sent = created.disinfectSolutionDetails as Json[];
      if (created.name !== 'Night round' || created.id !== null || sent.length !== stops)
        throw new Error(`created ${JSON.stringify(created)}`);
      // sortNum must equal the position in the array, counted from 0, after the drag as well.
      if (sent.some((s, i) => s.sortNum !== i || s.toType !== 'POINT'))
        throw new Error(`stops ${JSON.stringify(sent)}`);
      // Proves that the dragged order reached the request: the stop now first is sent first, and
      // is no longer third, where it was composed.
      if (sent[0].toPointUuid !== movedFirst || sent[2].toPointUuid === movedFirst)
        throw new Error(`the order sent ${JSON.stringify(sent.map((s) => s.toPointUuid))}`);
      // The new route has to be at the top, because its id is next read from the first row.
      await until('the list to show the new route first', async () => {
        const text =
          (await page.locator('[data-testid^="route-row-tap-"]').first().textContent()) ?? '';
        return text.includes('Night round') && text.includes(`${stops} location(s)`);
      });
      await shot('03-listed-new');

      // Edit that route: stays on two of its points, then a new name.
      const id = (await rowIds(page))[0];
      await tap(page, `route-edit-${id}`);
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'route-chip-2').waitFor({ state: 'visible', timeout: 15000 });
      // Marks already present are counted so that the later check measures the increase and does
      // not assume the route began with none.
      const staysBefore = await visible(page, 'route-edit-box')
        .getByTestId('route-chip-stay')
        .count();
      await tap(page, 'route-edit-stay');
      await visible(page, 'stay-config-page').waitFor({ state: 'visible', timeout: 15000 });
      // The first opening on this device explains stays by itself.
      await visible(page, 'stay-explanation-alert').waitFor({ state: 'visible', timeout: 10000 });
      await overlaysShown(page);
      await shot('04-explanation');
      await tap(page, 'alert-know');
      // The time is chosen first and the stops second: Apply opens a chooser for the stops that
      // get these 40 seconds.
      await tap(page, 'stay-top-time-40');
      await tap(page, 'stay-apply');
      await visible(page, 'stay-choose-page').waitFor({ state: 'visible', timeout: 15000 });
      // Yes with nothing chosen is answered by a prompt and leaves the chooser open, so the choice
      // can still be made below.
      await tap(page, 'stay-choose-yes');
      await seeText(page, 'Please choose a point position.');
      // The editor uses the same route-chip ids, so both taps are scoped to the chooser's box.
      await visible(page, 'stay-choose-box').getByTestId('route-chip-0').click();
      await visible(page, 'stay-choose-box').getByTestId('route-chip-2').click();
      await shot('05-chosen');
      await tap(page, 'stay-choose-yes');
      // The stay items carry the positions of the chosen stops, 0 and 2, not a running number.
      await visible(page, 'stay-item-2').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'stay-item-0').waitFor({ state: 'visible' });
      await shot('06-stays');
      await tap(page, 'stay-yes');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 10000 });
      for (const i of [0, 2])
        await visible(page, `route-chip-${i}`)
          .getByTestId('route-chip-stay')
          .waitFor({ timeout: 5000 });
      // The loop above shows that stops 0 and 2 are marked; the total shows that no other stop
      // gained a mark. From 0 marks it must reach 2.
      await until('two stay marks more than before', async () => {
        const after = await visible(page, 'route-edit-box').getByTestId('route-chip-stay').count();
        return after === staysBefore + 2;
      });
      await shot('07-marked');
      await tap(page, 'route-edit-ok');
      await nameAndConfirm(page, 'Ward round');
      await seeText(page, 'Successfully revised');
      const [updated] = await bodies(dc, 'updateOneDisinfectSolution');
      const resent = updated.disinfectSolutionDetails as Json[];
      // The update must carry the id of the row that was opened; a null or different id would mean
      // another route was written.
      if (updated.id !== id || updated.name !== 'Ward round' || updated.stayCfgEnabled !== true)
        throw new Error(`updated ${JSON.stringify(updated)}`);
      // Stops 0 and 2 carry 40, and the stop between them must have no stay time, so the setting
      // did not spread to a neighbour.
      if (resent[0].stayTime !== 40 || resent[2].stayTime !== 40 || resent[1].stayTime)
        throw new Error(`stays sent ${JSON.stringify(resent)}`);
      // Reopened, the route shows what was saved.
      await visible(page, 'route-manager-page').waitFor({ state: 'visible', timeout: 10000 });
      // Opening the route anew checks the saved state, not what the editor held before OK.
      await tap(page, `route-edit-${id}`);
      await visible(page, 'route-chip-0')
        .getByTestId('route-chip-stay')
        .waitFor({ state: 'visible', timeout: 15000 });
      await shot('08-reopened');
    },
  },
  {
    name: 'a route saved late, its name dialog left by the system Back: the editor closes, the manager stays',
    async run({ page, baseUrl, dc, shot }) {
      // Lets the page come to rest, then sends a touch tap to the visible element with that id.
      const touch = async (testId: string) => {
        await calm(page);
        await visible(page, testId).tap();
      };
      await openManager(page, baseUrl);
      await touch('route-edit-126');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'route-chip-0').waitFor({ state: 'visible', timeout: 15000 });
      await touch('route-edit-ok');
      await visible(page, 'route-name-field').waitFor({ state: 'visible', timeout: 10000 });
      // Set before the save is tapped. The 4 second delay leaves room to go Back while the answer
      // is still pending.
      await dc.control('fault', {
        path: 'halvec/appApi/updateOneDisinfectSolution',
        delayMs: 4000,
      });
      // Tracking begins before the tap that sends the save, so that this request falls within it.
      trackRequests(page);
      await touch('alert-ok');
      // Back must come after the request has left; pressed sooner, it could close the dialog with
      // nothing sent, and no late answer would follow.
      await until(
        'the route sent',
        async () => (await bodies(dc, 'updateOneDisinfectSolution')).length === 1,
      );
      await page.goBack();
      // Back takes away the name dialog alone: the field goes while the editor stays until the
      // answer arrives.
      await page.getByTestId('route-name-field').waitFor({ state: 'detached' });
      await visible(page, 'route-edit-page').waitFor({ state: 'visible' });
      await seeText(page, 'Successfully revised');
      await answered(page);
      await page.getByTestId('route-edit-page').waitFor({ state: 'detached' });
      // With the dialog gone, the late answer has one page to close, the editor. One close too
      // many would take the manager with it, which this count catches.
      if ((await page.getByTestId('route-manager-page').filter({ visible: true }).count()) === 0)
        throw new Error('the late save closed the manager');
      await still(visible(page, 'route-manager-page'));
      await shot('manager-after-late-save');
    },
  },
  {
    name: 'From the sheet: Edit Route, "Add a route", a saved route: a LINE stop; OK shows it on the sheet; back leaves it unchanged',
    async run({ page, baseUrl, shot }) {
      await disinfectDevPage(page, baseUrl);
      await tap(page, `dev-disinfect-start-${ROBOT}`);
      await visible(page, 'disinfect-config-page').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'route-chip-1').waitFor({ state: 'visible', timeout: 10000 });
      // The sheet's own number of stops is the baseline for the rest of the journey, so the test
      // does not depend on how many there are.
      const sheetChips = await chipCount(page);
      await tap(page, 'disinfect-edit-route');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      // The editor must have taken over the sheet's stops before a route is added, or the new
      // stop's index could not be predicted.
      await until('the sheet stops', async () => (await chipCount(page)) === sheetChips);
      await tap(page, 'route-edit-add-line');
      await visible(page, 'route-manager-page').waitFor({ state: 'visible', timeout: 15000 });
      // The route ids in use run from 101 to 126, so "route-edit-1" matches their edit icons but
      // not route-edit-page or route-edit-ok.
      if (await page.locator('[data-testid^="route-edit-1"]').filter({ visible: true }).count())
        throw new Error('edit icons in choose mode');
      await tap(page, 'route-row-tap-126');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 10000 });
      // Indexes start at 0, so the added stop has the old count as its index: with 4 stops on the
      // sheet it is route-chip-4.
      const line = visible(page, `route-chip-${sheetChips}`);
      await line.getByTestId('route-chip-line').waitFor({ state: 'visible', timeout: 5000 });
      await shot('01-line-added');
      await tap(page, 'route-edit-ok');
      await visible(page, 'disinfect-config-page').waitFor({ state: 'visible', timeout: 10000 });
      await until(
        'the sheet to show the LINE stop',
        async () => (await chipCount(page)) === sheetChips + 1,
      );
      await until('the LINE stop to lie inside the route box', async () => {
        const box = await visible(page, 'disinfect-route-box').boundingBox();
        const chip = await visible(page, `route-chip-${sheetChips}`).boundingBox();
        // Compares the bottom edges, with 1 pixel allowed for rounding. A box from 100 to 300
        // accepts a chip that ends at 301. A missing box or chip counts as not yet there, so the
        // wait goes on.
        return !!box && !!chip && chip.y + chip.height <= box.y + box.height + 1;
      });
      const lineText = (await visible(page, `route-chip-${sheetChips}`).textContent()) ?? '';
      if (!lineText.includes('Stairs route 24')) throw new Error(`the LINE stop reads ${lineText}`);
      await shot('02-sheet');
      // Edited and left by back: the sheet keeps its stops.
      await tap(page, 'disinfect-edit-route');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      // Waits for the stops to load, so that Clear really removes something.
      await until('the stops', async () => (await chipCount(page)) === sheetChips + 1);
      await tap(page, 'route-edit-clear');
      await tap(page, 'alert-ok');
      await visible(page, 'route-empty').waitFor({ state: 'visible', timeout: 5000 });
      // The emptied route is left without OK, so the sheet must still show the baseline plus the
      // LINE stop.
      await back(page);
      await visible(page, 'disinfect-config-page').waitFor({ state: 'visible', timeout: 10000 });
      if ((await chipCount(page)) !== sheetChips + 1) throw new Error('back changed the sheet');
      await shot('03-unchanged');
    },
  },
  {
    name: 'Manager: a delete answered late, its dialog left by the system Back: the manager stays',
    async run({ page, baseUrl, dc, shot }) {
      const touch = async (testId: string) => {
        await calm(page);
        await visible(page, testId).tap();
      };
      // Cuts the cloud's list to three routes before the manager opens, so the page loads the
      // short list and the remaining rows can be compared in full.
      await dc.control('disinfectRoutes', { keep: [101, 102, 103] });
      await openManager(page, baseUrl);
      await visible(page, 'route-row-103').waitFor({ state: 'visible', timeout: 15000 });
      await touch('route-mark-103');
      await touch('route-batch-delete');
      await seeText(page, "Deleted route can't be restored. Delete?");
      await dc.control('fault', {
        path: 'halvec/appApi/deleteInBatchDisinfectSolution',
        delayMs: 4000,
      });
      trackRequests(page);
      await touch('alert-ok');
      // As with a late save, Back follows once the delete is recorded, so the answer finds its
      // dialog already closed.
      await until(
        'the delete sent',
        async () => (await bodies(dc, 'deleteInBatchDisinfectSolution')).length === 1,
      );
      await page.goBack();
      await page.getByTestId('alert-card').waitFor({ state: 'detached' });
      await seeText(page, '删除成功');
      await answered(page);
      // The delete has no page of its own to close, so the manager must still be visible after the
      // answer.
      if ((await page.getByTestId('route-manager-page').filter({ visible: true }).count()) === 0)
        throw new Error('the late delete closed the manager');
      await still(visible(page, 'route-manager-page'));
      // The list runs from the highest id down, so removing 103 leaves "102,101".
      await until('the row to go', async () => (await rowIds(page)).join() === '102,101');
      await shot('manager-after-late-delete');
    },
  },
  {
    name: 'Manager: two chosen and deleted, "删除成功"; the last row swiped away: the empty view with Add',
    async run({ page, context, baseUrl, dc, shot }) {
      await dc.control('disinfectRoutes', { keep: [101, 102, 103] });
      await openManager(page, baseUrl);
      await visible(page, 'route-row-103').waitFor({ state: 'visible', timeout: 15000 });
      // Tapped on purpose before anything is marked: no confirmation may open.
      await tap(page, 'route-batch-delete');
      if (await page.getByTestId('alert-card').count())
        throw new Error('Delete asked with no choice');
      await tap(page, 'route-mark-103');
      // The first and last rows are marked, so the one between them has to survive the batch.
      await tap(page, 'route-mark-101');
      await shot('01-chosen');
      await tap(page, 'route-batch-delete');
      await seeText(page, "Deleted route can't be restored. Delete?");
      await tap(page, 'alert-ok');
      await seeText(page, '删除成功');
      await until('two rows to go', async () => (await rowIds(page)).join() === '102');
      // The rows on screen could be removed locally, so the cloud's own list is read too.
      const left = (await routes(dc)).map((r) => r.id);
      if (left.join() !== '102') throw new Error(`the cloud kept ${left.join()}`);
      await shot('02-deleted');
      // The swipe brings out the row's own delete button, a second way to delete that needs no
      // marks.
      await swipeLeft(page, 'route-row-tap-102', await context.newCDPSession(page));
      await tap(page, 'route-delete-102');
      await tap(page, 'alert-ok');
      await visible(page, 'route-empty-add').waitFor({ state: 'visible', timeout: 10000 });
      await seeText(page, 'No route yet. Tap the Add button to set one up');
      await shot('03-empty');
      // The empty view's Add must lead to the same editor as the Add button of a filled list.
      await tap(page, 'route-empty-add');
      await visible(page, 'route-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'No  route available; click the below to create one.');
      await back(page);
    },
  },
];
