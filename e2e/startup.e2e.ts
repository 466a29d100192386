import { getMessages } from '../halvec_nu/generated/intl/messages_zh_Hant_TW';
import { seeText, type Journey } from './harness';

const TW_LOCALE = 'l' + JSON.stringify(['zh', 'Hant', 'TW']);
const TW_PRIVACY_TITLE = getMessages().messages.user_agree_alert_title as string;

export const journeys: Journey[] = [
  {
    name: 'opens on the splash page, chooses the test environment and reaches the launch page',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seeText(page, '测试环境');
      await seeText(page, '正式环境');
      await shot('splash');
      await page.getByText('测试环境').click();
      await page.getByTestId('launch-page').waitFor();
      await seeText(page, 'User Privacy Policy');
      await shot('launch');
      if (await page.getByText('测试环境').count()) throw new Error('splash buttons still shown');
    },
  },
  {
    name: 'the production choice also reaches the launch page',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByText('正式环境').click();
      await page.getByTestId('launch-page').waitFor();
    },
  },
  {
    name: 'a reload with a stored Traditional Chinese (Taiwan) locale comes back in that locale',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await page.getByText('正式环境').click();
      await seeText(page, 'User Privacy Policy');
      await page.evaluate((v) => localStorage.setItem('halvec.locale', v), TW_LOCALE);
      await page.reload();
      await page.getByText('正式环境').click();
      await page.getByTestId('launch-page').waitFor();
      await seeText(page, TW_PRIVACY_TITLE);
      await shot('launch-zh-Hant-TW');
    },
  },
];
