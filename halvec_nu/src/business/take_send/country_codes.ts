/*
 * Builds the list of countries for a locale and searches it. The table below gives the codes, the
 * dial codes and the English names; the name tables replace those names where the locale has its
 * own. A list is built on first use and kept per locale, and the search filters that kept list, so
 * both functions hand out the same Country objects again and again. Callers must treat them as
 * read-only.
 */
import { Intl } from '../../../generated/intl/intl_layer';
import { COUNTRY_NAMES, COUNTRY_NAMES_BASE } from './country_names';

// Countries and their dial codes, bundled with the app: "ISO code|English name|dial code".
const TABLE = `AF|Afghanistan|93
AL|Albania|355
DZ|Algeria|213
AD|Andorra|376
AO|Angola|244
AR|Argentina|54
AM|Armenia|374
AU|Australia|61
AT|Austria|43
AZ|Azerbaijan|994
BH|Bahrain|973
BD|Bangladesh|880
BY|Belarus|375
BE|Belgium|32
BZ|Belize|501
BJ|Benin|229
BT|Bhutan|975
BO|Bolivia|591
BA|Bosnia and Herzegovina|387
BW|Botswana|267
BR|Brazil|55
BN|Brunei|673
BG|Bulgaria|359
BF|Burkina Faso|226
BI|Burundi|257
KH|Cambodia|855
CM|Cameroon|237
CA|Canada|1
CV|Cape Verde|238
CF|Central African Republic|236
TD|Chad|235
CL|Chile|56
CN|China|86
CO|Colombia|57
KM|Comoros|269
CG|Congo|242
CD|Congo (DRC)|243
CR|Costa Rica|506
CI|Côte d'Ivoire|225
HR|Croatia|385
CU|Cuba|53
CY|Cyprus|357
CZ|Czechia|420
DK|Denmark|45
DJ|Djibouti|253
DO|Dominican Republic|1
EC|Ecuador|593
EG|Egypt|20
SV|El Salvador|503
GQ|Equatorial Guinea|240
ER|Eritrea|291
EE|Estonia|372
SZ|Eswatini|268
ET|Ethiopia|251
FJ|Fiji|679
FI|Finland|358
FR|France|33
GA|Gabon|241
GM|Gambia|220
GE|Georgia|995
DE|Germany|49
GH|Ghana|233
GR|Greece|30
GT|Guatemala|502
GN|Guinea|224
GW|Guinea-Bissau|245
GY|Guyana|592
HT|Haiti|509
HN|Honduras|504
HK|Hong Kong|852
HU|Hungary|36
IS|Iceland|354
IN|India|91
ID|Indonesia|62
IR|Iran|98
IQ|Iraq|964
IE|Ireland|353
IL|Israel|972
IT|Italy|39
JM|Jamaica|1
JP|Japan|81
JO|Jordan|962
KZ|Kazakhstan|7
KE|Kenya|254
KW|Kuwait|965
KG|Kyrgyzstan|996
LA|Laos|856
LV|Latvia|371
LB|Lebanon|961
LS|Lesotho|266
LR|Liberia|231
LY|Libya|218
LI|Liechtenstein|423
LT|Lithuania|370
LU|Luxembourg|352
MO|Macao|853
MG|Madagascar|261
MW|Malawi|265
MY|Malaysia|60
MV|Maldives|960
ML|Mali|223
MT|Malta|356
MR|Mauritania|222
MU|Mauritius|230
MX|Mexico|52
MD|Moldova|373
MC|Monaco|377
MN|Mongolia|976
ME|Montenegro|382
MA|Morocco|212
MZ|Mozambique|258
MM|Myanmar|95
NA|Namibia|264
NP|Nepal|977
NL|Netherlands|31
NZ|New Zealand|64
NI|Nicaragua|505
NE|Niger|227
NG|Nigeria|234
KP|North Korea|850
MK|North Macedonia|389
NO|Norway|47
OM|Oman|968
PK|Pakistan|92
PS|Palestine|970
PA|Panama|507
PG|Papua New Guinea|675
PY|Paraguay|595
PE|Peru|51
PH|Philippines|63
PL|Poland|48
PT|Portugal|351
PR|Puerto Rico|1
QA|Qatar|974
RO|Romania|40
RU|Russia|7
RW|Rwanda|250
SA|Saudi Arabia|966
SN|Senegal|221
RS|Serbia|381
SC|Seychelles|248
SL|Sierra Leone|232
SG|Singapore|65
SK|Slovakia|421
SI|Slovenia|386
SO|Somalia|252
ZA|South Africa|27
KR|South Korea|82
SS|South Sudan|211
ES|Spain|34
LK|Sri Lanka|94
SD|Sudan|249
SR|Suriname|597
SE|Sweden|46
CH|Switzerland|41
SY|Syria|963
TW|Taiwan|886
TJ|Tajikistan|992
TZ|Tanzania|255
TH|Thailand|66
TL|Timor-Leste|670
TG|Togo|228
TT|Trinidad and Tobago|1
TN|Tunisia|216
TR|Türkiye|90
TM|Turkmenistan|993
UG|Uganda|256
UA|Ukraine|380
AE|United Arab Emirates|971
GB|United Kingdom|44
US|United States|1
UY|Uruguay|598
UZ|Uzbekistan|998
VE|Venezuela|58
VN|Vietnam|84
YE|Yemen|967
ZM|Zambia|260
ZW|Zimbabwe|263`;

