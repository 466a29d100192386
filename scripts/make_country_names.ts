/**
 * Writes the country-code picker's names in the app's languages other than English
 * (halvec_nu/src/business/take_send/country_names.ts) from the region names of Node's ICU:
 * `npx tsx scripts/make_country_names.ts`. The phone's engine has no region names of its own.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countries } from '../halvec_nu/src/business/take_send/country_codes';

/** The app's locale names and the language tags that ICU knows them by. */
const LOCALES: [string, string][] = [
  ['fr', 'fr'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['zh_Hans_CN', 'zh-Hans-CN'],
  ['zh_Hant_HK', 'zh-Hant-HK'],
  ['zh_Hant_TW', 'zh-Hant-TW'],
];

const out = join(__dirname, '..', 'halvec_nu', 'src', 'business', 'take_send', 'country_names.ts');
const lines = [
  '// Written by scripts/make_country_names.ts: the picker\'s country names by locale, "ISO code|name".',
  '',
  'export const COUNTRY_NAMES: Readonly<Record<string, string>> = {',
];
for (const [name, tag] of LOCALES) {
  const names = new Intl.DisplayNames([tag], { type: 'region', fallback: 'none' });
  const rows = countries('en').map((c) => {
    const shown = names.of(c.code);
    if (!shown) throw new Error(`${tag} has no name for ${c.code}`);
    return `${c.code}|${shown}`;
  });
  lines.push(`  ${name}: \`${rows.join('\n')}\`,`);
}
lines.push('};', '');
writeFileSync(out, lines.join('\n'));
console.log(`wrote ${out}`);
