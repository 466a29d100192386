/*
 * Checks which kind of first screen the web start gives for different settings and kept
 * preferences, how the drawn screen reacts to its buttons, and how style records become CSS. Each
 * start goes through one helper that seeds the fakes, initialises the app and asks for the kind.
 * The drawing test uses that helper only for its setup, then drives the shared firstScreen store
 * by hand, so its steps depend on the order they are written in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeAppExit } from '../platform/app_exit/backend.fake';
import { encodeValue } from '../platform/preferences';
import { fakePreferencesSeed } from '../platform/preferences/backend.fake';
import { settings } from '../platform/settings';
import { Registry } from '../platform/state';
import { cssOf, FirstScreen, firstScreenAtStart, showArtworkImages } from './first_screen';
import { firstScreen } from './first_screen_state';
import { launchImages } from './src/business/launch/launch_artwork_style';
import { AssetRegistry } from './src/widget/asset_registry';
import { init } from './main';
import { SPKeys, SPUtils } from './utils/sp_utils';

interface Case {
  os?: typeof Platform.OS;
  release?: boolean;
  env?: boolean;
  agreed?: boolean;
  locale?: string[];
  hash?: string;
}

/**
 * The seeds go in before init opens the preferences, and the resets keep one case's values out of
 * the next. An empty case means the web, a release build and nothing kept.
 */
async function kindFor(c: Case) {
  jest.replaceProperty(Platform, 'OS', c.os ?? 'web');
  fakePreferencesSeed.clear();
  // Compared with undefined because false is a choice too: a truthiness check would leave it
  // unseeded, and the kept-choice case would give undefined instead of 'agreement'.
  if (c.env !== undefined) fakePreferencesSeed.set('isReleaseKey', encodeValue(c.env));
  if (c.agreed) fakePreferencesSeed.set(SPKeys.isUserAgree, encodeValue(true));
  if (c.locale) fakePreferencesSeed.set('locale', encodeValue(c.locale));
  SPUtils._resetForTests();
  Registry.reset();
  settings.startRelease = c.release ?? true;
  // Without a hash the development pages stay off, so the address is not looked at.
  settings.devPages = c.hash !== undefined;
  (globalThis as { location?: { hash: string } }).location = { hash: c.hash ?? '' };
  await init();
  return firstScreenAtStart();
}

describe('firstScreenAtStart', () => {
  const saved = { ...settings };
  afterEach(() => {
    Object.assign(settings, saved);
    delete (globalThis as { location?: unknown }).location;
    jest.restoreAllMocks();
  });

  it.each<[string, Case, string | undefined]>([
    ['a release build on first start', {}, 'agreement'],
    ['a release build once agreed', { agreed: true }, 'launch'],
    ['a Korean user, who counts as agreed', { locale: ['ko'] }, 'launch'],
    ['a development build that asks for its environment', { release: false }, undefined],
    ['a development build with a kept choice', { release: false, env: false }, 'agreement'],
    ['a development page opened by its address', { hash: '#/dev/x' }, undefined],
    ['the phone, which has the navigator in its bundle', { os: 'android' }, undefined],
  ])('%s', async (_, c, kind) => {
    expect(await kindFor(c)).toBe(kind);
  });

  // With no init after the reset, isOpen is false and the function returns before it reads the
  // settings or the locale.
  it('is nothing while the preferences are not open yet', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    SPUtils._resetForTests();
    expect(firstScreenAtStart()).toBeUndefined();
  });
});

/** The first screen's elements are the page's own, found by their data-testid. */
function byId(id: string) {
  // A missing match becomes null, since toBeNull does not accept undefined.
  return screen.UNSAFE_queryAllByProps({ 'data-testid': id })[0] ?? null;
}

describe('FirstScreen', () => {
  beforeEach(() => fakeAppExit.reset());

  it('draws the launch page and the dialog under their own ids; Agree hides the dialog, Disagree leaves', async () => {
    await kindFor({});
    // The artwork's images, as the web build names them.
    const saved = launchImages.map(({ path }) => [path, AssetRegistry.resolve(path)!] as const);
    AssetRegistry.register({
      'assets/images/launch_page_slogan.png': '/assets/launch_page_slogan.png',
      'assets/images/launch_page_product.png': '/assets/launch_page_product.png',
    });
    render(<FirstScreen />);
    expect(byId('first-screen')).toBeNull();
    act(() => firstScreen.start('agreement'));
    expect(byId('first-screen-launch-page')).not.toBeNull();
    expect(byId('first-screen-user-agree-alert')).not.toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain('"User Privacy Policy"');
    expect(byId('user-agree-agree')).toBeNull();
    // The artwork's images are asked for only once the dialog's text is on screen.
    const sources = () =>
      screen.UNSAFE_root.findAll((n) => n.type === 'img').map((n) => n.props.src as unknown);
    // Both img elements exist because their paths resolve, but src is held back until the artwork
    // flag is set. That flag belongs to the module and does not go back to false, so this check
    // has to come before showArtworkImages.
    expect(sources()).toEqual([undefined, undefined]);
    act(() => showArtworkImages());
    expect(sources()).toEqual([
      expect.stringMatching(/launch_page_slogan/),
      expect.stringMatching(/launch_page_product/),
    ]);
    AssetRegistry.register(Object.fromEntries(saved));

    // Disagree goes first because it leaves the kind alone, so the dialog is still there for
    // Agree.
    fireEvent(byId('first-screen-user-agree-disagree'), 'click');
    expect(fakeAppExit.codes).toEqual([0]);

    fireEvent(byId('first-screen-user-agree-agree'), 'click');
    // Since start got no second argument, Agree leads to the launch page rather than the login
    // page.
    expect(byId('first-screen-user-agree-alert')).toBeNull();
    expect(byId('first-screen-launch-page')).not.toBeNull();
    // The acceptance is kept at once, without waiting for the navigator.
    expect(SPUtils._getInstance().getBool(SPKeys.isUserAgree)).toBe(true);

    act(() => firstScreen.handOver());
    expect(byId('first-screen')).toBeNull();
  });
});

describe('cssOf', () => {
  // Numbers get px except under the unitless keys: fontSize 16 becomes 16px, while opacity stays
  // 0.5. A marginHorizontal of 27 splits into two declarations.
  it.each<[Record<string, string | number>, string]>([
    [{ flex: 1, alignItems: 'center' }, 'flex:1 1 0%;align-items:center'],
    [{ marginHorizontal: 27, fontSize: 16 }, 'margin-left:27px;margin-right:27px;font-size:16px'],
    [
      { backgroundColor: '#FFFFFF', borderRadius: 12 },
      'background-color:#FFFFFF;border-radius:12px',
    ],
    [{ opacity: 0.5, zIndex: 2 }, 'opacity:0.5;z-index:2'],
  ])('%j gives %s', (style, css) => {
    expect(cssOf(style)).toBe(css);
  });
});
