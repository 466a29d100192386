import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewProps } from './types';

// The phone view's props, as react-native-webview would get them.
let native: Record<string, unknown> = {};
jest.mock('react-native-webview', () => ({
  WebView: (p: Record<string, unknown>) => {
    native = p;
    return null;
  },
}));

type Backend = { PlatformWebView: (p: PlatformWebViewProps) => ReactNode };
const phone = jest.requireActual<Backend>('./backend');
const web = jest.requireActual<Backend>('./backend.web');

const PAGE = 'https://site.test/agrees/users.html';
const OTHER_PAGE = 'https://site.test/agrees/privacies.html';

function props(): PlatformWebViewProps & { onOpenOutside: jest.Mock } {
  return {
    url: PAGE,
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

describe('web frame', () => {
  // The native test environment's window has no events; the frame only listens for messages.
  const w = window as unknown as Record<string, unknown>;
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
    await act(async () => {});
    const frame = frameProps();
    expect(typeof frame.sandbox).toBe('string');
    const tokens = String(frame.sandbox).split(/\s+/);
    expect(tokens).toEqual(['allow-scripts']);
    expect(frame.src ?? frame.srcDoc).toBeTruthy();
  });
});
