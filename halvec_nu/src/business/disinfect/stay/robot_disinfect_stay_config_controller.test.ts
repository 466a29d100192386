/*
 * Checks the stay controller, the custom time helpers and the stop chooser as plain objects,
 * without rendering. Most controller cases start from a helper that loads the stops and then
 * settles whether the bottom bar may hide, the same order the page uses. Results are compared as
 * pairs of time and speed, where an unset field reads as null and so differs from a cleared stay,
 * which is 0 and -1.
 */
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import { RobotDisinfectStayConfigChooseController } from './choose/robot_disinfect_stay_config_choose_controller';
import {
  customTimeInitial,
  customTimeInput,
  customTimeResult,
  RobotDisinfectStayConfigController,
  STAY_EXPLANATION_KEY,
} from './robot_disinfect_stay_config_controller';

const stop = (name: string, stayTime?: number, rotationSpeed?: number, toType = 'POINT') =>
  DisinfectSolutionDetails.fromJson({ toType, toPointName: name, stayTime, rotationSpeed });

/**
 * The judging step has to follow setDatas, because it looks at the loaded stops; called first it
 * would see an empty list and set hideWhenZero in each case.
 */
function opened(stops: DisinfectSolutionDetails[]) {
  const c = new RobotDisinfectStayConfigController();
  c.setDatas(stops);
  c.judgeHideWhenZero();
  return c;
}
const stays = (c: RobotDisinfectStayConfigController) =>
  c.datas.map((s) => [s.stayTime ?? null, s.rotationSpeed ?? null]);

describe('RobotDisinfectStayConfigController', () => {
  it("numbers the caller's stops but edits copies of them", () => {
    const caller = [stop('a'), stop('b', 30, 1)];
    const c = opened(caller);
    c.setTime(45);
    c.setSpeed(0);
    c.apply([0]);
    c.check(1);
    c.deleSelec();
    // The position is the one thing written on the caller's objects. Stop b keeps 30 and 1 here
    // although its copy was cleared to 0 and -1.
    expect(caller.map((s) => [s.sortNum, s.stayTime, s.rotationSpeed])).toEqual([
      [0, undefined, undefined],
      [1, 30, 1],
    ]);
    expect(stays(c)).toEqual([
      [45, 0],
      [0, -1],
    ]);
  });

  it('apply gives the chosen positions the current speed and time, the others are untouched', () => {
    const c = opened([stop('a'), stop('b', 60, 2), stop('c')]);
    c.apply([0, 2]);
    // Neither setter was called, so 20 and -1 are the controller's starting time and speed.
    expect(stays(c)).toEqual([
      [20, -1],
      [60, 2],
      [20, -1],
    ]);
  });

  it('under a search, select-all takes and delete clears only the shown stays', () => {
    const c = opened([stop('Ward 1', 20, 1), stop('Lab', 40, 0), stop('Ward 2', 60, 2)]);
    c.check(1);
    c.setSearchKey('Ward');
    expect(c.stayDatas().map((s) => s.toPointName)).toEqual(['Ward 1', 'Ward 2']);
    c.checkSelec();
    // One selected index against two shown stays is not the full count, so select-all replaces the
    // list: Lab's index 1 drops out.
    expect(c.selecIndexs).toEqual([0, 2]);
    // Puts the hidden Lab back into the selection, so that the delete meets an index the search
    // does not show.
    c.check(1);
    c.deleSelec();
    expect(stays(c)).toEqual([
      [0, -1],
      [40, 0],
      [0, -1],
    ]);
    expect(c.selecIndexs).toEqual([]);
    c.setSearchKey('');
    c.checkSelec();
    expect(c.selecIndexs).toEqual([1]);
    c.checkSelec();
    expect(c.selecIndexs).toEqual([]);
  });

  // Each row lists the bar after opening, after apply, after select-all and after delete. An unset
  // time and a time of 0 both count as no stay. Both rows end without stays, yet only the first
  // hides the bar, because hideWhenZero is decided at opening.
  it.each([
    ['no stay at opening', [stop('a'), stop('b', 0)], ['hidden', 'yes', 'delete all', 'hidden']],
    ['a stay at opening', [stop('a', 20)], ['yes', 'yes', 'delete all', 'yes']],
  ])('the bottom bar with %s', (_, stops, seen) => {
    const c = opened(stops);
    const bar = () => {
      const b = c.bottomBar;
      return b.kind === 'delete' ? `delete ${b.allSelected ? 'all' : 'part'}` : b.kind;
    };
    const out = [bar()];
    c.apply([0, 1].slice(0, stops.length));
    out.push(bar());
    c.checkSelec();
    out.push(bar());
    c.deleSelec();
    out.push(bar());
    expect(out).toEqual(seen);
  });

  it('two stays, one selected: the bar offers "Select all" over part of them', () => {
    const c = opened([stop('a', 20), stop('b', 40)]);
    c.check(0);
    expect(c.bottomBar).toEqual({ kind: 'delete', allSelected: false });
  });

  it('the explanation opens by itself only while the key holds no text', async () => {
    const store = new Map<string, string>();
    const prefs = {
      getString: (k: string) => store.get(k),
      // The map is written before the promise is returned, so the second judge call already finds
      // the key although nothing awaits the first.
      setString: async (k: string, v: string) => void store.set(k, v),
    };
    let shown = 0;
    const c = new RobotDisinfectStayConfigController();
    c.judgeExplanantionShow(prefs, () => shown++);
    c.judgeExplanantionShow(prefs, () => shown++);
    expect(shown).toBe(1);
    expect(store.get(STAY_EXPLANATION_KEY)).toBe('yes');
  });
});

