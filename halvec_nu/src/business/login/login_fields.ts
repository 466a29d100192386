// The login page's fields and welcome text, without the session code: the first screen draws them too.

/** At most this many characters in the account and password fields. */
export const LOGIN_FIELD_MAX = 30;

export interface LoginFields {
  account: string;
  password: string;
}

/** The login button is enabled only when both fields hold text. */
export function canLogin({ account, password }: LoginFields): boolean {
  return account !== '' && password !== '';
}

/** Height of a welcome line as a share of its font size. */
export const WELCOME_LINE_HEIGHT = 1.3;

const WIDE = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60]/;

/** A generous width of one character, in ems: CJK and Hangul are full width, Latin narrower. */
function charWidth(c: string): number {
  if (WIDE.test(c)) return 1;
  if (/\s/.test(c)) return 0.3;
  if (/[mwMW@]/.test(c)) return 0.95;
  if (/[A-Z]/.test(c)) return 0.72;
  return 0.56;
}

/** The lines of the welcome text, as the catalogue breaks it. */
export function welcomeLines(text: string): string[] {
  return text.split('\n');
}

/**
 * The largest font size, at most `max`, at which every welcome line fits the box's width on one
 * line and all lines fit its height.
 */
export function welcomeFontSize(text: string, width: number, height: number, max: number): number {
  const lines = welcomeLines(text);
  const widest = Math.max(...lines.map((l) => [...l].reduce((sum, c) => sum + charWidth(c), 0)));
  const byWidth = widest > 0 ? width / widest : max;
  const byHeight = height / (lines.length * WELCOME_LINE_HEIGHT);
  return Math.floor(Math.min(max, byWidth, byHeight) * 2) / 2;
}
