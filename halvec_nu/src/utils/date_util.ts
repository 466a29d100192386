function pad(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/** Replaces the long form with the padded value, or else the single letter with the plain value. */
function field(format: string, single: string, long: string, value: number): string {
  if (!format.includes(single)) return format;
  if (format.includes(long)) return format.split(long).join(pad(value));
  return format.split(single).join(String(value));
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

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
    const m = ISO.exec(text.trim());
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const num = (x: string | undefined) => (x ? Number(x) : 0);
    const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
    const month = num(mo) - 1;
    if (month > 11 || num(d) < 1 || num(d) > 31 || num(h) > 24 || num(mi) > 59 || num(s) > 59) {
      return undefined;
    }
    let date: Date;
    if (zone) {
      date = new Date(Date.UTC(2000, 0, 1, num(h), num(mi), num(s), ms));
      date.setUTCFullYear(num(y), month, num(d));
      if (sign) {
        const offset = (num(zh) * 60 + num(zm)) * 60000;
        date = new Date(date.getTime() + (sign === '-' ? offset : -offset));
      }
    } else {
      date = new Date(2000, 0, 1, num(h), num(mi), num(s), ms);
      date.setFullYear(num(y), month, num(d));
    }
    return Number.isNaN(date.getTime()) ? undefined : date;
  },
};
