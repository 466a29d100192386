/*
 * Drives the app in a browser, switches its language and then inspects the text nodes on the page.
 * One journey checks that a switch to Chinese leaves no English behind; the others walk the main
 * screens in seven languages and look for text that overflows, is squeezed or wraps badly. The
 * English check compares two generated message tables with the screen and polls until nothing is
 * left, while the layout check measures once, so a journey must wait for a screen before measuring
 * it. Layout faults gather in one array per journey and fail it only at the end.
 */
import type { Page } from 'playwright-core';
import { getMessages as english } from '../halvec_nu/generated/intl/messages_en';
import { getMessages as chinese } from '../halvec_nu/generated/intl/messages_zh_Hans_CN';
import type { Journey } from './harness';
import { demoHome } from './home.e2e';
import { back, chooseLanguage, login, tap, until } from './operator.e2e';
import { home as wheelchairHome } from './wheelchair.e2e';

/**
 * The filter drops hidden matches, so a hidden element with the same id cannot satisfy a wait. The
 * locator looks the page up afresh on each use, and a wait on it fails if two visible elements
 * match.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Picks a language on My and applies it with OK. */
async function chooseOnMy(page: Page, row: string): Promise<void> {
  // The page must already be on My, since the language row is tapped there.
  await tap(page, 'mine-row-language');
  await tap(page, `language-row-${row}`);
  await tap(page, 'language-ok');
  // Callers measure or tap right after this returns, so the language page has to be gone first.
  await shown(page, 'mine-page').waitFor({ timeout: 10000 });
}

/**
 * Entries whose value is not a string are dropped: they have no fixed text that could be looked
 * for on the screen.
 */
const plain = (c: { messages: Readonly<Record<string, unknown>> }) =>
  Object.fromEntries(
    Object.entries(c.messages).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );

// The names of robot types, states, task types and task states.
const VOCABULARY = [
  'common_robotstate_',
  'common_tasktstatus_',
  'common_tasktype_',
  'home_robottype_',
  'test_home_robottype_',
  'plan_common_type_',
  'hospital_robot_taskstatus_',
  'clean_task_status_',
  'common_state_',
];

/** English texts that Chinese writes otherwise: the vocabulary, and every text with a letter. */
function englishTexts(): { words: string[]; whole: string[] } {
  const en = plain(english());
  const zh = plain(chinese());
  // Two Latin letters in a row are required, so a text like "%" or "A1" is left out. A text that
  // both tables write alike is left out too, because seeing it proves nothing; a key absent from
  // the Chinese table counts as different.
  const differs = Object.keys(en).filter((k) => en[k] !== zh[k] && /[A-Za-z]{2}/.test(en[k]));
  const words = differs.filter((k) => VOCABULARY.some((p) => k.startsWith(p))).map((k) => en[k]);
  // Several keys may share one text, so the sets keep a single copy. Whole texts are trimmed
  // because the screen's text nodes are trimmed before the lookup.
  return { words: [...new Set(words)], whole: [...new Set(differs.map((k) => en[k].trim()))] };
}

/** The shown texts that are English: a vocabulary word within a text, or a whole English text. */
async function englishLeft(page: Page, texts: { words: string[]; whole: string[] }) {
  // Given as a string, so it runs in the page exactly as written. A page load clears globals,
  // hence the call before each evaluation, and ??= keeps a helper that is already there.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(({ words, whole }) => {
    const found: string[] = [];
    const exact = new Set(whole);
    // Characters special to a regular expression are escaped, so a word with brackets or a dot
    // matches literally. The letter guards on both sides let "Idle" match in "State: Idle" but not
    // in "Idler"; a digit beside the word does not prevent a match, and case matters.
    const patterns = words.map((w) => ({
      w,
      re: new RegExp(`(^|[^A-Za-z])${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^A-Za-z]|$)`),
    }));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (text === '' || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Text lying wholly to the left or right of the window is not on show. Height is not tested,
      // so rows below the fold are still checked for English.
      if (r.width === 0 || r.right <= 0 || r.left >= innerWidth) continue;
      // A whole match is reported once and skips the patterns; otherwise each vocabulary word
      // found in the text adds its own entry.
      if (exact.has(text)) found.push(text);
      else for (const p of patterns) if (p.re.test(text)) found.push(`${p.w} in "${text}"`);
    }
    return found;
  }, texts);
}

