/*
 * Runs the first screen's state through different orders of taps, route changes and navigator
 * pages, and checks what it draws and what it passes on. A fake clock stands in for the
 * platform's, so both delays are checked to the millisecond: 250 ms after the dialog appears, 50
 * ms after a page does. Plain recorders play the real dialog and the real login page. The first
 * group covers the launch page and its agreement, the second the login copy that follows an Agree.
 */
import { FakeClock, useClock } from '../platform/clock';
import { FirstScreenState, type LoginCopy } from './first_screen_state';

let clock: FakeClock;
let restore: () => void;
// Each test starts at time 0 with its own clock, so a hand-over left waiting by one test cannot
// fire in the next.
beforeEach(() => {
  clock = new FakeClock(0);
  restore = useClock(clock);
});
// `restore` is still unset while the hooks are registered, so the arrow has to read it when the
// hook runs.
afterEach(() => restore());

function realDialog() {
  const calls: string[] = [];
  const actions = {
    agree: () => calls.push('agree'),
    disagree: () => calls.push('disagree'),
    openUserAgreement: () => calls.push('openUserAgreement'),
    openPrivacyPolicy: () => calls.push('openPrivacyPolicy'),
  };
  return { actions, calls };
}

describe('FirstScreenState', () => {
  it('shows only the first kind it is started with, and nothing without one', () => {
    const s = new FirstScreenState();
    let changes = 0;
    s.subscribe(() => changes++);
    // A start without a kind does not use up the one start that counts, so 'launch' below still
    // does.
    s.start(undefined);
    s.start('launch');
    s.start('agreement');
    expect(s.kind).toBe('launch');
    expect(changes).toBe(1);
  });

  it('leaves the agreement to the navigator once its dialog has faded in under the copy', () => {
    const s = new FirstScreenState();
    s.start('agreement');
    s.routeShown('/');
    s.routeShown('/launch');
    s.routeShown('/dialog');
    // None of the three routes above set a timer, because the dialog was still due; this call at
    // time 0 does, for 250.
    s.agreementShown(realDialog().actions);
    clock.advance(249);
    expect(s.kind).toBe('agreement');
    clock.advance(1);
    expect(s.kind).toBeUndefined();
  });

  it.each([
    ['agree', '/launch'],
    ['openUserAgreement', '/page'],
    ['openPrivacyPolicy', '/page'],
  ] as const)(
    'a %s tapped before the navigator is in is done once by its dialog, and the page it leads to takes over',
    (action, next) => {
      const s = new FirstScreenState();
      s.start('agreement');
      s.tap(action);
      // Agree changes the picture at once although its action is still queued; the other two leave
      // the dialog drawn.
      expect(s.kind).toBe(action === 'agree' ? 'launch' : 'agreement');
      // The navigator reaches the launch page and pushes its dialog: still the copy.
      s.routeShown('/launch');
      s.routeShown('/dialog');
      clock.advance(1000);
      expect(s.kind).toBeDefined();
      const real = realDialog();
      // Running the queued action takes the place of the 250 ms timer, so the first screen stays
      // until the next route.
      s.agreementShown(real.actions);
      expect(real.calls).toEqual([action]);
      s.routeShown(next);
      clock.advance(50);
      expect(s.kind).toBeUndefined();
      expect(real.calls).toEqual([action]);
    },
  );

  it('a tap while the navigator dialog fades in underneath is done at once, the latest tap only when queued', () => {
    const s = new FirstScreenState();
    s.start('agreement');
    s.tap('openUserAgreement');
    // The queue has one slot: this tap replaces the one before it.
    s.tap('openPrivacyPolicy');
    const real = realDialog();
    s.agreementShown(real.actions);
    expect(real.calls).toEqual(['openPrivacyPolicy']);
    s.tap('agree');
    expect(real.calls).toEqual(['openPrivacyPolicy', 'agree']);
    expect(s.kind).toBe('launch');
  });

  it('a launch page without a dialog hands over when the navigator shows it or any later page', () => {
    for (const route of ['/launch', '/login', '/dialog']) {
      const s = new FirstScreenState();
      s.start('launch');
      s.routeShown('/');
      // The clock is shared by the three rounds and keeps running; each hand-over is counted from
      // the time of its own route.
      clock.advance(1000);
      expect(s.kind).toBe('launch');
      s.routeShown(route);
      clock.advance(50);
      expect(s.kind).toBeUndefined();
    }
  });

  it('with the agreement due, a page past the launch page takes over without waiting for the dialog', () => {
    const s = new FirstScreenState();
    s.start('agreement');
    s.routeShown('/login');
    clock.advance(50);
    expect(s.kind).toBeUndefined();
  });

  it('an earlier hand-over wins over a later one already set', () => {
    const s = new FirstScreenState();
    s.start('agreement');
    const real = realDialog();
    s.agreementShown(real.actions);
    s.tap('agree');
    // Due at 50, this replaces the timer due at 250, which has to be cancelled; otherwise
    // `pending` would still be 1 at the end.
    s.routeShown('/launch');
    clock.advance(50);
    expect(s.kind).toBeUndefined();
    expect(clock.pending).toBe(0);
  });

  it('after the hand-over, taps and dialogs do nothing; a dialog taken back gets no taps', () => {
    const s = new FirstScreenState();
    s.start('agreement');
    const first = realDialog();
    const takeBack = s.agreementShown(first.actions);
    takeBack();
    // With the dialog gone the tap is queued, and the hand-over then empties the queue, so the
    // second dialog finds nothing to run.
    s.tap('openUserAgreement');
    expect(first.calls).toEqual([]);
    s.handOver();
    const second = realDialog();
    s.agreementShown(second.actions);
    s.tap('agree');
    expect(second.calls).toEqual([]);
    expect(s.kind).toBeUndefined();
  });
});

