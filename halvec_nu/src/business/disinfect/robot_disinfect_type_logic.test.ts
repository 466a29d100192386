/*
 * Checks the two type switches and the tap guard on a fake clock, so that delays are stepped
 * through to the exact millisecond. `owner` plays the page: it logs each action and, unless told
 * to refuse, stores the new code where the switch will read it. The first group uses actions that
 * return nothing, the second actions that answer later through a promise.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { DisinfectTypeSwitch, TapGuard, type TypeProps } from './robot_disinfect_type_logic';

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock();
  restore = useClock(time);
});
afterEach(() => restore());

/** Props that follow the actions, as a page that stores each change would; `refuse` drops them. */
function owner(strength: number, uvStrength: number, refuse = false) {
  const calls: string[] = [];
  // One object, changed in place. The switch reads it through the getter, so after the delay it
  // sees what the action stored.
  const props: TypeProps = {
    strength,
    uvStrength,
    onStrengthChanged: (c) => {
      calls.push(`spray ${c}`);
      if (!refuse) props.strength = c;
    },
    onUvStrengthChanged: (c) => {
      calls.push(`uv ${c}`);
      if (!refuse) props.uvStrength = c;
    },
  };
  return { props, calls, sw: new DisinfectTypeSwitch(() => props) };
}

describe('the disinfection type switches', () => {
  it.each([
    ['spray on over UV', -1, 0, 'spray', ['spray 0'], ['spray 0', 'uv -1']],
    ['spray off', 1, 0, 'spray', ['spray -1'], ['spray -1']],
    ['UV on with spray off', -1, -1, 'uv', ['uv 0'], ['uv 0']],
    ['UV on over spray', 2, -1, 'uv', ['uv 0'], ['uv 0', 'spray -1']],
    ['a spray code of 5 is off', 5, -1, 'spray', ['spray 0'], ['spray 0']],
  ] as const)('%s', (_, strength, uv, which, atOnce, later) => {
    const o = owner(strength, uv);
    o.sw[which]();
    expect(o.calls).toEqual(atOnce);
    // Stopping at 999 ms and then adding 1 pins the switch-off to exactly one second.
    time.advance(999);
    expect(o.calls).toEqual(atOnce);
    time.advance(1);
    expect(o.calls).toEqual(later);
  });

  it('a refused change switches nothing off', () => {
    // The refused code stays at -1, so after a second the spray does not count as on and the UV is
    // left alone.
    const o = owner(-1, 0, true);
    o.sw.spray();
    time.advance(1000);
    expect(o.calls).toEqual(['spray 0']);
  });

  it('the delayed switch-off uses the actions held then, and not after dispose', () => {
    const o = owner(-1, 0);
    o.sw.spray();
    const later: number[] = [];
    // Replaced during the wait; the switch-off has to call this action and not the one held at the
    // tap.
    o.props.onUvStrengthChanged = (c) => void later.push(c);
    time.advance(1000);
    expect(later).toEqual([-1]);

    const gone = owner(-1, 0);
    gone.sw.spray();
    gone.sw.dispose();
    time.advance(1000);
    expect(gone.calls).toEqual(['spray 0']);
  });
});

describe('a switch-on that is confirmed later', () => {
  // Promise callbacks run as microtasks, which the fake clock does not drive. A few awaits let
  // them finish.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The UV action answers after `ms` with `applied`; the props never show the lamp on meanwhile.
  it.each([
    ['applied after 2 s: the spray goes off then', 2000, true, ['uv 0', 'spray -1']],
    ['applied within the second: the spray goes off at 1 s', 500, true, ['uv 0', 'spray -1']],
    ['cancelled after 2 s: nothing more', 2000, false, ['uv 0']],
  ] as const)('%s', async (_, ms, applied, end) => {
    const o = owner(2, -1, true);
    const asked = o.props.onUvStrengthChanged;
    o.props.onUvStrengthChanged = (c) => {
      asked(c);
      return new Promise<boolean>((done) => time.setTimeout(() => done(applied), ms));
    };
    o.sw.uv();
    time.advance(999);
    await flush();
    expect(o.calls).toEqual(['uv 0']);
    // Moves to the later of the answer and the full second: 1001 ms more for an answer at 2000, 1
    // ms more for one at 500.
    time.advance(Math.max(ms, 1000) - 999);
    await flush();
    expect(o.calls).toEqual(end);
    // Five more seconds show that the switch-off is not repeated.
    time.advance(5000);
    await flush();
    expect(o.calls).toEqual(end);
  });

  it('an answer after dispose switches nothing off', async () => {
    const o = owner(2, -1, true);
    // This action logs nothing, so an entry in `calls` could only come from the spray being
    // switched off.
    o.props.onUvStrengthChanged = () =>
      new Promise<boolean>((done) => time.setTimeout(() => done(true), 2000));
    o.sw.uv();
    time.advance(1500);
    o.sw.dispose();
    time.advance(1000);
    await flush();
    expect(o.calls).toEqual([]);
  });
});

describe('TapGuard', () => {
  // The guard runs for 500 ms from the tap let through, and dropped taps do not extend it. So the
  // tap at 600 passes although the last dropped one was only 200 ms before.
  it('runs three taps within 400 ms once, and a tap at 600 ms again', () => {
    const g = new TapGuard();
    let runs = 0;
    const tap = () => g.tap(() => runs++);
    tap();
    time.advance(200);
    tap();
    time.advance(200);
    tap();
    expect(runs).toBe(1);
    time.advance(200);
    tap();
    expect(runs).toBe(2);
  });
});
