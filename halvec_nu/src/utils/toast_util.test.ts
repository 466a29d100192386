/*
 * Checks the toasts and loading overlays on a fake clock that moves only when a test advances it.
 * The tests act through ToastUtil and read the result back from toastStore. That store is one
 * object for the whole module, so it is emptied before each test; otherwise a toast or overlay
 * would carry over into the next one.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { ToastUtil, toastStore } from './toast_util';

let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restore = useClock(fake);
  toastStore.reset();
});
afterEach(() => restore());

const text = () => toastStore.state.toast?.text;
const loadings = () => toastStore.state.loadings.length;

describe('ToastUtil', () => {
  it.each([
    ['showText', (t: string) => ToastUtil.showText(t), 2000],
    ['showError', (t: string) => ToastUtil.showError(t), 4000],
    ['showSuccess', (t: string) => ToastUtil.showSuccess(t), 2000],
  ])('%s stays for its duration', (_, show, ms) => {
    show('hello');
    // Stops 1 ms short of the end, then takes the last step: an error is still up at 3999 ms and
    // gone at 4000.
    fake.advance(ms - 1);
    expect(text()).toBe('hello');
    fake.advance(1);
    expect(text()).toBeUndefined();
  });

  // Errors and successes close both overlays before their text goes up; a plain text touches
  // neither.
  it.each([
    ['showError', (t: string) => ToastUtil.showError(t), 0],
    ['showSuccess', (t: string) => ToastUtil.showSuccess(t), 0],
    ['showText', (t: string) => ToastUtil.showText(t), 2],
  ])('%s with two loading overlays up leaves %p of them', (_, show, left) => {
    ToastUtil.showLoading();
    ToastUtil.showLoading();
    show('failed');
    expect(loadings()).toBe(left);
    expect(text()).toBe('failed');
  });

  // The first toast was due to end at 2000 ms, the second at 1500 + 2000 = 3500. Reading at 3499
  // and 3500 shows that the first timer did not cut the second toast short.
  it('a second success replaces the first and stays 2 s from its own start', () => {
    ToastUtil.showSuccess('first');
    fake.advance(1500);
    ToastUtil.showSuccess('second');
    expect(text()).toBe('second');
    fake.advance(1999);
    expect(text()).toBe('second');
    fake.advance(1);
    expect(text()).toBeUndefined();
  });

  // The phrase is looked for anywhere in the text, and a hit replaces the whole text, not just the
  // phrase. A text that merely resembles it passes unchanged, and an empty text still makes a
  // toast.
  it.each([
    ['机器人当前无召唤任务', 'The robot currently has no summoning tasks'],
    ['操作失败：机器人当前无召唤任务，请稍后', 'The robot currently has no summoning tasks'],
    ['机器人当前无任务', '机器人当前无任务'],
    ['', ''],
  ])('showText(%p) shows %p', (input, shown) => {
    ToastUtil.showText(input);
    expect(text()).toBe(shown);
  });

  it('a loading overlay closes by its own cancel, or all at once; text toasts stay', () => {
    const first = ToastUtil.showLoading();
    ToastUtil.showLoading();
    first();
    // Cancelling twice is harmless: the id is no longer in the list, so the second overlay stays
    // open.
    first();
    expect(loadings()).toBe(1);
    ToastUtil.showText('kept');
    ToastUtil.closeAllLoading();
    expect(loadings()).toBe(0);
    expect(text()).toBe('kept');
    // No time has passed, so the overlays went by the calls alone.
    expect(fake.now()).toBe(0);
  });

  it('a loading overlay has no time-out', () => {
    ToastUtil.showLoading();
    fake.advance(10 * 60 * 1000);
    expect(loadings()).toBe(1);
  });

  it('a route change closes the loading overlays, not the text toast', () => {
    let routeChanged: () => void = () => {};
    // Stands in for the navigator: it keeps the listener it is given, so the test can fire a route
    // change itself.
    const detach = ToastUtil.attachNavigator((l) => {
      routeChanged = l;
      return () => {};
    });
    ToastUtil.showText('before navigation');
    ToastUtil.showLoading();
    ToastUtil.showLoading();
    routeChanged();
    expect(loadings()).toBe(0);
    expect(text()).toBe('before navigation');
    detach();
  });

  it('tells its listeners of each change', () => {
    const seen: number[] = [];
    const off = toastStore.subscribe(() => seen.push(toastStore.state.loadings.length));
    const close = ToastUtil.showLoading();
    close();
    // Nothing is open by now, so the store returns early and tells nobody; that is why there is no
    // second 0.
    ToastUtil.closeAllLoading();
    off();
    expect(seen).toEqual([1, 0]);
  });
});
