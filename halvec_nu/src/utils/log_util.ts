export { Log } from '../../utils/log';

/** Console logging, switched on by `Global.init`. */
export class LogUtil {
  static readonly tagDefault = 'ihalvec';
  /** Off at start; the session set-up turns it on, and nothing turns it off. */
  static verbose = false;

  static v(message: string, { tag = '' }: { tag?: string } = {}): void {
    if (!LogUtil.verbose) return;
    LogUtil._printLog(tag, message);
  }

  static _printLog(tag: string, message: string): void {
    const t = tag === '' ? LogUtil.tagDefault : tag;
    console.log(`${t}  v  ${message}`);
  }
}
