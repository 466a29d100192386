/*
 * Checks the registry's controller lifecycle and the two kinds of observable. `onReady` is
 * scheduled through the shared clock, so a fake clock installed before each registry test decides
 * when the first frame has passed. `Counter` writes its hooks into one array, which lets a test
 * compare their order and their number at once. Registrations live in module state, so the
 * registry has to be emptied between tests.
 */
import { FakeClock, useClock } from '../clock';
import { ChangeNotifier, Controller, Registry, Rx } from './index';

class Counter extends Controller {
  calls: string[] = [];
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
  }
}
class Other extends Controller {}

describe('Registry', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restore = useClock(clock);
  });
  afterEach(() => {
    // Also closes controllers a test left registered; without it the next `put` of the same type
    // would return an old instance.
    Registry.reset();
    restore();
  });

  it('runs init at put, ready after the frame, close at delete, each once', () => {
    const c = Registry.put(Counter, new Counter());
    expect(c.calls).toEqual(['init']);
    // Zero is enough: `start` schedules `onReady` with a delay of 0, but never runs it inside
    // `put`.
    clock.advance(0);
    expect(c.calls).toEqual(['init', 'ready']);
    expect(Registry.delete(Counter)).toBe(true);
    expect(Registry.delete(Counter)).toBe(false);
    expect(c.calls).toEqual(['init', 'ready', 'close']);
    expect(c.isClosed).toBe(true);
  });

  it('keeps the first registration of a type and tag', () => {
    const first = Registry.put(Counter, new Counter());
    const second = new Counter();
    expect(Registry.put(Counter, second)).toBe(first);
    // `put` returns the holder before it reaches `start`, so the losing instance gets no `onInit`.
    expect(second.calls).toEqual([]);
    const tagged = Registry.put(Counter, new Counter(), 'robot-2');
    expect(tagged).not.toBe(first);
    expect(Registry.find(Counter, 'robot-2')).toBe(tagged);
    expect(Registry.find(Other)).toBeUndefined();
    expect(() => Registry.get(Other)).toThrow('Other is not registered');
  });

  it('does not make a controller ready when it was deleted in its first frame', () => {
    const c = Registry.put(Counter, new Counter());
    Registry.delete(Counter);
    // Deleting does not cancel the timer. It still fires, and its `isClosed` check is what keeps
    // 'ready' out of the list.
    clock.advance(10);
    expect(c.calls).toEqual(['init', 'close']);
  });

  it('starts and closes a controller registered under several types once', () => {
    class Listener {}
    class Action {}
    const c = Registry.put(Counter, new Counter());
    // The same object goes under a second type; the registry remembers started controllers by
    // instance, so `onInit` is not repeated.
    Registry.put(Listener, c);
    Registry.put(Action, c);
    clock.advance(0);
    expect(c.calls).toEqual(['init', 'ready']);
    // The first delete already closes the controller, though two other types still hold it. The
    // later deletes only take out their entries.
    Registry.delete(Listener);
    Registry.delete(Counter);
    Registry.delete(Action);
    expect(c.calls).toEqual(['init', 'ready', 'close']);
  });

  it('finds the instance that covered a slot, and the one below once it is removed', () => {
    const below = Registry.put(Counter, new Counter());
    const top = Registry.cover(Counter, new Counter());
    expect(Registry.find(Counter)).toBe(top);
    // The slot holds [below, top]. Removing the lower one closes it and leaves the last place, the
    // one `find` reads, unchanged.
    expect(Registry.remove(Counter, below)).toBe(true);
    expect(below.calls).toEqual(['init', 'close']);
    expect(Registry.find(Counter)).toBe(top);
    const again = Registry.cover(Counter, new Counter());
    // `delete` takes the last of [top, again], so `top` is found once more.
    Registry.delete(Counter);
    expect(again.isClosed).toBe(true);
    expect(Registry.find(Counter)).toBe(top);
  });

  it('stops telling views about updates once closed', () => {
    const c = Registry.put(Counter, new Counter());
    const seen = jest.fn();
    c.addListener(seen);
    c.update();
    Registry.delete(Counter);
    c.update();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('Rx and ChangeNotifier', () => {
  it('Rx tells only real changes, and refresh tells in-place ones', () => {
    const rx = new Rx<number[]>([]);
    const seen = jest.fn();
    const off = rx.listen(seen);
    const list = rx.value;
    // Same array reference, so the setter's `Object.is` check stops here and nobody is told.
    rx.value = list;
    list.push(1);
    // The push changed the array in place, which the setter cannot notice; `refresh` passes on the
    // same array, now [1].
    rx.refresh();
    rx.value = [2];
    off();
    rx.value = [3];
    expect(seen.mock.calls).toEqual([[[1]], [[2]]]);
  });

  it('a disposed model stays quiet and takes no listeners', () => {
    const m = new ChangeNotifier();
    const seen = jest.fn();
    m.addListener(seen);
    m.notifyListeners();
    m.dispose();
    m.notifyListeners();
    m.addListener(seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(m.hasListeners).toBe(false);
  });
});
