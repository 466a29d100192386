/**
 * Checks the seven message catalogues against the key list and the English catalogue: the same keys
 * in the same order, the same fifteen builders with the same arity, no empty text, and the exact
 * texts of scripts/catalogue_fixtures/<locale>.json. The rows of the five further catalogues are
 * checked too: none reads as English or, in the Traditional ones, in Simplified characters unless
 * its fixture gives it so, and none holds a placeholder or markup. Also checks that the accessor
 * class is up to date. Run with `npx tsx scripts/check_catalogues.ts`; exits with 1 on any failure.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Converter } from 'opencc-js';
import type {
  MessageEntry,
  MessageLookupByLibrary,
} from '../halvec_nu/generated/intl/message_lookup';
import { BUILDER_ARITY, CATALOGUE_KEYS } from './catalogue_keys';

/**
 * Each name does three jobs: it must equal the catalogue's own localeName, it ends the module name
 * messages_<locale>, and it is the base name of the fixture file. The order here is the order of
 * loading and of the reports.
 */
export const LOCALES = ['en', 'fr', 'ja', 'ko', 'zh_Hans_CN', 'zh_Hant_HK', 'zh_Hant_TW'] as const;

const FIXTURES = join(__dirname, 'catalogue_fixtures');

/**
 * Either part may be left out and then counts as empty. A fixture need not cover the whole
 * catalogue: keys it does not list are not compared.
 */
export interface Fixture {
  texts?: Record<string, string>;
  builders?: { key: string; args: unknown[]; text: string }[];
}

/**
 * Types the constructor as a record so that the static builders can be looked up by a computed
 * name such as m0.
 */
type Catalogue = MessageLookupByLibrary & { constructor: Record<string, unknown> };

function show(value: unknown): string {
  return JSON.stringify(value);
}

/** The failures of one catalogue against the key list and, when given, the English catalogue. */
export function checkCatalogue(
  localeName: string,
  catalogue: MessageLookupByLibrary,
  english?: MessageLookupByLibrary,
): string[] {
  const failures: string[] = [];
  const fail = (text: string) => failures.push(`${localeName}: ${text}`);
  if (catalogue.localeName !== localeName) {
    fail(`localeName is ${show(catalogue.localeName)}, expected ${show(localeName)}`);
  }
  // Object.keys keeps the order in which the entries were added, which the order check below
  // relies on. Keys that look like whole numbers would come first regardless.
  const keys = Object.keys(catalogue.messages);
  const expected = new Set(CATALOGUE_KEYS);
  const present = new Set(keys);
  const missing = CATALOGUE_KEYS.filter((k) => !present.has(k));
  const extra = keys.filter((k) => !expected.has(k));
  if (missing.length > 0) fail(`${missing.length} keys missing: ${missing.join(', ')}`);
  if (extra.length > 0) fail(`${extra.length} keys not in the key list: ${extra.join(', ')}`);
  // Order is compared once both sets agree, since one absent key would shift every later position.
  // With the list a, b, c and the catalogue a, c, b the report names position 1: c where b
  // belongs.
  if (missing.length === 0 && extra.length === 0) {
    const at = keys.findIndex((k, i) => k !== CATALOGUE_KEYS[i]);
    if (at >= 0)
      fail(`keys out of order at position ${at}: ${keys[at]} where ${CATALOGUE_KEYS[at]} belongs`);
  }
  // English is not compared with itself, and nothing is compared when it failed to load. Joining
  // the keys tests both their names and their order in one step.
  if (english !== undefined && catalogue !== english) {
    const englishKeys = Object.keys(english.messages);
    if (englishKeys.join('\n') !== keys.join('\n')) fail('keys differ from the English catalogue');
  }

  // A key's position in BUILDER_ARITY gives the name of its static builder: the first is m0, the
  // second m1. Reordering that record therefore changes which builder each key is expected to use.
  const builderKeys = Object.keys(BUILDER_ARITY);
  const statics = (catalogue as Catalogue).constructor;
  const englishStatics = english === undefined ? undefined : (english as Catalogue).constructor;
  for (const key of keys) {
    const entry: MessageEntry | undefined = catalogue.messages[key];
    const builderIndex = builderKeys.indexOf(key);
    if (builderIndex < 0) {
      if (typeof entry !== 'string') fail(`${key} must be a text, not a builder`);
      else if (entry.trim() === '') fail(`${key} is empty`);
      continue;
    }
    if (typeof entry !== 'function') {
      fail(`${key} must be a builder`);
      continue;
    }
    const arity = BUILDER_ARITY[key];
    // A function's length stops at the first parameter with a default value and leaves out a rest
    // parameter, so a builder using either would count as taking fewer arguments.
    if (entry.length !== arity)
      fail(`${key}: builder takes ${entry.length} arguments, expected ${arity}`);
    const builderName = `m${builderIndex}`;
    // Compares identity, so a wrapper that gives the same text still fails.
    if (statics[builderName] !== entry) fail(`${key} must be MessageLookup.${builderName}`);
    if (englishStatics !== undefined) {
      const englishBuilder = englishStatics[builderName];
      if (typeof englishBuilder === 'function' && englishBuilder.length !== entry.length) {
        fail(`${builderName} takes ${entry.length} arguments, English ${englishBuilder.length}`);
      }
    }
    // An arity of 2 gives «arg0» and «arg1». The closing mark keeps «arg1» from being found inside
    // «arg10».
    const tokens = Array.from({ length: arity }, (_, i) => `«arg${i}»`);
    let text: unknown;
    try {
      // A throw becomes a failure of this key, and the loop goes on to the remaining ones.
      text = entry(...tokens);
    } catch (e) {
      fail(`${key}: builder threw ${String(e)}`);
      continue;
    }
    if (typeof text !== 'string' || text.trim() === '') fail(`${key}: builder gives no text`);
    else {
      // The token must appear unchanged, so a builder that upper-cases its argument is reported as
      // dropping it.
      const unused = tokens.filter((t) => !text.includes(t));
      if (unused.length > 0) fail(`${key}: builder drops argument(s) ${unused.join(', ')}`);
    }
  }
  return failures;
}