describe('the custom stay time', () => {
  // Texts are compared as numbers: 020 becomes 20 and meets a preset, 045 becomes 45 and passes.
  // Ten digits are refused for their length, with the same text as zero.
  it.each([
    ['', 'Please enter a self-defined time.'],
    ['000', 'Please enter an integer greater than 0.'],
    ['020', 'The rotation time has existed. Please enter a new one.'],
    ['60', 'The rotation time has existed. Please enter a new one.'],
    ['1234567890', 'Please enter an integer greater than 0.'],
    ['45', 45],
    ['045', 45],
  ])('%j gives %j', (text, want) => {
    const r = customTimeResult(text);
    expect('value' in r ? r.value : r.error).toBe(want);
  });

  it('the field takes digits only, at most nine; it opens empty on a preset', () => {
    // The other characters go first and the cut comes after: 1234567890123 is left, then its first
    // nine digits.
    expect(customTimeInput('12a3-4567890123')).toBe('123456789');
    expect([0, 20, 40, 60, 45].map(customTimeInitial)).toEqual(['', '', '', '', '45']);
  });
});

describe('RobotDisinfectStayConfigChooseController', () => {
  const route = [stop('a'), stop('L', undefined, undefined, 'LINE'), stop('b'), stop('c')];

  it('ignores LINE stops, keeps the choice order; select-all gives route order', () => {
    const c = new RobotDisinfectStayConfigChooseController(route);
    c.tapStop(3);
    c.tapStop(1);
    c.tapStop(0);
    // Positions count the whole route, LINE stops included, which is why select-all below gives 0,
    // 2, 3 and not 0, 1, 2.
    expect(c.sure()).toEqual({ result: [3, 0] });
    c.checkAll();
    expect(c.sure()).toEqual({ result: [0, 2, 3] });
  });

  it('nothing chosen is refused; a deselect on nothing still counts as a change', () => {
    const c = new RobotDisinfectStayConfigChooseController([stop('L', 0, 0, 'LINE')]);
    expect(c.changed).toBe(false);
    c.checkAll();
    expect(c.sure()).toEqual({ error: 'Please choose a point position.' });
    const d = new RobotDisinfectStayConfigChooseController(route);
    d.clear();
    expect(d.changed).toBe(true);
  });
});
