/*
 * Loads the web backend several times in one process so that each copy, with its own id and
 * listeners, plays a separate tab. The copies meet only through the runtime's BroadcastChannel.
 */
import type { AppTabs } from './types';

/** The web backend as one more tab of the browser loads it. */
type WebTabs = { appTabs: AppTabs; _closeForTests(): void };
const loaded: WebTabs[] = [];

function loadTab(): AppTabs {
  // A plain second require would return the cached module, and with it the first tab's id and
  // channel.
  jest.isolateModules(() => {
    loaded.push(jest.requireActual('./backend.web') as WebTabs);
  });
  return loaded[loaded.length - 1].appTabs;
}

afterEach(() => {
  for (const m of loaded.splice(0)) m._closeForTests();
});

describe('web tabs', () => {
  it('each tab, a duplicate or a reload included, names its connection apart', () => {
    const keys = [loadTab(), loadTab(), loadTab()].map((t) => t.connectionKey('token-1'));
    expect(new Set(keys).size).toBe(3);
    for (const k of keys) expect(k.startsWith('token-1:')).toBe(true);
    const one = loadTab();
    expect(one.connectionKey('token-1')).toBe(one.connectionKey('token-1'));
  });

  it('a logout in one tab reaches every other tab, not its own', async () => {
    const [a, b, c] = [loadTab(), loadTab(), loadTab()];
    const heard: string[] = [];
    const stops = [
      a.onSessionEnded(() => heard.push('a')),
      b.onSessionEnded(() => heard.push('b')),
      c.onSessionEnded(() => heard.push('c')),
    ];
    a.tellSessionEnded();
    // Delivery is asynchronous and in no promised order between tabs, hence the polling here and
    // the sort below.
    while (heard.length < 2) await new Promise((r) => setTimeout(r, 10));
    expect(heard.sort()).toEqual(['b', 'c']);
    for (const stop of stops) stop();
  });
});
