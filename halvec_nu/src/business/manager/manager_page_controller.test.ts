/*
 * Checks how ManagerPageController turns server answers into its fields and card texts. Each test
 * builds the controller over a scripted api, calls loadData by hand once per scripted answer, and
 * then reads the fields or the figures getter.
 */
import { KWHttpResponse } from '../../../net/kw_http';
import { ManagerPageController, type ManagerApi } from './manager_page_controller';

/**
 * Both queues are consumed by shift, one entry per load. Once they run out, an answer is a code 0
 * failure with the text "down" and the robot count is 0.
 */
function tab(answers: KWHttpResponse[], robots = [3]) {
  const errors: string[] = [];
  const api: ManagerApi = {
    statisticAccumulation: async () => answers.shift() ?? new KWHttpResponse(0, 'down', null),
    robotCount: () => robots.shift() ?? 0,
    showError: (t) => errors.push(t),
    open: () => undefined,
  };
  return { c: new ManagerPageController(api), errors };
}

const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);

describe('the figures', () => {
  // 5400 divided by 60 twice is 1.5, while 30 gives "0.0", unlike the plain "0" of a missing
  // figure. The distance changes from m to km at 10000, and 9999.9 is cut to 9999, not rounded up.
  it.each<[Record<string, unknown>, Partial<Record<string, string>>]>([
    [{ totalMinutes: 5400 }, { hours: '1.5' }],
    [{ totalMinutes: 30 }, { hours: '0.0' }],
    [{ totalDistance: 9999.9 }, { distance: '9999', distanceUnit: 'm' }],
    [{ totalDistance: 10000 }, { distance: '10.0', distanceUnit: 'km' }],
    [{ totalDistance: 123456 }, { distance: '123.5', distanceUnit: 'km' }],
    [{ totalTaskCount: 5210 }, { tasks: '5210' }],
    [{}, { tasks: '0', hours: '0', distance: '0', distanceUnit: 'm' }],
  ])('%j shows %j', async (data, shown) => {
    const { c } = tab([ok(data)]);
    await c.loadData();
    expect(c.figures).toMatchObject(shown);
  });

  it('an answer without meetDays gives "0" days; the tip counts the robots', async () => {
    const { c } = tab([ok({ totalTaskCount: 2 })], [4]);
    await c.loadData();
    expect(c.figures.tip).toBe(
      'We have 4 friends in the project. We have been together for 0 days.',
    );
  });

  // The second load fails, so 7 and 12 survive from the first, while the robot count still moves
  // from 1 to 5.
  it('a failure keeps the figures, shows its text and still updates the robot count', async () => {
    const { c, errors } = tab(
      [ok({ totalTaskCount: 7, meetDays: 12 }), new KWHttpResponse(500, 'busy', null)],
      [1, 5],
    );
    await c.loadData();
    await c.loadData();
    expect([c.totalTaskCount, c.meetDays, c.robotCount, errors]).toEqual([7, 12, 5, ['busy']]);
  });

  // A string fails the map check as a whole; '9' and true are each skipped because they are not of
  // type number.
  it.each<[string, unknown]>([
    ['data that is not an object', 'lots'],
    ['figures that are not numbers', { totalTaskCount: '9', meetDays: true }],
  ])('%s leave the figures as they are', async (_, data) => {
    const { c } = tab([ok({ totalTaskCount: 7, meetDays: 12 }), ok(data)]);
    await c.loadData();
    await c.loadData();
    expect([c.totalTaskCount, c.meetDays]).toEqual([7, 12]);
  });

  it('a key missing from a later answer becomes none again', async () => {
    const { c } = tab([ok({ meetDays: 12 }), ok({})]);
    await c.loadData();
    await c.loadData();
    expect(c.figures.tip).toContain(' 0 days');
  });
});