async function noEnglish(page: Page, where: string, texts = englishTexts()): Promise<void> {
  // The screen may still be drawing its rows: wait for the last English to go.
  let left: string[] = [];
  // The last reading is kept outside the poll, so that the error can list the texts that stayed
  // rather than only say that time ran out.
  try {
    await until(`no English on ${where}`, async () => {
      left = await englishLeft(page, texts);
      return left.length === 0;
    });
  } catch {
    throw new Error(`English left on ${where}: ${left.join(', ')}`);
  }
}

/**
 * The fault is a phrase that reads on after the quoted text, as in: fr home: "Annuler" wraps
 * inside its button (2 lines).
 */
interface Fault {
  text: string;
  fault: string;
}

/**
 * The texts shown that run past the screen's edge or out of the card they sit on (the nearest box
 * with a background or a border), the button labels that take more than one line, and the texts
 * squeezed: a box narrower than two of its characters, or more lines than its words need (a word
 * broken inside itself).
 */
async function layoutFaults(page: Page): Promise<Fault[]> {
  // The runner names the functions it compiles; the page has no such helper.
  await page.evaluate('globalThis.__name ??= (f) => f');
  // This callback runs in the browser and cannot reach anything declared outside it, so its
  // helpers live inside. Positions are CSS pixels measured from the window's top left corner.
  return page.evaluate(() => {
    const faults: { text: string; fault: string }[] = [];
    // One pixel of tolerance for fractional positions: on a screen 390 wide, a right edge at 390.6
    // passes and one at 391.5 is a fault.
    const slack = 1;
    // Browsers report a transparent background as rgba(0, 0, 0, 0), so a zero alpha counts as
    // unfilled. For borders, a left or a top one is enough.
    const isBox = (el: Element) => {
      const st = getComputedStyle(el);
      const bg = st.backgroundColor;
      const filled = bg !== '' && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg);
      return filled || parseFloat(st.borderLeftWidth) > 0 || parseFloat(st.borderTopWidth) > 0;
    };
    // One scrolling axis is enough: CSS turns a visible overflow into auto on the other axis, so
    // the computed styles do not tell which one was asked for.
    const scrolls = (el: Element) => {
      const st = getComputedStyle(el);
      return /(auto|scroll)/.test(st.overflowX) || /(auto|scroll)/.test(st.overflowY);
    };
    // This canvas is never added to the page; it only measures text in a given font.
    const canvas = document.createElement('canvas').getContext('2d')!;
    // Splits by what a reader sees as one character, so a letter with a combining accent or a
    // joined emoji is not counted as several.
    const graphemes = (t: string) => [...new Intl.Segmenter().segment(t)].map((g) => g.segment);
    // Where a line may end without breaking a word: at a blank, a hyphen or a slash, and between
    // any two characters of Chinese, Japanese or Korean.
    const wide =
      /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303F\uFF00-\uFFEF]/u;
    // The highest number of lines a text can take without a broken word. "Pickup and Delivery" has
    // three pieces and gives 3. A piece with wide characters gives their count plus one, so "小白"
    // gives 3 and "Robot 小白" gives 1 + 3 = 4.
    const linesNeeded = (t: string) =>
      t
        .split(/[\s\-/\u2010-\u2014]+/)
        .filter((w) => w !== '')
        .reduce((sum, w) => sum + Math.max(1, [...w].filter((c) => wide.test(c)).length + 1), 0);
    // An inline element has no width set by the layout, so the climb stops at the first ancestor
    // that is not inline, whose width is what the text had to fit into.
    const blockOf = (el: Element) => {
      let b: Element = el;
      while (b.parentElement && getComputedStyle(b).display === 'inline') b = b.parentElement;
      return b;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (text === '' || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      // Text in an SVG drawing is placed by the drawing's own coordinates, not by line layout.
      if (el.closest('svg')) continue;
      // A range measures the text itself; the element's box could be wider than the text or
      // narrower than what spills out of it.
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      // Text wholly outside the window is skipped, also below the fold. Text that is only partly
      // outside goes on, as that is the case to catch.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (r.right <= 0 || r.left >= innerWidth) continue;
      let inScroller = false;
      let card: Element | null = null;
      // The walk ends at the nearest scroller or card, whichever comes first. Text in a card
      // inside a scroller is therefore still held to the screen's edges, while text directly in a
      // scroller is held to neither.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrolls(a)) {
          inScroller = true;
          break;
        }
        const b = a.getBoundingClientRect();
        // A box about as wide as the window is a page background, not a card: on a 390 pixel
        // screen the box must be narrower than 389.
        if (isBox(a) && b.width < innerWidth - slack) {
          card = a;
          break;
        }
      }
      if (!inScroller && (r.left < -slack || r.right > innerWidth + slack))
        faults.push({ text, fault: `runs past the screen (${r.left}..${r.right})` });
      if (card) {
        const b = card.getBoundingClientRect();
        if (r.left < b.left - slack || r.right > b.right + slack)
          faults.push({
            text,
            fault: `runs out of its card (${r.left}..${r.right} in ${b.left}..${b.right})`,
          });
      }
      const chars = graphemes(text);
      if (chars.length >= 2) {
        const block = blockOf(el);
        const st = getComputedStyle(block);
        canvas.font = `${st.fontStyle} ${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
        const two = canvas.measureText(chars.slice(0, 2).join('')).width;
        const width = block.getBoundingClientRect().width;
        // With two characters measuring 28 pixels, a block of 20 is a fault and one of 27.5 passes
        // within the slack.
        if (width + slack < two)
          faults.push({
            text,
            fault: `squeezed to ${Math.round(width)} px, narrower than two characters`,
          });
        // A line height of "normal" does not parse to a number, so 1.2 times the font size stands
        // in: 19.2 for a 16 pixel font.
        const lineHeight = parseFloat(st.lineHeight) || parseFloat(st.fontSize) * 1.2;
        const tops: number[] = [];
        for (const q of range.getClientRects()) {
          if (q.width === 0) continue;
          // One line can yield several rectangles with slightly different tops, so tops closer
          // than half a line count as one. With a line height of 20, tops of 100, 104 and 120 make
          // two lines.
          if (!tops.some((t) => Math.abs(t - q.top) < lineHeight / 2)) tops.push(q.top);
        }
        const need = linesNeeded(text);
        if (tops.length > need)
          faults.push({ text, fault: `wraps to ${tops.length} lines, its words need ${need}` });
      }
      // A button's label: the one short text of a pressable, not a card's lines.
      const button = el.closest('[role="button"]');
      // The text must be all that the button holds, so a tappable card with several texts is not
      // taken for a label.
      const label =
        button !== null &&
        !text.includes('\n') &&
        [...text].length <= 36 &&
        (button.textContent ?? '').trim() === text;
      if (label) {
        // Stricter than the word count above: "Video call" on two lines passes there, as it has
        // two words, but is a fault here.
        const tops = new Set([...range.getClientRects()].map((q) => Math.round(q.top)));
        if (tops.size > 1)
          faults.push({ text, fault: `wraps inside its button (${tops.size} lines)` });
      }
    }
    return faults;
  });
}

/**
 * Adds to the caller's array instead of throwing, so one bad screen does not hide the faults of
 * those after it.
 */
async function fits(page: Page, where: string, faults: string[]): Promise<void> {
  for (const f of await layoutFaults(page)) faults.push(`${where}: "${f.text}" ${f.fault}`);
}

/**
 * Logs the full list first, because the error itself carries just the count and the first fault.
 */
function noFaults(faults: string[]): void {
  if (faults.length === 0) return;
  console.log(faults.join('\n'));
  throw new Error(`${faults.length} layout faults, the first: ${faults[0]}`);
}

/** A channel without My: the language from the operator's page, then back to where it was. */
async function chooseOnOperatorPage(page: Page, row: string): Promise<void> {
  await page.evaluate(() => {
    // The address may still name the operator's page from the last time: change it quietly first.
    history.replaceState(history.state, '', '#/');
    // Assigning the hash navigates only if it differs from the current one, while replaceState
    // raises no hashchange event; hence the reset before this line.
    location.hash = '/dev/operator';
  });
  await chooseLanguage(page, row);
  await back(page);
}

/**
 * These names go both to My's rows and to the operator's page. The loops change the language under
 * themselves, so their steps find elements by test id and not by text.
 */
const LANGUAGES = ['en', 'zhHansCN', 'fr', 'ja', 'ko', 'zhHantHK', 'zhHantTW'];

export const journeys: Journey[] = [
  {
    name: 'a switch to Chinese on My leaves no English on the home, a robot page, the plan editor, the task filter and help-deliver',
    async run({ page, baseUrl, shot }) {
      await demoHome(page, baseUrl);
      await tap(page, 'bottom-bar-item-4');
      await chooseOnMy(page, 'zhHansCN');

      await tap(page, 'bottom-bar-item-0');
      await tap(page, 'home-type-tab-QUORBEL');
      await shown(page, 'home-card-quorbel-0002').waitFor();
      // The check for English passes at once on a page with no text yet, so a translated word must
      // be seen first.
      await page
        .getByText(chinese().messages.home_robottype_QUORBEL as string)
        .first()
        .waitFor({ timeout: 10000 });
      await noEnglish(page, 'the home');
      await shot('zh-home');

      await tap(page, 'home-card-quorbel-0001');
      await shown(page, 'route-RobotMonitorPage').waitFor();
      await noEnglish(page, 'the monitoring page');
      await shot('zh-monitor');
      await tap(page, 'monitor-back');

      await tap(page, 'bottom-bar-item-1');
      await shown(page, 'plan-card-1').waitFor({ timeout: 15000 });
      await tap(page, 'plan-card-1');
      await shown(page, 'plan-add-edit-page').waitFor({ timeout: 15000 });
      await shown(page, 'plan-task-open-DISINFECT').waitFor();
      await noEnglish(page, 'the plan editor');
      await shot('zh-plan-editor');
      await back(page);

      await tap(page, 'bottom-bar-item-3');
      await tap(page, 'manager-task-data');
      await shown(page, 'task-data-page').waitFor({ timeout: 15000 });
      await tap(page, 'filter-item-robotNum');
      await shown(page, 'filter-panel-robotNum').waitFor();
      await noEnglish(page, "the task filter's robots");
      await shot('zh-filter-robots');
      await tap(page, 'filter-cancel');
      await tap(page, 'filter-item-taskType');
      await noEnglish(page, "the task filter's task types");
      await tap(page, 'filter-cancel');
      await back(page);

      await tap(page, 'bottom-bar-item-2');
      await shown(page, 'take-send-page').waitFor();
      await tap(page, 'take-send-choose-robot');
      await shown(page, 'robot-list-page').waitFor();
      await noEnglish(page, "help-deliver's robot list");
      // The search stays within the shown list page, so the same name elsewhere cannot be clicked.
      // The next wait confirms which robot was taken.
      await shown(page, 'robot-list-page').getByText('GV-01').first().click();
      await shown(page, 'take-send-robot-81').waitFor();
      await noEnglish(page, 'the help-deliver tab');
      await shot('zh-help-deliver');
    },
  },
  {
    name: 'service robots: in all seven languages the main screens fit, no text past its card or the screen, squeezed or broken inside a word, no button label on two lines',
    async run({ page, baseUrl, shot }) {
      const faults: string[] = [];
      await demoHome(page, baseUrl);
      for (const language of LANGUAGES) {
        await tap(page, 'bottom-bar-item-4');
        await chooseOnMy(page, language);
        await fits(page, `${language} My`, faults);
        await tap(page, 'bottom-bar-item-0');
        for (const type of ['SPOLVIN', 'QUORBEL', 'RASKOLD', 'GORVAL']) {
          await tap(page, `home-type-tab-${type}`);
          await page
            .locator('[data-testid^="home-card-"]')
            .filter({ visible: true })
            .first()
            .waitFor();
          await fits(page, `${language} home ${type}`, faults);
        }
        // The loop above ends on another tab; going back makes the screenshots of all languages
        // show the same one.
        await tap(page, 'home-type-tab-SPOLVIN');
        await shot(`${language}-home-disinfection`);
        await tap(page, 'bottom-bar-item-1');
        await shown(page, 'plan-card-1').waitFor({ timeout: 15000 });
        await fits(page, `${language} plans`, faults);
        await tap(page, 'bottom-bar-item-2');
        await shown(page, 'take-send-page').waitFor();
        await fits(page, `${language} help-deliver`, faults);
        await tap(page, 'bottom-bar-item-3');
        await shown(page, 'manager-tab').waitFor();
        await fits(page, `${language} management`, faults);
        await tap(page, 'manager-task-data');
        await shown(page, 'task-data-page').waitFor({ timeout: 15000 });
        await page
          .locator('[data-testid^="task-card-"]')
          .filter({ visible: true })
          .first()
          .waitFor();
        await fits(page, `${language} task data`, faults);
        await shot(`${language}-task-data`);
        // Leaves the task data page so that the next round can start from the bottom bar.
        await back(page);
      }
      noFaults(faults);
    },
  },
  {
    name: 'reception: in all seven languages the home, My and the delivery page fit',
    async run({ page, baseUrl, shot }) {
      const faults: string[] = [];
      await login(page, baseUrl, 'reception', 'reception');
      for (const language of LANGUAGES) {
        // My is the second item of the bottom bar for this account, not the fifth as in the
        // journeys above.
        await tap(page, 'bottom-bar-item-1');
        await chooseOnMy(page, language);
        await fits(page, `${language} My`, faults);
        await tap(page, 'bottom-bar-item-0');
        await shown(page, 'home-reception-deliveries-reception-0001').waitFor();
        await fits(page, `${language} home`, faults);
        await shot(`${language}-reception-home`);
        await tap(page, 'home-reception-deliveries-reception-0001');
        await shown(page, 'take-send-go').waitFor({ timeout: 15000 });
        await fits(page, `${language} delivery`, faults);
        await back(page);
      }
      noFaults(faults);
    },
  },
  {
    name: 'wheelchair: in all seven languages the home and the ride page fit',
    async run({ page, baseUrl, shot }) {
      const faults: string[] = [];
      await wheelchairHome(page, baseUrl);
      // The home is measured in all languages before the ride is started, since the second loop
      // stays on the ride page and returns to it after each change.
      for (const language of LANGUAGES) {
        await chooseOnOperatorPage(page, language);
        await shown(page, 'wc-go').waitFor();
        await fits(page, `${language} home`, faults);
      }
      await tap(page, 'wc-go');
      await shown(page, 'route-/wheelChairRunning').waitFor();
      for (const language of LANGUAGES) {
        await chooseOnOperatorPage(page, language);
        await shown(page, 'wc-ride-choose').waitFor();
        await fits(page, `${language} ride`, faults);
        await shot(`${language}-ride`);
      }
      noFaults(faults);
    },
  },
];
