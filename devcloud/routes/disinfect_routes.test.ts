/*
 * Checks the saved disinfection routes and the per-robot task settings by calling a running
 * devcloud session and reading its answers back. One local function builds the list query and
 * another takes the items out of an answer. The route tests go through listing, refused queries,
 * create and update, then batch delete. The settings tests first expect refused bodies to leave
 * the stored setting alone, and then save a good one. Both suites use the one session opened at
 * the top.
 */
import { DEMO_TENANT_ID } from '../fixtures/disinfect';
import { devcloudSession, type Answer } from '../testing_session';

jest.setTimeout(60000);

const session = devcloudSession();
const { call } = session;

type Item = Record<string, unknown>;

const api = 'halvec/appApi/';
/**
 * Three terms, so the parameters need three comma-separated values in the same order; the empty
 * middle one holds the place of the name.
 */
const FILTER = 'tenantId_eq_and_name_like_and_includeLine_eq';
/**
 * Fields in q are spread last and replace the defaults, so a test can spoil one parameter and keep
 * the others valid.
 */
const find = (page: number, q: Record<string, string> = {}) =>
  call(
    'GET',
    `${api}findPageDisinfectSolution?${new URLSearchParams({
      $filter_name: FILTER,
      $filter_params: `${DEMO_TENANT_ID},,0`,
      $page: String(page),
      $page_size: '20',
      ...q,
    })}`,
  );
/**
 * A null data or a missing list becomes an empty array, so a failed call shows up as a wrong
 * length rather than a thrown error.
 */
const items = (a: Answer) => ((a.data as { items?: Item[] } | null)?.items ?? []) as Item[];

describe('devcloud saved disinfection routes', () => {
  it('two pages of routes without LINE stops, some with stays; the route with a LINE stop is left out', async () => {
    const first = items(await find(0));
    const second = items(await find(1));
    // A full first page plus a non-empty second one needs at least 21 routes without LINE stops.
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    expect(all.some((r) => r.stayCfgEnabled === true)).toBe(true);
    expect(all.some((r) => r.type === 'LINE')).toBe(false);
    const withLine = items(await find(0, { $filter_params: `${DEMO_TENANT_ID},,1` }));
    // Exactly one route may match here, so another one with a LINE stop in the list would fail
    // this.
    expect(withLine.map((r) => r.type)).toEqual(['LINE']);
  });

  // In turn: one term for three values, two values for three terms, a tenant that is not the demo
  // one, and two unusable page sizes.
  it.each([
    [{ $filter_name: 'tenantId_eq' }],
    [{ $filter_params: `${DEMO_TENANT_ID},0` }],
    [{ $filter_params: 'x,,0' }],
    [{ $page_size: '' }],
    [{ $page_size: '-1' }],
  ])('refuses the query %j', async (q) => {
    expect((await find(0, q)).code).not.toBe(200);
  });

  it('a created route keeps its stops and stays, is listed first, and updates in place', async () => {
    // A stop without a stay time gets no rotation speed either.
    const stop = (uuid: string, sortNum: number, stayTime: number | null) => ({
      toType: 'POINT',
      toPointUuid: uuid,
      toSolutionId: null,
      sortNum,
      rotationSpeed: stayTime ? 1 : null,
      stayTime,
    });
    const line = {
      toType: 'LINE',
      toPointUuid: null,
      toSolutionId: 101,
      sortNum: 2,
      rotationSpeed: null,
      stayTime: null,
    };
    const made = await call('POST', `${api}createOneDisinfectSolution`, {
      id: null,
      name: 'Night',
      tenantId: null,
      stayCfgEnabled: true,
      disinfectSolutionDetails: [stop('a', 0, 40), stop('b', 1, null), line],
    });
    const id = (made.data as { id: number }).id;
    // It holds a LINE stop: listed first among the routes with one.
    const lined = await find(0, { $filter_params: `${DEMO_TENANT_ID},,1` });
    expect(items(lined)[0]).toMatchObject({ id, name: 'Night', tenantId: DEMO_TENANT_ID });
    const got = (await call('GET', `${api}getOneDisinfectSolution/${id}`)).data as Item;
    const stops = got.disinfectSolutionDetails as Item[];
    // The nulls sent for a stop without a stay come back as 0 and -1, while stop a keeps its 40
    // and 1.
    expect(stops.map((s) => [s.toType, s.toPointUuid, s.stayTime, s.rotationSpeed])).toEqual([
      ['POINT', 'a', 40, 1],
      ['POINT', 'b', 0, -1],
      ['LINE', null, 0, -1],
    ]);
    // The name was not sent; it is filled in from route 101.
    expect(stops[2]).toMatchObject({ toSolutionId: 101, toSolutionName: 'Office loop' });
    // The stops sent replace the whole list: the LINE stop goes, and b now comes before a.
    await call('PUT', `${api}updateOneDisinfectSolution`, {
      id,
      name: 'Night 2',
      tenantId: DEMO_TENANT_ID,
      stayCfgEnabled: false,
      disinfectSolutionDetails: [stop('b', 0, null), stop('a', 1, null)],
    });
    const again = (await call('GET', `${api}getOneDisinfectSolution/${id}`)).data as Item;
    expect(again.name).toBe('Night 2');
    expect((again.disinfectSolutionDetails as Item[]).map((s) => s.toPointUuid)).toEqual([
      'b',
      'a',
    ]);
  });

  it('the batch delete removes exactly the ids given', async () => {
    expect(
      (await call('DELETE', `${api}deleteInBatchDisinfectSolution?ids=101,103`, { ids: '101,103' }))
        .code,
    ).toBe(200);
    // An id that is only partly a number must be refused, not read as 10.
    expect((await call('DELETE', `${api}deleteInBatchDisinfectSolution?ids=10x`)).code).not.toBe(
      200,
    );
    const left = (await session.dc.control<{ routes: Item[] }>('disinfectRoutes')).routes.map(
      (r) => r.id,
    );
    // 102 lies between the two deleted ids, so treating them as a range would fail here.
    expect(left).toContain(102);
    expect(left).toContain(110);
    expect(left).not.toContain(101);
    expect(left).not.toContain(103);
  });
});

