/**
 * Writes the country-code picker's names in the app's languages other than English
 * (halvec_nu/src/business/take_send/country_names.ts) from the region names of Node's ICU:
 * `npx tsx scripts/make_country_names.ts`. The phone's engine has no region names of its own.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countries } from '../halvec_nu/src/business/take_send/country_codes';

/**
 * The app's locale names, the language tags that ICU knows them by, and the locale whose names
 * they share (only the names that differ from it are written).
 */
const LOCALES: [string, string, string?][] = [
  ['fr', 'fr'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['zh_Hans_CN', 'zh-Hans-CN'],
  ['zh_Hant_HK', 'zh-Hant-HK'],
  ['zh_Hant_TW', 'zh-Hant-TW', 'zh-Hant-HK'],
];

const out = join(__dirname, '..', 'halvec_nu', 'src', 'business', 'take_send', 'country_names.ts');
const lines = [
  '// Written by scripts/make_country_names.ts: the picker\'s country names by locale, "ISO code|name".',
  '',
  'export const COUNTRY_NAMES: Readonly<Record<string, string>> = {',
];
const bases: string[] = [];
for (const [name, tag, base] of LOCALES) {
  const names = new Intl.DisplayNames([tag], { type: 'region', fallback: 'none' });
  const shared = base ? new Intl.DisplayNames([base], { type: 'region' }) : undefined;
  const rows = countries('en').flatMap((c) => {
    const shown = names.of(c.code);
    if (!shown) throw new Error(`${tag} has no name for ${c.code}`);
    return shown === shared?.of(c.code) ? [] : [`${c.code}|${shown}`];
  });
  lines.push(`  ${name}: \`${rows.join('\n')}\`,`);
  if (base) bases.push(`  ${name}: '${base.replace(/-/g, '_')}',`);
}
lines.push('};', '', '/** Locales that take the names they do not list from another. */');
lines.push(
  'export const COUNTRY_NAMES_BASE: Readonly<Record<string, string>> = {',
  ...bases,
  '};',
  '',
);
writeFileSync(out, lines.join('\n'));
console.log(`wrote ${out}`);
