/*
 * Tests three checks that return lists of failure texts, where an empty list means a pass.
 * Unchanged generated catalogues must pass; for most failure cases `fake` copies a catalogue with
 * an entry or the order changed, and the test looks for the expected words among the failures.
 * `checkCatalogue` is tried on keys, order and kinds of entry, `checkFixture` on exact texts and
 * builder results. `checkRows` is tried on texts left in English, Simplified characters in
 * Traditional catalogues, and stray placeholders or markup.
 */
import type {
  MessageEntry,
  MessageLookupByLibrary,
} from '../halvec_nu/generated/intl/message_lookup';
import { getMessages as english } from '../halvec_nu/generated/intl/messages_en';
import { getMessages as chinese } from '../halvec_nu/generated/intl/messages_zh_Hans_CN';
import { getMessages as french } from '../halvec_nu/generated/intl/messages_fr';
import { getMessages as japanese } from '../halvec_nu/generated/intl/messages_ja';
import { getMessages as korean } from '../halvec_nu/generated/intl/messages_ko';
import { getMessages as hongKong } from '../halvec_nu/generated/intl/messages_zh_Hant_HK';
import { getMessages as taiwan } from '../halvec_nu/generated/intl/messages_zh_Hant_TW';
import { CATALOGUE_KEYS } from './catalogue_keys';
import { checkCatalogue, checkFixture, checkRows, type Fixture } from './check_catalogues';

/**
 * Pairs rather than an object, so that a change can also drop, add or reorder keys.
 */
type Entries = [string, MessageEntry][];

/** A copy of a catalogue, English by default, with its entries changed. */
function fake(
  change: (entries: Entries) => Entries,
  localeName = 'en',
  base: MessageLookupByLibrary = english(),
): MessageLookupByLibrary {
  // The copy shares the prototype but runs no constructor, and the base catalogue stays untouched.
  // Own fields of the base other than the two defined below are not carried over.
  const copy = Object.create(Object.getPrototypeOf(base)) as MessageLookupByLibrary;
  // Objects keep the insertion order of such keys, so a reordering made by `change` survives into
  // the copy.
  const messages = Object.fromEntries(change(Object.entries(base.messages)));
  // Defining the property works even where the prototype offers only a getter, a case in which
  // plain assignment would throw.
  Object.defineProperty(copy, 'localeName', { value: localeName });
  Object.defineProperty(copy, 'messages', { value: messages });
  return copy;
}

/**
 * Keeps the entry's position, so a replacement cannot cause an order failure. A key that is not in
 * the catalogue changes nothing.
 */
const replace = (key: string, entry: MessageEntry) => (entries: Entries) =>
  entries.map(([k, v]): [string, MessageEntry] => [k, k === key ? entry : v]);

describe('checkCatalogue', () => {
  it.each([
    ['en', english],
    ['zh_Hans_CN', chinese],
  ])('passes the %s catalogue', (name, get) => {
    expect(checkCatalogue(name, get(), english())).toEqual([]);
    // Array equality includes order, so a generated catalogue must list its keys in the same
    // sequence as `CATALOGUE_KEYS`.
    expect(Object.keys(get().messages)).toEqual(CATALOGUE_KEYS);
  });

  // Positions and argument names count from zero: swapping the first two entries is reported at
  // position 0, and a builder that ignores its second argument drops «arg1». That builder still
  // declares `_b`, so it takes the expected 2 arguments and only the dropped one is at fault; the
  // row before it declares one parameter and fails on the count.
  it.each([
    ['a missing key', (e: Entries) => e.filter(([k]) => k !== 'idle'), '1 keys missing: idle'],
    [
      'an extra key',
      (e: Entries) => [...e, ['Idle2', 'x']] as Entries,
      'not in the key list: Idle2',
    ],
    [
      'keys out of order',
      (e: Entries) => [e[1], e[0], ...e.slice(2)],
      'out of order at position 0: about where Idle belongs',
    ],
    ['an empty text', replace('tabHome', ''), 'tabHome is empty'],
    ['a blank text', replace('tabHome', '  '), 'tabHome is empty'],
    [
      'a text in place of a builder',
      replace('route_add_eidt_atmost', 'At most'),
      'route_add_eidt_atmost must be a builder',
    ],
    ['a builder in place of a text', replace('tabHome', () => 'Home'), 'tabHome must be a text'],
    [
      'a builder with the wrong arity',
      replace('home_disinfect_widget_circle', (a: unknown) => `${a} rounds`),
      'home_disinfect_widget_circle: builder takes 1 arguments, expected 2',
    ],
    [
      'a builder that drops an argument',
      replace('home_disinfect_widget_circle', (a: unknown, _b: unknown) => `${a} rounds`),
      'builder drops argument(s) «arg1»',
    ],
    [
      'a builder under another name',
      replace('manage_page_accumu_time', (u: unknown) => `(${u})`),
      'manage_page_accumu_time must be MessageLookup.m5',
    ],
  ])('reports %s', (_, change, failure) => {
    // One change may set off several failures, so the expected words need to appear in just one of
    // them.
    const failures = checkCatalogue('en', fake(change));
    expect(failures.some((f) => f.includes(failure))).toBe(true);
  });

  it('reports a wrong locale name', () => {
    // `toContain` on a list wants a whole element, so this text must match in full, unlike the
    // partial matches above.
    expect(
      checkCatalogue(
        'fr',
        fake((e) => e, 'en'),
      ),
    ).toContain('fr: localeName is "en", expected "fr"');
  });
});

