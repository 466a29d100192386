/*
 * Tests how the About controller turns an answer into its five texts and how it drives the loading
 * overlay. A fake API and an update listener write to one shared log, so the cases can check the
 * order of events as well as the result.
 */
import { KWHttpResponse } from '../../../net/kw_http';
import {
  AboutController,
  companyTextsOf,
  emptyCompanyTexts,
  type AboutApi,
} from './about_controller';

const FULL = {
  usIntro: 'We build robots.',
  usTelephone: '+86 400',
  usWebsite: 'https://example.com',
  usEmail: 'a@example.com',
  usAddress: 'No. 1 Demo Road',
};

/**
 * The closer returned by `showLoading` logs `close own`, and `closeAllLoading` logs `close all`,
 * so a test can tell which of the two ended the overlay.
 */
function fakeApi(answer: () => Promise<KWHttpResponse>) {
  const log: string[] = [];
  const api: AboutApi = {
    getCompanyInfo: answer,
    showLoading: () => {
      log.push('loading');
      return () => log.push('close own');
    },
    closeAllLoading: () => log.push('close all'),
    showError: (t) => log.push(`error ${t}`),
  };
  return { api, log };
}

describe('company texts', () => {
  // A wrong type is dropped, not converted: the number 4000 becomes an empty text, not `4000`. An
  // array counts as no object at all.
  it.each<[string, unknown, object]>([
    ['all five', FULL, FULL],
    ['a value that is not a text', { ...FULL, usTelephone: 4000 }, { ...FULL, usTelephone: '' }],
    ['a missing key', { usIntro: 'x' }, { ...emptyCompanyTexts(), usIntro: 'x' }],
    ['data that is not an object', ['x'], emptyCompanyTexts()],
  ])('%s', (_, data, expected) => {
    expect(companyTextsOf(data)).toEqual(expected);
  });
});

describe('loading', () => {
  it.each<[string, () => Promise<KWHttpResponse>, object, string[]]>([
    [
      'an answer fills the five texts in one update',
      () => Promise.resolve(new KWHttpResponse(200, 'ok', FULL)),
      FULL,
      ['loading', 'update', 'close all'],
    ],
    [
      'the cloud unreachable shows its text and leaves the page empty',
      () => Promise.resolve(new KWHttpResponse(0, 'Network error', {})),
      emptyCompanyTexts(),
      ['loading', 'error Network error', 'close all'],
    ],
    [
      'a call that throws counts as a network failure',
      () => Promise.reject(new Error('boom')),
      emptyCompanyTexts(),
      ['loading', expect.stringMatching(/^error /), 'close all'],
    ],
  ])('%s', async (_, answer, info, log) => {
    const fake = fakeApi(answer);
    const c = new AboutController(fake.api);
    // Logs each update, so the failure cases also prove that none was sent.
    c.addListener(() => fake.log.push('update'));
    await c.getConfig();
    expect(c.info).toEqual(info);
    expect(fake.log).toEqual(log);
  });

  // `getConfig` calls the API before it first waits, so `answer` is already set when it is used
  // below. The late answer carries both an error code and full data: without the check for a
  // closed page, its error would appear in the log.
  it('an answer after the page closed changes nothing and closes only its own overlay', async () => {
    let answer!: (r: KWHttpResponse) => void;
    const fake = fakeApi(() => new Promise((r) => (answer = r)));
    const c = new AboutController(fake.api);
    const done = c.getConfig();
    c._markClosed();
    answer(new KWHttpResponse(500, 'late', FULL));
    await done;
    expect(c.info).toEqual(emptyCompanyTexts());
    expect(fake.log).toEqual(['loading', 'close own']);
  });
});