/** The failures of a catalogue against its fixture of exact texts. */
export function checkFixture(
  localeName: string,
  catalogue: MessageLookupByLibrary,
  fixture: Fixture,
): string[] {
  const failures: string[] = [];
  const fail = (text: string) => failures.push(`${localeName} fixture: ${text}`);
  for (const [key, want] of Object.entries(fixture.texts ?? {})) {
    const entry = catalogue.messages[key];
    if (entry === undefined) fail(`${key} has no entry`);
    else if (typeof entry !== 'string')
      fail(`${key} is a builder, expected the text ${show(want)}`);
    else if (entry !== want) fail(`${key} is ${show(entry)}, expected ${show(want)}`);
  }
  for (const { key, args, text: want } of fixture.builders ?? []) {
    const entry = catalogue.messages[key];
    if (typeof entry !== 'function') {
      fail(`${key} is not a builder`);
      continue;
    }
    let got: unknown;
    try {
      got = entry(...args);
    } catch (e) {
      fail(`${key}(${args.map(show).join(', ')}) threw ${String(e)}`);
      continue;
    }
    // Strict comparison: a builder that returns the number 5 does not match the text "5".
    if (got !== want)
      fail(`${key}(${args.map(show).join(', ')}) is ${show(got)}, expected ${show(want)}`);
  }
  return failures;
}

/** The catalogues written from English and Simplified Chinese rather than translated into. */
const PRIMARY = ['en', 'zh_Hans_CN'];

/**
 * Matches braces and angle brackets, printf forms such as %s or %1$d, HTML entities, and a
 * backslash written out before n, t, u or a quote. A real line break passes, and so does "100%" at
 * the end of a text. There is no g flag, so test() keeps no position between calls.
 */