describe('checkFixture', () => {
  it('passes exact texts and builder results', () => {
    // A fixture may cover only some keys; the rest of the catalogue is not reported. Spaces and
    // line breaks count, including the space that ends the builder's text.
    const fixture = {
      texts: {
        login_page_welcome: 'Hello, \n welcome to use Tamsel',
        home_robottype_VENDING: '货柜',
      },
      builders: [
        { key: 'home_disinfect_widget_circle', args: ['3', 10], text: '3 of 10 rounds finished ' },
      ],
    };
    expect(checkFixture('en', english(), fixture)).toEqual([]);
  });

  // The comparison is exact: `Home` does not match `Home ` with a trailing space, and the builder
  // writes 1000 without a separator, so a fixture that expects 1,000 is reported.
  it.each([
    [{ texts: { tabHome: 'Home ' } }, 'tabHome is "Home", expected "Home "'],
    [{ texts: { nope: 'x' } }, 'nope has no entry'],
    [{ texts: { route_add_eidt_atmost: 'x' } }, 'route_add_eidt_atmost is a builder'],
    [
      {
        builders: [
          {
            key: 'route_add_eidt_atmost',
            args: [1000],
            text: 'At most 1,000 points can be added.',
          },
        ],
      },
      'route_add_eidt_atmost(1000) is "At most 1000 points can be added."',
    ],
    [{ builders: [{ key: 'tabHome', args: [], text: 'Home' }] }, 'tabHome is not a builder'],
  ])('reports %j', (fixture, failure) => {
    const failures = checkFixture('en', english(), fixture);
    expect(failures.some((f) => f.includes(failure))).toBe(true);
  });
});

describe('checkRows', () => {
  // Each name serves as the expected locale name and as the name of the fixture file, so a new
  // catalogue needs a JSON file to match.
  const catalogues: Record<string, () => MessageLookupByLibrary> = {
    en: english,
    zh_Hans_CN: chinese,
    fr: french,
    ja: japanese,
    ko: korean,
    zh_Hant_HK: hongKong,
    zh_Hant_TW: taiwan,
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fixture = (name: string) => require(`./catalogue_fixtures/${name}.json`) as Fixture;

  it.each(Object.keys(catalogues))('passes the %s catalogue with its fixture', (name) => {
    expect(checkRows(name, catalogues[name](), english(), fixture(name))).toEqual([]);
  });

  // The `Home\\n` row holds a backslash followed by the letter n, not a line break; real line
  // breaks are allowed, as in the English welcome text.
  it.each([
    ['fr', 'tabHome', 'Home', 'tabHome is the English text "Home"'],
    ['ja', 'logout_tip_sure', 'OK', 'logout_tip_sure is the English text "OK"'],
    ['ko', 'disinfect_stay_page_speed_fast', 'F', 'is the English text "F"'],
    ['zh_Hant_TW', 'tabHome', '首页', 'tabHome "首页" is not Traditional: "首頁"'],
    ['zh_Hant_TW', 'plan_add_edit_page_delete', '删除', 'is not Traditional: "刪除"'],
    ['zh_Hant_HK', 'disinfect_instruct_page_title', '消杀说明', 'is not Traditional'],
    ['ko', 'tabHome', '{name} 홈', 'tabHome holds a placeholder or markup'],
    ['fr', 'tabHome', '<b>Accueil</b>', 'tabHome holds a placeholder or markup'],
    ['ja', 'tabHome', 'ホーム%s', 'tabHome holds a placeholder or markup'],
    ['en', 'tabHome', 'Home\\n', 'tabHome holds a placeholder or markup'],
  ])('reports %s %s as %j', (name, key, text, failure) => {
    // Only the catalogue changes; the fixture stays that of the same locale, so it does not excuse
    // the new text.
    const changed = fake(replace(key, text), name, catalogues[name]());
    const failures = checkRows(name, changed, english(), fixture(name));
    expect(failures.some((f) => f.includes(failure))).toBe(true);
  });

  it('takes an English or Simplified row that the fixture gives exactly', () => {
    // The later keys override the fixture's own, so both unusual texts are now expected exactly.
    // The same `首页` is reported in the table above, where the fixture does not give it.
    const texts = { ...fixture('zh_Hant_TW').texts, tabHome: '首页', tabPlan: 'Plan' };
    // The two replacements touch different keys, so their order does not matter.
    const changed = fake(
      (e) => replace('tabPlan', 'Plan')(replace('tabHome', '首页')(e)),
      'zh_Hant_TW',
      taiwan(),
    );
    expect(checkRows('zh_Hant_TW', changed, english(), { texts })).toEqual([]);
  });
});