describe("FirstScreenState's login page", () => {
  const typed: LoginCopy = {
    account: 'demo',
    password: 'pw',
    obscure: false,
    focus: { field: 'password', start: 1, end: 1, backward: false },
    loginTapped: false,
  };

  /** The first screen past an Agree, its login page holding `copy`. */
  function loginUp(copy: LoginCopy = typed) {
    const s = new FirstScreenState();
    s.start('agreement', true);
    // No dialog is up yet, so 'agree' also stays queued until a test shows one or hands over.
    s.tap('agree');
    s.loginCopyShown(() => copy);
    return s;
  }

  it.each([
    ['with no session kept', true, 'login'],
    ['with a session kept', false, 'launch'],
  ] as const)('an Agree %s goes on to the %s page', (_, loginNext, kind) => {
    const s = new FirstScreenState();
    s.start('agreement', loginNext);
    s.tap('agree');
    expect(s.kind).toBe(kind);
    expect(s.holdsLogin).toBe(kind === 'login');
  });

  it('stays through the launch page and its dialog; the login page gets what it holds as it goes', () => {
    const s = loginUp();
    const taken: LoginCopy[] = [];
    s.routeShown('/launch');
    s.agreementShown(realDialog().actions);
    s.routeShown('/dialog');
    s.routeShown('/launch');
    clock.advance(1000);
    expect(s.kind).toBe('login');
    s.loginShown((c) => taken.push(c));
    s.routeShown('/login');
    clock.advance(49);
    expect([s.kind, taken]).toEqual(['login', []]);
    clock.advance(1);
    expect([s.kind, taken]).toEqual([undefined, [typed]]);
    expect(s.holdsLogin).toBe(false);
  });

  it('a login page that comes up after the hand-over still gets it, once', () => {
    const s = loginUp();
    s.routeShown('/login');
    clock.advance(50);
    expect(s.kind).toBeUndefined();
    // No page was there to take the copy, so it is kept although nothing is drawn any more.
    expect(s.holdsLogin).toBe(true);
    const taken: LoginCopy[] = [];
    const takeBack = s.loginShown((c) => taken.push(c));
    expect(taken).toEqual([typed]);
    expect(s.holdsLogin).toBe(false);
    takeBack();
    s.loginShown((c) => taken.push(c));
    expect(taken).toHaveLength(1);
  });

  it('a Log in tap hands over at once when the login page is up, else waits for it', () => {
    const tapped = { ...typed, loginTapped: true };
    const s = loginUp(tapped);
    const taken: LoginCopy[] = [];
    // With no real page up this does nothing; the tap survives only as `loginTapped` in the copy.
    s.loginTapped();
    expect(s.kind).toBe('login');
    s.loginShown((c) => taken.push(c));
    s.loginTapped();
    expect([s.kind, taken]).toEqual([undefined, [tapped]]);
    // Nothing after the hand-over.
    s.loginTapped();
    s.handOver();
    expect(taken).toHaveLength(1);
  });

  it('a login page taken back gets nothing; the next one does', () => {
    const s = loginUp();
    const first: LoginCopy[] = [];
    // The trailing call takes the page back straight away, so the hand-over has to keep the copy
    // for the next page.
    s.loginShown((c) => first.push(c))();
    s.handOver();
    expect(first).toEqual([]);
    const next: LoginCopy[] = [];
    s.loginShown((c) => next.push(c));
    expect(next).toEqual([typed]);
  });
});