const MARKUP = /[{}<>]|%(\d+\$)?[sd@]|\$\{|&#?\w+;|\\[ntu"']/;

/**
 * Built on the first conversion and then reused for all rows.
 */
let simplifiedToTraditional: ((text: string) => string) | undefined;

function toTraditional(text: string): string {
  simplifiedToTraditional ??= Converter({ from: 'cn', to: 't' });
  return simplifiedToTraditional(text);
}

/**
 * The failures of a further catalogue's rows: a text equal to English, or in a Traditional
 * catalogue one with Simplified characters, unless the fixture gives exactly that text; any
 * placeholder or markup.
 */
export function checkRows(
  localeName: string,
  catalogue: MessageLookupByLibrary,
  english: MessageLookupByLibrary,
  fixture: Fixture = {},
): string[] {
  const failures: string[] = [];
  const fail = (text: string) => failures.push(`${localeName}: ${text}`);
  const given = fixture.texts ?? {};
  const further = !PRIMARY.includes(localeName);
  const traditional = localeName.startsWith('zh_Hant');
  for (const [key, entry] of Object.entries(catalogue.messages)) {
    if (typeof entry !== 'string') continue;
    // Stands before the fixture exemption, so a fixture text cannot excuse markup. It is also the
    // one test here that the primary catalogues get.
    if (MARKUP.test(entry)) fail(`${key} holds a placeholder or markup: ${show(entry)}`);
    if (!further || given[key] === entry) continue;
    // If a Japanese row reads "OK" as the English one does, it fails until the fixture lists that
    // key with exactly "OK".
    if (entry === english.messages[key]) fail(`${key} is the English text ${show(entry)}`);
    if (traditional) {
      // Any change made by the converter counts as a Simplified character, so a text it alters
      // needs its exact wording in the fixture to pass.
      const converted = toTraditional(entry);
      if (converted !== entry) fail(`${key} ${show(entry)} is not Traditional: ${show(converted)}`);
    }
  }
  return failures;
}

function checkKeyList(): string[] {
  const failures: string[] = [];
  // The count is pinned, so adding or removing a key means changing this number too.
  if (CATALOGUE_KEYS.length !== 892)
    failures.push(`key list: ${CATALOGUE_KEYS.length} keys, expected 892`);
  if (new Set(CATALOGUE_KEYS).size !== CATALOGUE_KEYS.length)
    failures.push('key list: duplicate keys');
  for (let i = 1; i < CATALOGUE_KEYS.length; i++) {
    // Compares by UTF-16 code unit, so capitals sort before small letters. Equal neighbours fail
    // as well, which means a duplicate can be reported here in addition to the size check above.
    if (!(CATALOGUE_KEYS[i - 1] < CATALOGUE_KEYS[i])) {
      failures.push(`key list: ${CATALOGUE_KEYS[i - 1]} must come after ${CATALOGUE_KEYS[i]}`);
    }
  }
  for (const key of Object.keys(BUILDER_ARITY)) {
    if (!CATALOGUE_KEYS.includes(key)) failures.push(`key list: builder key ${key} is not a key`);
  }
  return failures;
}

/**
 * Throws where the other checks return failures; runChecks turns the throw into one failure for
 * that locale.
 */
async function loadCatalogue(localeName: string): Promise<MessageLookupByLibrary> {
  const path = join(__dirname, '..', 'halvec_nu', 'generated', 'intl', `messages_${localeName}`);
  const module = (await import(path)) as { getMessages?: () => MessageLookupByLibrary };
  if (typeof module.getMessages !== 'function') throw new Error('exports no getMessages()');
  const first = module.getMessages();
  if (module.getMessages() !== first) throw new Error('getMessages() must give the same instance');
  return first;
}

/**
 * Generates the accessor source again and compares it with the file as a whole, so a difference in
 * white space alone counts. An absent file is read as empty text instead of throwing.
 */
async function checkAccessors(): Promise<string[]> {
  const { formattedAccessors, OUTPUT } = await import('./gen_l10n');
  const current = existsSync(OUTPUT) ? readFileSync(OUTPUT, 'utf8') : '';
  return current === (await formattedAccessors())
    ? []
    : ['halvec_nu/generated/l10n.ts is out of date: run npx tsx scripts/gen_l10n.ts'];
}

/**
 * An empty result means that all checks passed. Failures are collected rather than thrown, but an
 * error while generating the accessors rejects the promise.
 */
export async function runChecks(): Promise<string[]> {
  const failures = checkKeyList();
  const catalogues = new Map<string, MessageLookupByLibrary>();
  // All catalogues are loaded before any is checked, because each is compared with English. One
  // that fails to load stays out of the map, and the later steps skip it.
  for (const localeName of LOCALES) {
    try {
      catalogues.set(localeName, await loadCatalogue(localeName));
    } catch (e) {
      failures.push(`${localeName}: cannot load messages_${localeName}: ${(e as Error).message}`);
    }
  }
  const english = catalogues.get('en');
  for (const [localeName, catalogue] of catalogues) {
    failures.push(...checkCatalogue(localeName, catalogue, english));
  }
  const fixtureFiles = existsSync(FIXTURES)
    ? readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))
    : [];
  const fixtures = new Map<string, Fixture>();
  // Sorted so that the report order does not depend on the directory listing.
  for (const file of fixtureFiles.sort()) {
    const localeName = file.slice(0, -'.json'.length);
    const catalogue = catalogues.get(localeName);
    if (!(LOCALES as readonly string[]).includes(localeName)) {
      failures.push(`fixture ${file}: no such locale`);
      continue;
    }
    // The locale is known but its catalogue did not load, which is already reported.
    if (catalogue === undefined) continue;
    let fixture: Fixture;
    try {
      fixture = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')) as Fixture;
    } catch (e) {
      failures.push(`fixture ${file}: ${(e as Error).message}`);
      continue;
    }
    // A fixture that cannot be parsed is not stored, so its locale is then checked below without
    // exemptions and may report more rows.
    fixtures.set(localeName, fixture);
    failures.push(...checkFixture(localeName, catalogue, fixture));
  }
  // Runs after the fixture loop because the exemptions come from there. Without English there is
  // nothing to compare with, and the markup test is skipped along with the rest.
  if (english !== undefined) {
    for (const [localeName, catalogue] of catalogues) {
      failures.push(...checkRows(localeName, catalogue, english, fixtures.get(localeName)));
    }
  }
  failures.push(...(await checkAccessors()));
  return failures;
}

async function main(): Promise<void> {
  const failures = await runChecks();
  if (failures.length > 0) {
    for (const f of failures) console.error(`FAIL ${f}`);
    console.error(`${failures.length} catalogue check(s) failed`);
    process.exit(1);
  }
  console.log(`catalogues ok: ${LOCALES.length} locales, ${CATALOGUE_KEYS.length} keys`);
}

// Importing the exported checks from another module does not start a run.
if (require.main === module) {
  // Reached when a check itself breaks, for example when the accessor generator throws; ordinary
  // failures exit inside main.
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
