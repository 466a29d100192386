import { parseIsoDate } from '../../generated/json/base/json_field';

function pad(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/** Replaces the long form with the padded value, or else the single letter with the plain value. */
function field(format: string, single: string, long: string, value: number): string {
  if (!format.includes(single)) return format;
  if (format.includes(long)) return format.split(long).join(pad(value));
  return format.split(single).join(String(value));
}

/** Date formatting by pattern letters, and date parsing. */
export const DateUtil = {
  /**
   * Formats by the letters yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s, SSS and S, wherever they
   * stand in the pattern (no quoting). An invalid date gives the empty text.
   */
  formatDate(date: Date, format: string): string {
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
    let f = format;
    if (f.includes('yy')) {
      const year = String(date.getFullYear());
      if (f.includes('yyyy')) f = f.split('yyyy').join(year);
      else f = f.split('yy').join(year.padStart(2, '0').slice(-2));
    }
    f = field(f, 'M', 'MM', date.getMonth() + 1);
    f = field(f, 'd', 'dd', date.getDate());
    f = field(f, 'H', 'HH', date.getHours());
    f = field(f, 'm', 'mm', date.getMinutes());
    f = field(f, 's', 'ss', date.getSeconds());
    f = field(f, 'S', 'SSS', date.getMilliseconds());
    return f;
  },

  /**
   * Parses an ISO 8601 date with optional time and zone (2024-03-05, 2024-03-05 14:07:09,
   * 2024-03-05T14:07:09Z). Without a zone the time is local. Undefined for any other text.
   */
  getDateTime(text: string | null | undefined): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const date = parseIsoDate(text);
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  },
};
