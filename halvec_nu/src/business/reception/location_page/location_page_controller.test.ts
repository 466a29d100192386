/*
 * Checks how the location choice turns a map answer into floors, searches them and marks the
 * chosen room. The pure functions are tested first on a small fixture, then the controller runs
 * the same fixture through a fake api that answers with a fixed response. Floors are mostly
 * compared as short strings, so one expectation covers headings, order and rooms together. The
 * searches share one set of loaded floors, which must come through each test unchanged.
 */
import { KWHttpResponse } from '../../../../net/kw_http';
import {
  FamilyLocationPageController,
  floorsOf,
  nowPlace,
  searchFloors,
  type FamilyLocationApi,
} from './location_page_controller';
import { LocationFloor, LocationRoom, NOW_PLACE } from './location_room';

/**
 * Without a name the pointName key is left out altogether, as opposed to being set to undefined,
 * so the point looks like JSON that lacks the field.
 */
const room = (pointUuid: string, pointName?: string) => ({
  mapId: 1,
  pointId: 7,
  mapUuid: 'map-main',
  pointUuid,
  mapName: 'Main',
  ...(pointName === undefined ? {} : { pointName }),
});

/**
 * Covers two maps, a floor without points, and a point without a name.
 */
const pointInfo = {
  Main: { '1F': [room('p101', '101'), room('p102', '102')], '2F': [] },
  Annex: { G: [room('p210', '210'), room('plobby', 'Lobby'), room('pnameless')] },
};

/**
 * Writes a floor as "name:room|room", with ∅ for a nameless room; a floor without rooms ends at
 * the colon.
 */
const names = (floors: LocationFloor[]) =>
  floors.map((f) => `${f.name}:${(f.rooms ?? []).map((r) => r.pointName ?? '∅').join('|')}`);

describe('the floors of a getMapInfo answer', () => {
  it('one heading per map and floor, "map-floor", in the answer order; an empty floor stays', () => {
    expect(names(floorsOf(pointInfo))).toEqual([
      'Main-1F:101|102',
      'Main-2F:',
      'Annex-G:210|Lobby|∅',
    ]);
    // toEqual compares the fields only, so it does not matter that the loaded room is frozen and
    // this one is not.
    const first = floorsOf(pointInfo)[0]!.rooms![0]!;
    expect(first).toEqual(new LocationRoom(room('p101', '101')));
  });

  // One bad entry discards everything: in the third case Main has already been read when Broken
  // turns up, and the result is still empty.
  it.each([
    ['pointInfo missing', undefined],
    ['pointInfo a list', [pointInfo.Main]],
    ['a map that is no object', { Main: pointInfo.Main, Broken: 'x' }],
    ['a point that is no object', { Main: { '1F': [room('a', 'A'), 'b'] } }],
  ])('%s gives no floors', (_, info) => {
    expect(floorsOf(info)).toEqual([]);
  });

  it('a floor whose value is no list counts as a floor without rooms', () => {
    expect(names(floorsOf({ Main: { '1F': 'none' } }))).toEqual(['Main-1F:']);
  });
});

describe('searching the floors', () => {
  // Loaded once for the whole block, including the tests that edit their results, so an edit that
  // leaked would show up in later searches.
  const all = floorsOf(pointInfo);
  // The keyword may sit anywhere in the name: "10" keeps 101, 102 and also 210, but drops Lobby.
  // The nameless room stays in each case.
  it.each([
    ['', ['Main-1F:101|102', 'Main-2F:', 'Annex-G:210|Lobby|∅']],
    ['10', ['Main-1F:101|102', 'Main-2F:', 'Annex-G:210|∅']],
    ['101', ['Main-1F:101', 'Main-2F:', 'Annex-G:∅']],
    ['lobby', ['Main-1F:', 'Main-2F:', 'Annex-G:∅']],
    ['Lobby', ['Main-1F:', 'Main-2F:', 'Annex-G:Lobby|∅']],
  ])('keyword %j', (keyword, expected) => {
    expect(names(searchFloors(all, keyword))).toEqual(expected);
  });

  it('works on copies: the floors loaded keep every room', () => {
    const shown = searchFloors(all, '101');
    // The push succeeds because each search builds new room lists; only the rooms inside them are
    // shared and frozen.
    shown[0]!.rooms!.push(new LocationRoom({ pointName: 'x' }));
    expect(names(all)[0]).toBe('Main-1F:101|102');
  });

  it('a keystroke copies no room: the rooms shown are the rooms loaded', () => {
    const shown = searchFloors(all, '10');
    expect(shown[0]!.rooms![0]).toBe(all[0]!.rooms![0]);
  });

  // A room shown goes back to the caller as the choice; no edit of what is shown reaches the
  // loaded floors, whether the edit throws or is ignored.
  it.each([
    ['a room renamed', (f: LocationFloor) => (f.rooms![0]!.pointName = 'Lobby')],
    ['a room given another uuid', (f: LocationFloor) => (f.rooms![0]!.pointUuid = 'p999')],
    ['a shown floor emptied', (f: LocationFloor) => f.rooms!.splice(0)],
  ])('%s leaves the next search as it was', (_, edit) => {
    // Writing to a frozen room throws in strict mode, while splice works on the search's own list.
    // Both must leave the loaded floors alone, so the outcome of the edit itself is not checked.
    try {
      edit(searchFloors(all, '10')[0]!);
    } catch {
      // a frozen record refuses the edit
    }
    const again = searchFloors(all, '10');
    expect(names(again)).toEqual(['Main-1F:101|102', 'Main-2F:', 'Annex-G:210|∅']);
    expect(again[0]!.rooms![0]).toEqual(new LocationRoom(room('p101', '101')));
  });
});

