/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { Platform } from 'react-native';
import { fakePreferencesSeed } from '../platform/preferences/backend.fake';
import { settings } from '../platform/settings';
import { Registry } from '../platform/state';
import { drawFirstScreenInPage, FirstScreen, firstScreenAtStart } from './first_screen';
import { firstScreen } from './first_screen_state';
import { init } from './main';
import { SPKeys, SPUtils } from './utils/sp_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (c: Element) => { render: (e: unknown) => void; unmount: () => void };
};

// React reads this flag to know that act is in use; without it, act warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The markup of an element, attributes in name order, its barrier's fade left out (the renderer's
 * copy goes on with it).
 */
function markup(e: Element | null): string {
  if (e === null) return '';
  const copy = e.cloneNode(true) as Element;
  // querySelectorAll leaves out the element it is called on, so the copy itself is added by hand.
  for (const x of [copy, ...copy.querySelectorAll('*')]) {
    const attrs = [...x.attributes]
      .map((a) => [a.name, a.value])
      .sort(([a], [b]) => (a < b ? -1 : 1));
    // Every attribute is removed before the first is set again, because setting an existing one
    // keeps its old place. The artwork boxes need this: the page sets data-testid before style,
    // the renderer style before data-testid.
    for (const [name] of attrs) x.removeAttribute(name);
    for (const [name, value] of attrs) x.setAttribute(name, value);
  }
  return copy.outerHTML.replace(/ style="animation-delay:[^"]*"/, '');
}

describe('the first screen drawn by the page before the renderer', () => {
  // Runs once, so the tests share the store's state and their order matters: the first two need
  // 'agreement', and the last moves it on to 'login'.
  beforeAll(async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    Registry.reset();
    settings.startRelease = true;
    settings.devPages = false;
    await init();
    firstScreen.start(firstScreenAtStart(), true);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("is what the renderer's first screen draws, and gives way to it", () => {
    expect(firstScreen.kind).toBe('agreement');
    document.body.innerHTML = '<div id="root"></div>';
    const root = document.getElementById('root')!;
    expect(drawFirstScreenInPage()).toBe(true);
    const page = markup(root.firstElementChild);
    expect(page).toContain('User Privacy Policy');

    const r = createRoot(root);
    act(() => r.render(<FirstScreen />));
    // The renderer clears the root on its first commit; a second child would mean the page's
    // drawing was left behind.
    expect(root.children).toHaveLength(1);
    expect(markup(root.firstElementChild)).toBe(page);
    // Ends the component's subscription to the store before a later test changes the kind.
    act(() => r.unmount());
  });

  it('draws nothing over what the page already has', () => {
    document.body.innerHTML = '<div id="root"><div>app</div></div>';
    // The kind is still 'agreement' here, so the refusal comes from the root already having a
    // child.
    expect(drawFirstScreenInPage()).toBe(false);
    expect(document.getElementById('root')!.children).toHaveLength(1);
  });

  it('takes an Agree before the renderer is in: kept, and the login page comes next', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    drawFirstScreenInPage();
    const agree = document.querySelector('[data-testid="first-screen-user-agree-agree"]')!;
    (agree as HTMLElement).click();
    // The click handler does not wait for storeAgreement, so the test yields one microtask turn
    // before it looks at the results.
    await Promise.resolve();
    expect(firstScreen.kind).toBe('login');
    expect(SPUtils._getInstance().getBool(SPKeys.isUserAgree)).toBe(true);
    // The login page is the renderer's: the page draws nothing for it.
    document.body.innerHTML = '<div id="root"></div>';
    // The root is new and empty, so only the 'login' kind can make this false.
    expect(drawFirstScreenInPage()).toBe(false);
  });
});
