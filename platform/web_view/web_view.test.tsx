/*
 * Runs the phone and web backends with the same two allowed addresses. On the phone side the
 * mocked WebView stores its props in `native`, and the tests take the load filter from there, so a
 * render must come first. That filter is called directly and then through the library's own load
 * check. On the web side the message parser and the page builder are called as plain functions,
 * and the iframe is inspected after a faked fetch settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, View } from 'react-native';
import type { PlatformWebViewProps } from './types';

// The phone view's props, as react-native-webview would get them.
let native: Record<string, unknown> = {};
// The assignment happens when the view renders, not when this factory runs. Each render replaces
// the props of the one before.
jest.mock('react-native-webview', () => ({
  WebView: (p: Record<string, unknown>) => {
    native = p;
    return null;
  },
}));

type Backend = { PlatformWebView: (p: PlatformWebViewProps) => ReactNode };
/**
 * `requireActual` bypasses a mock of the backend itself, but the backend's import of
 * react-native-webview still gets the mock above.
 */
const phone = jest.requireActual<Backend>('./backend');
const web = jest.requireActual<Backend>('./backend.web');
const { newLinkKey, pageWithLinkScript, tappedLink } =
  jest.requireActual<typeof import('./backend.web')>('./backend.web');

const PAGE = 'https://site.test/agrees/users.html';
const OTHER_PAGE = 'https://site.test/agrees/privacies.html';

function props(): PlatformWebViewProps & { onOpenOutside: jest.Mock } {
  return {
    url: PAGE,
    // Exact matches only: any other address, even on the same site, counts as outside.
    opensInside: (u) => u === PAGE || u === OTHER_PAGE,
    onOpenOutside: jest.fn(),
    testID: 'wv',
  };
}

describe('phone web view: every frame is filtered', () => {
  it.each([
    ['top frame, the page itself', PAGE, true, true, false],
    ['top frame, the other agreement page', OTHER_PAGE, true, true, false],
    ['top frame, elsewhere: opens outside', 'https://ads.test/', true, false, true],
    ['inner frame, blank', 'about:blank', false, true, false],
    ['inner frame, an agreement page', OTHER_PAGE, false, true, false],
    ['inner frame, elsewhere: not loaded, nothing opens', 'https://ads.test/', false, false, false],
  ])('%s', (_, url, isTopFrame, allowed, outside) => {
    const p = props();
    render(<phone.PlatformWebView {...p} />);
    const decide = native.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(decide({ url, isTopFrame, navigationType: 'click' })).toBe(allowed);
    expect(p.onOpenOutside.mock.calls).toEqual(outside ? [[url]] : []);
  });
});

describe('phone web view: no address leaves but through the filter', () => {
  // The view's own load check, as react-native-webview runs it before the filter.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean) => void,
      whitelist: readonly string[],
      decide: (r: object) => boolean,
    ) => (e: { nativeEvent: object }) => void;
  }>('react-native-webview/lib/WebViewShared');

  it.each([
    'tel:10086',
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:10086',
    'https://ads.test/',
  ])('%s is handed to the app, never opened by the view itself', (url) => {
    // The spies keep anything from really opening and record an attempt. An `openURL` chained on
    // the promise of `canOpenURL` would come too late for the checks below, so `canOpenURL` is
    // checked as well.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const p = props();
    render(<phone.PlatformWebView {...p} />);
    const load = jest.fn();
    const check = createOnShouldStartLoadWithRequest(
      load,
      native.originWhitelist as string[],
      native.onShouldStartLoadWithRequest as (r: object) => boolean,
    );
    check({ nativeEvent: { url, isTopFrame: true, navigationType: 'click' } });
    // The last argument is the event's lock identifier, undefined because this event carries none.
    expect(load).toHaveBeenCalledWith(false, url, undefined);
    expect(p.onOpenOutside.mock.calls).toEqual([[url]]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('web frame: link messages', () => {
  // Made while the tests are collected, because the table below needs it before any hook or test
  // runs.
  const key = newLinkKey();
  it.each([
    [
      'a tap of the shown page',
      { type: 'kw-web-view-link', href: 'https://a.test/', key },
      'https://a.test/',
    ],
    [
      'no key: the page made it up',
      { type: 'kw-web-view-link', href: 'http://phish.example/' },
      undefined,
    ],
    [
      'another key',
      { type: 'kw-web-view-link', href: 'http://phish.example/', key: newLinkKey() },
      undefined,
    ],
    [
      'an empty key',
      { type: 'kw-web-view-link', href: 'http://phish.example/', key: '' },
      undefined,
    ],
    ['another message', { type: 'other', href: 'https://a.test/', key }, undefined],
    ['no address', { type: 'kw-web-view-link', href: 5, key }, undefined],
    ['no object', 'kw-web-view-link', undefined],
  ])('%s', (_, data, href) => {
    // A missing key and the numeric href fail the string checks, while an empty or different key
    // fails the comparison.
    expect(tappedLink(data, key)).toBe(href);
  });

  it('the page gets a key of its own and the script that sends it', () => {
    const doc = pageWithLinkScript('<html><head></head><p>x</p></html>', PAGE, key);
    expect(doc).toContain(`k='${key}'`);
    expect(doc).toContain('e.isTrusted');
    // A key is 16 random bytes written as 32 hex digits, so two equal ones are not a practical
    // concern.
    expect(newLinkKey()).not.toBe(key);
  });
});

describe('web frame', () => {
  // The native test environment's window has no events; the frame only listens for messages.
  const w = window as unknown as Record<string, unknown>;
  // The component subscribes to messages in an effect, which would throw here without these two
  // functions.
  beforeAll(() => {
    w.addEventListener = jest.fn();
    w.removeEventListener = jest.fn();
  });
  afterAll(() => {
    delete w.addEventListener;
    delete w.removeEventListener;
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  function frameProps(): Record<string, unknown> {
    const host = screen.getByTestId('wv');
    // The iframe exists only once the page has loaded or failed, so call this after the fetch has
    // settled.
    const frame = host.findAll((n) => (n.type as unknown) === 'iframe');
    expect(frame).toHaveLength(1);
    return frame[0].props as Record<string, unknown>;
  }

  it.each([
    ['fetched page', () => Promise.resolve(new Response('<html><head></head><p>terms</p></html>'))],
    ['page without CORS', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a %s is shown in a sandbox without pop-ups or same origin', async (_, answer) => {
    jest.spyOn(global, 'fetch').mockImplementation(answer);
    render(
      <View>
        <web.PlatformWebView {...props()} />
      </View>,
    );
    // An empty async act lets the fetch, the reading of its text and the state update finish
    // before the frame is looked up.
    await act(async () => {});
    const frame = frameProps();
    expect(typeof frame.sandbox).toBe('string');
    const tokens = String(frame.sandbox).split(/\s+/);
    // The whole list is compared, so adding a token such as `allow-same-origin` or `allow-popups`
    // fails the test.
    expect(tokens).toEqual(['allow-scripts']);
    // A fetched page sets only `srcDoc`, and a failed fetch sets only `src`.
    expect(frame.src ?? frame.srcDoc).toBeTruthy();
  });
});
