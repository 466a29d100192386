import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { MessageLookup as Fr } from '../halvec_nu/generated/intl/messages_fr';
import { MessageLookup as Ja } from '../halvec_nu/generated/intl/messages_ja';
import { MessageLookup as Ko } from '../halvec_nu/generated/intl/messages_ko';
import type { Journey } from './harness';
import {
  chooseLanguage,
  openOperatorPage,
  seeFolded,
  seeText,
  showOperatorPage,
  tap,
} from './operator.e2e';

/** The texts each locale must show exactly as given. */
function fixed(locale: string): Record<string, string> {
  const file = join(__dirname, '..', 'scripts', 'catalogue_fixtures', `${locale}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { texts: Record<string, string> }).texts;
}

function text(catalogue: { messages: Readonly<Record<string, unknown>> }, key: string): string {
  const v = catalogue.messages[key];
  if (typeof v !== 'string') throw new Error(`${key} is not a plain text`);
  return v;
}

/** The agreement page opened from the about page is titled with the app's name. */
async function agreementTitle(page: Page, title: string): Promise<void> {
  await tap(page, 'dev-about');
  await tap(page, 'about-user-agreement');
  await page.getByTestId('kw-web-view').last().waitFor({ state: 'visible', timeout: 10000 });
  await seeText(page, title);
}

/** The cleaning notice switches are named as given. */
async function notificationRow(page: Page, label: string): Promise<void> {
  await tap(page, 'dev-settings');
  await tap(page, 'settings-notification');
  await seeText(page, label);
}

interface Case {
  locale: string;
  row: string;
  /** Checks a fixed text on one of the operator's pages. */
  operator(page: Page, t: Record<string, string>): Promise<void>;
}

// The agreement page's title joins the app's name and the catalogue's own title.
const agreementCases: Case[] = (
  [
    ['fr', Fr],
    ['ja', Ja],
    ['ko', Ko],
  ] as const
).map(([locale, Catalogue]) => ({
  locale,
  row: locale,
  operator: (page, t) =>
    agreementTitle(page, t.app_name + text(new Catalogue(), 'user_agree_user_title')),
}));

const cases: Case[] = [
  ...agreementCases,
  {
    locale: 'zh_Hant_HK',
    row: 'zhHantHK',
    operator: (page, t) => notificationRow(page, t.taskStart),
  },
  {
    locale: 'zh_Hant_TW',
    row: 'zhHantTW',
    operator: (page, t) => notificationRow(page, t.taskCancel),
  },
];

export const journeys: Journey[] = cases.map((c) => ({
  name: `${c.locale}: chosen on the language page, the login and operator pages show its fixed texts`,
  async run({ page, baseUrl, shot }) {
    const t = fixed(c.locale);
    // The notice and about pages read the cloud, which answers a logged-in operator only.
    await openOperatorPage(page, baseUrl, 'demo');
    await chooseLanguage(page, c.row);
    await tap(page, 'dev-login');
    await seeFolded(page, t.login_page_welcome);
    await shot(`${c.locale}-login`);
    await showOperatorPage(page);
    await c.operator(page, t);
    await shot(`${c.locale}-operator`);
  },
}));