describe('devcloud disinfection task settings', () => {
  // The sheet's body: numbers as decimal texts, a point stop's route id "0".
  const body = {
    robotId: '12',
    strength: '0',
    uvStrength: '-1',
    duration: '30',
    projectId: '0',
    tenantId: '0',
    workType: 'BY_TIME',
    totalRound: 1,
    stayCfgEnabled: false,
    disinfectSolutionDetails: [
      { toType: 'POINT', sortNum: '0', toPointUuid: 'pt-3f-301', toSolutionId: '0' },
    ],
    id: '202',
    solutionId: '301',
  };
  const stop = body.disinfectSolutionDetails[0];
  const save = (b: object) => call('POST', `${api}createOrUpdateDisinfectRoute`, b);

  // Each change is laid over the valid body, so the named field is the only reason to refuse.
  it.each<[string, object]>([
    ['a rounds count in exponent form', { totalRound: '1e+24' }],
    ['a fraction of minutes', { duration: '1.5' }],
    ['a spray code as a number', { strength: 0 }],
    ['stops that are not a list', { disinfectSolutionDetails: 'x' }],
    ['a stop position that is a word', { disinfectSolutionDetails: [{ ...stop, sortNum: 'a' }] }],
  ])('refuses %s and keeps the setting', async (_, change) => {
    expect((await save({ ...body, ...change })).code).not.toBe(200);
    const kept = (await call('GET', `${api}getDisinfectRouteByRobot/12`)).data as Item;
    // The refused bodies mostly carry totalRound 1, so a 2 here shows nothing was stored; duration
    // 30 alone would not.
    expect(kept).toMatchObject({ id: 202, duration: 30, totalRound: 2 });
  });

  it('keeps what the sheet saved typed, with the point names', async () => {
    expect((await save(body)).code).toBe(200);
    const kept = (await call('GET', `${api}getDisinfectRouteByRobot/12`)).data as Item;
    // Duration turns from text into a number, while strength stays the text it was sent as.
    expect(kept).toMatchObject({ id: 202, strength: '0', duration: 30, totalRound: 1 });
    expect(kept.disinfectSolutionDetails).toMatchObject([
      { toType: 'POINT', sortNum: 0, toSolutionId: null, toPointName: 'Room 301' },
    ]);
  });
});