export interface Country {
  /**
   * Unique in the list, unlike the dial code: RU and KZ both have +7.
   */
  code: string;
  name: string;
  /** "+" and digits. */
  dialCode: string;
}

/**
 * Finished lists by locale name, as given by the caller with underscores.
 */
const parsed = new Map<string, readonly Country[]>();

/**
 * The countries with their names in a locale of the app (its current one by default), in that
 * language's alphabetical order; English for a locale without names.
 */
export function countries(localeName: string = Intl.defaultLocale ?? 'en'): readonly Country[] {
  const known = parsed.get(localeName);
  if (known) return known;
  // Name rows have the form "code|name", one per line; a locale without a table gives no rows.
  const rows = (locale: string | undefined) =>
    (locale === undefined ? '' : (COUNTRY_NAMES[locale] ?? ''))
      .split('\n')
      .filter((row) => row !== '')
      .map((row) => row.split('|') as [string, string]);
  // Later entries win in a Map, so the locale's own names override those of its base locale, and
  // the base fills in the rest. Swapping the two would lose the regional names.
  const names = new Map([...rows(COUNTRY_NAMES_BASE[localeName]), ...rows(localeName)]);
  const list = TABLE.split('\n').map((line) => {
    // "FR|France|33" becomes code FR and dial code "+33"; the English name stays when the map has
    // none for FR.
    const [code, name, dial] = line.split('|');
    return { code, name: names.get(code) ?? name, dialCode: `+${dial}` };
  });
  // Without translated names the table's own order is kept.
  if (names.size > 0) {
    // localeCompare takes tags with hyphens and throws on underscores: zh_Hans_CN must become
    // zh-Hans-CN.
    const tag = localeName.replace(/_/g, '-');
    list.sort((a, b) => a.name.localeCompare(b.name, tag));
  }
  parsed.set(localeName, list);
  return list;
}

/**
 * Matches the name as shown in the locale, the ISO code or the dial code (with or without "+"),
 * ignoring case and accents.
 */
export function searchCountries(query: string, localeName?: string): readonly Country[] {
  // NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
  // "Côte" becomes "cote". Query and name must both pass through this, or they would not meet.
  const fold = (t: string) =>
    t
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  // "+86" and "86" search alike, and a lone "+" counts as an empty query.
  const q = fold(query.trim()).replace(/^\+/, '');
  const all = countries(localeName);
  if (q === '') return all;
  // A name matches anywhere, an ISO code only in full, a dial code from its start. So "us" finds
  // the United States by code and also Russia and Austria by name, while "88" finds +880 and +886.
  return all.filter(
    (c) =>
      fold(c.name).includes(q) || c.code.toLowerCase() === q || c.dialCode.slice(1).startsWith(q),
  );
}

/** Only "+" and 1 to 4 digits count as a dial code. */
export function isDialCode(v: unknown): v is string {
  // "+1" and "+886" pass; "86" and "+12345" do not.
  return typeof v === 'string' && /^\+\d{1,4}$/.test(v);
}
