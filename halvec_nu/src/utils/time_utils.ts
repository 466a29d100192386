import { S } from '../../generated/l10n';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds, none below 0; none at all when no exact count of seconds can hold them. */
function wholeSeconds(seconds: number): number | undefined {
  const total = Math.max(0, Math.trunc(seconds));
  return Number.isSafeInteger(total) ? total : undefined;
}

export const MyTimeUtils = {
  /** A duration as "01hr02min05second": hours and minutes only when above 0; "--" for no count. */
  formatTime(seconds: number, { showSecond = true }: { showSecond?: boolean } = {}): string {
    const s = S.current;
    const total = wholeSeconds(seconds);
    if (total === undefined) return '--';
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    let text = '';
    if (hours > 0) text += `${two(hours)}${s.manager_page_hour}`;
    if (minutes > 0) text += `${two(minutes)}${s.manager_page_minute}`;
    if (showSecond) text += `${two(total % 60)}${s.second}`;
    return text;
  },

  /** Seconds as "HH:mm:ss"; the hours grow past two digits. */
  clockText(seconds: number): string {
    const total = wholeSeconds(seconds);
    if (total === undefined) return '--:--:--';
    return `${two(Math.trunc(total / 3600))}:${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`;
  },

  /** The local time of day, `seconds` (none below 0) after `nowMs`, as "HH:mm"; "--:--" past any date. */
  timeOfDayAfter(nowMs: number, seconds: number): string {
    const d = new Date(nowMs + Math.max(0, seconds) * 1000);
    if (Number.isNaN(d.getTime())) return '--:--';
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  },
};