/**
 * The callbacks write to the same object that is returned, so a test can read errors and loading
 * from it afterwards. Closing resets the count to 0 however many overlays were opened.
 */
function api(res: KWHttpResponse): FamilyLocationApi & { errors: string[]; loading: number } {
  const out = {
    errors: [] as string[],
    loading: 0,
    showLoading: () => void out.loading++,
    closeAllLoading: () => void (out.loading = 0),
    showError: (t: string) => void out.errors.push(t),
    showSuccess: () => {},
    getMapInfo: jest.fn(async () => res),
  };
  return out;
}

describe('FamilyLocationPageController', () => {
  it('loads the floors under the overlay and filters them as the keyword changes', async () => {
    const a = api(new KWHttpResponse(200, 'ok', { pointInfo }));
    const c = new FamilyLocationPageController(91, undefined, a);
    await c.loadData();
    expect(a.getMapInfo).toHaveBeenCalledWith(91);
    expect(a.loading).toBe(0);
    expect(c.floors).toHaveLength(3);
    c.setKeyword('10');
    expect(names(c.floors)[2]).toBe('Annex-G:210|∅');
    // The search starts from the loaded floors each time, not from the last result, so clearing
    // the keyword brings Lobby back.
    c.setKeyword('');
    expect(names(c.floors)[2]).toBe('Annex-G:210|Lobby|∅');
  });

  it('a failed load shows the message and no floors', async () => {
    const a = api(new KWHttpResponse(0, 'Network error', {}));
    const c = new FamilyLocationPageController(91, undefined, a);
    await c.loadData();
    expect(a.errors).toEqual(['Network error']);
    expect(c.floors).toEqual([]);
  });

  it('marks by pointUuid: the current position, or the chosen room on whichever floor', async () => {
    const a = api(new KWHttpResponse(200, 'ok', { pointInfo }));
    const now = new FamilyLocationPageController(91, nowPlace(), a);
    await now.loadData();
    expect(now.isNowPlaceChosen).toBe(true);
    expect(now.floors.flatMap((f) => f.rooms ?? []).filter((r) => now.isChosen(r))).toEqual([]);

    // A separate object with only two fields set, which shows that the match needs neither the
    // same instance nor the map ids.
    const lobby = new LocationRoom({ pointUuid: 'plobby', pointName: 'Lobby' });
    const picked = new FamilyLocationPageController(91, lobby, a);
    await picked.loadData();
    expect(picked.isNowPlaceChosen).toBe(false);
    const marked = picked.floors.flatMap((f) => f.rooms ?? []).filter((r) => picked.isChosen(r));
    expect(marked.map((r) => r.pointName)).toEqual(['Lobby']);

    // With no current room the controller answers false before comparing; otherwise a room without
    // a pointUuid would equal the missing one.
    const none = new FamilyLocationPageController(91, undefined, a);
    await none.loadData();
    expect(none.floors.flatMap((f) => f.rooms ?? []).some((r) => none.isChosen(r))).toBe(false);
  });

  it('the current position returned is NOW_PLACE with its localised name and nothing else', () => {
    expect(nowPlace().toJson()).toEqual({
      mapId: null,
      pointId: null,
      mapUuid: null,
      pointUuid: NOW_PLACE,
      mapName: null,
      pointName: 'Current position of robot',
    });
  });
});
