/*
 * Sends the app's cloud calls with `fetch` and turns each outcome into a `KWHttpResponse`.
 * `request`, `post` and `get` feed one private `call`, which builds the headers, the client and
 * the URL, prints the trace and hands over to `send`. `send` does the exchange and checks the
 * answer, and it throws on failure; `call` catches that and returns code 0 with the network text.
 * A caller therefore checks `code` instead of catching errors. An expired session is also
 * announced on the event bus.
 */
import { clock } from '../../platform/clock';
import { device } from '../../platform/device';
import { isJsonMap, textForm, type JsonMap } from '../generated/json/base/json_field';
import { S } from '../generated/l10n';
import { GlobalState } from '../src/common/global_state';
import { LoginException } from '../src/event/events';
import { currentCountryCode, currentLanguageCode, currentLocale } from '../states/locale_codes';
import { Log } from '../utils/log';
import { maskedLogText } from '../utils/log_mask';
import { SPUtils } from '../utils/sp_utils';
import { SessionData } from '../utils/user/session_data';
import { Api, joinUrl } from './server_api';

/**
 * The type and the frozen object below share a name: the first serves annotations, the second
 * gives the values at run time.
 */
export type KWHTTPMethod = 'post' | 'get' | 'delete' | 'put';

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const KWHTTPMethod = Object.freeze({
  post: 'post' as const,
  get: 'get' as const,
  delete: 'delete' as const,
  put: 'put' as const,
  values: ['post', 'get', 'delete', 'put'] as readonly KWHTTPMethod[],
  /** "KWHTTPMethod.post". */
  text: (m: KWHTTPMethod): string => `KWHTTPMethod.${m}`,
});

/** The result of every cloud call. */
export class KWHttpResponse {
  /**
   * `code` has three sources: the envelope's own code, the HTTP status for a 2xx answer other than
   * 200, and 0 for a failure. `data` is `{}` in the last two cases and null when an envelope has
   * none.
   */
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}
}

/** The client of one call; closing it aborts the call, which then completes with code 0. */
export class KWHttpClient {
  /**
   * An abort cannot be undone, so a closed client stays closed; `call` makes a new one per call.
   */
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isClosed(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * Closing again does nothing, and the argument makes no difference.
   */
  close(_force = false): void {
    if (!this.controller.signal.aborted) this.controller.abort();
  }
}

export interface RequestOptions {
  method?: KWHTTPMethod;
  /** Connect and receive time-out in milliseconds; 60000 when not given. */
  timeout?: number;
  log?: boolean;
  /** What the request trace shows in place of a path that carries an id. */
  logPath?: string;
  /**
   * Runs before anything is sent, so closing the client inside it stops the call altogether.
   */
  clientCallBack?: (client: KWHttpClient) => void;
}

export interface PostOptions {
  timeout?: number;
  log?: boolean;
}

export interface GetOptions {
  /** The answer is not an envelope: the whole decoded body becomes data. */
  noCode?: boolean;
  log?: boolean;
  logPath?: string;
  clientCallBack?: (client: KWHttpClient) => void;
}

export { LOG_MASK, maskSecrets } from '../utils/log_mask';

/**
 * The public method a call came through. It decides the trace wording, whether a missing `msg` is
 * accepted and which codes count as an expired login.
 */
type Road = 'request' | 'post' | 'get';

/**
 * Applies separately to waiting for the answer's headers and to reading its body, so a slow call
 * can last close to 120000 ms.
 */
const DEFAULT_TIMEOUT = 60000;

/** "en", "en_", "zh_CN": the language, then "_" and the country whenever the locale has one (even empty). */
export function userLanguage(locale = currentLocale()): string {
  const lang = currentLanguageCode(locale.languageCode);
  // Tests for absence, not for an empty text: a country of '' must still give "en_".
  if (locale.countryCode === undefined || locale.countryCode === null) return lang;
  return `${lang}_${currentCountryCode(locale.countryCode)}`;
}

/** An error of the HTTP layer (no answer, time-out, status, abort), as opposed to a malformed envelope. */
class TransportError extends Error {}

/** The device's zone, for calls made before the session set-up has stored it. */
function deviceTimeZone(): string | undefined {
  try {
    return device.timeZone();
  } catch {
    return undefined;
  }
}

function print(line: string): void {
  console.log(line);
}

function networkError(): KWHttpResponse {
  return new KWHttpResponse(0, S.current.viewStateMessageNetworkError, {});
}

/**
 * A list repeats its key, so `{k: ['A', 'B']}` gives `k=A&k=B` and an empty list gives nothing.
 * Null or undefined leaves the bare key without an equals sign.
 */
function queryString(params: JsonMap | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const put = (k: string, v: unknown) =>
    parts.push(
      v === null || v === undefined
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(textForm(v))}`,
    );
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((e) => put(k, e));
    else put(k, v);
  }
  return parts.join('&');
}

/** Runs `work` under a time-out; the client's abort ends it as well. */
function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  client: KWHttpClient,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Rejecting comes before closing: the abort makes `work` fail too, and the first rejection
    // decides the message that is logged.
    const cancel = clock.setTimeout(() => {
      reject(new TransportError(`${what} timeout of ${ms}ms`));
      client.close();
    }, ms);
    work.then(
      (v) => {
        // The timer must stop here; left running, the one for the connection would close the
        // client while the body is still being read.
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        cancel();
        reject(
          e instanceof TransportError
            ? e
            : new TransportError(e instanceof Error ? e.message : String(e)),
        );
      },
    );
  });
}

/** Every cloud call of the app: common headers, base URL by path, time-outs, one result record. Never throws. */
export class KWHttp {
  /** The result of a call that failed before anything was sent. */
  static networkError(): KWHttpResponse {
    return networkError();
  }

  static async getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    // An empty token still sends the header; it is missing only when the preferences are not open
    // or nobody is logged in.
    if (SPUtils._getInstance().isOpen && SessionData.isLogin())
      headers.Authorization = SessionData.getToken() ?? '';
    headers.userLanguage = userLanguage();
    const zone = GlobalState.timeZone ?? deviceTimeZone();
    if (zone) headers.timeZone = zone;
    return headers;
  }

  static request(
    path: string,
    params: JsonMap = {},
    opts: RequestOptions = {},
  ): Promise<KWHttpResponse> {
    return KWHttp.call(
      'request',
      opts.method ?? 'get',
      path,
      params,
      opts.timeout ?? DEFAULT_TIMEOUT,
      {
        log: opts.log,
        logPath: opts.logPath,
        clientCallBack: opts.clientCallBack,
      },
    );
  }

  static post(path: string, params: JsonMap = {}, opts: PostOptions = {}): Promise<KWHttpResponse> {
    return KWHttp.call('post', 'post', path, params, opts.timeout ?? DEFAULT_TIMEOUT, {
      log: opts.log,
    });
  }

  static get(path: string, params: JsonMap = {}, opts: GetOptions = {}): Promise<KWHttpResponse> {
    return KWHttp.call('get', 'get', path, params, DEFAULT_TIMEOUT, opts);
  }

  private static async call(
    road: Road,
    method: KWHTTPMethod,
    path: string,
    params: JsonMap,
    timeout: number,
    opts: GetOptions,
  ): Promise<KWHttpResponse> {
    const log = opts.log === true;
    // Replaces the path in the trace alone; the base URL and the request still use the real one.
    const shownPath = opts.logPath ?? path;
    const show = (v: unknown) => maskedLogText(v, road === 'request' ? 'json' : 'text');
    try {
      const headers = await KWHttp.getHeaders();
      const client = new KWHttpClient();
      opts.clientCallBack?.(client);
      const base = Api.getBaseUrl(path);
      let url = joinUrl(base, path);
      if (method === 'get') {
        const q = queryString(params);
        // The path `y?z=1` with `{n: 2}` becomes `y?z=1&n=2`; a path without a query gets the
        // question mark.
        if (q) url += (path.includes('?') ? '&' : '?') + q;
      }
      if (log) {
        print('------------ request start ---------');
        const label =
          road === 'request' ? KWHTTPMethod.text(method) : road === 'post' ? 'POST' : 'GET';
        print(`链接：${joinUrl(base, shownPath)} : ${label}`);
        print(`请求头：${show(headers)}`);
        print(`参数：${show(params)}`);
      }
      try {
        // The `await` matters: without it a rejection would skip the inner `catch`, and the
        // failure lines would not be printed.
        return await KWHttp.send(
          road,
          method,
          url,
          path,
          headers,
          params,
          timeout,
          client,
          opts,
          log,
          show,
          shownPath,
        );
      } catch (e) {
        if (log) {
          print(`响应结果(${road} - catch)：${e instanceof Error ? e.message : String(e)}`);
          // Only transport failures add the URL line; a malformed envelope gets just the catch
          // line.
          if (e instanceof TransportError) {
            if (road === 'request') print(`bad请求url：${shownPath}`);
            else if (road === 'post') print(`请求url：${shownPath}`);
            else Log.i(`请求url：${shownPath}`);
          }
          print('------------ request end ---------');
        }
        return networkError();
      }
    } catch {
      // Reached when the preparation fails, for instance when the client callback throws; nothing
      // has been sent by then.
      return networkError();
    }
  }

  private static async send(
    road: Road,
    method: KWHTTPMethod,
    url: string,
    path: string,
    headers: Record<string, string>,
    params: JsonMap,
    timeout: number,
    client: KWHttpClient,
    opts: GetOptions,
    log: boolean,
    show: (v: unknown) => string,
    shownPath: string,
  ): Promise<KWHttpResponse> {
    if (client.isClosed) throw new TransportError('the client was closed');
    const init: RequestInit = {
      method: method.toUpperCase(),
      headers: { ...headers },
      signal: client.signal,
    };
    // `fetch` refuses a GET with a body, so its parameters travel in the query that `call` has
    // already added.
    if (method !== 'get') {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      init.body = JSON.stringify(params);
    }
    const res = await withTimeout(fetch(url, init), timeout, client, 'connect');
    if (res.status < 200 || res.status > 299) {
      // The unread body is cancelled to free the connection, and a failure of that is swallowed so
      // it does not surface as an unhandled rejection.
      void res.body?.cancel().catch(() => undefined);
      throw new TransportError(`Http status error [${res.status}]`);
    }
    const text = await withTimeout(res.text(), timeout, client, 'receive');
    let body: unknown = text;
    let decoded = false;
    if (text !== '') {
      try {
        body = JSON.parse(text);
        decoded = true;
      } catch {
        // Not JSON: a failure once the status has been read.
      }
    }
    if (log) {
      if (road === 'request') {
        print(`响应结果(request path)：${shownPath}`);
        print(`响应结果(request)：${show(body)}`);
      } else {
        print(`响应结果(${road})：${show(body)}`);
      }
      print('------------ request end ---------');
    }
    const statusText = res.statusText ?? '';
    // Comes before the JSON check, so an empty 204 is a result of its own, code 204 with `{}`, and
    // not a failure.
    if (res.status !== 200) return new KWHttpResponse(res.status, statusText, {});
    if (!decoded) throw new Error('FormatException: the answer is not JSON');
    // Returns before the envelope is examined, so a `code` of 402 in such a body stays plain data
    // and raises no notice.
    if (road === 'get' && opts.noCode) return new KWHttpResponse(200, statusText, body);
    if (!isJsonMap(body)) throw new Error('FormatException: the answer is not a JSON object');
    const code = body.code;
    // Both 200.5 and the text "200" are refused, and the caller sees code 0.
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new Error(`code is not an integer: ${textForm(code)}`);
    let msg: unknown = body.msg;
    if (road === 'request' && (msg === undefined || msg === null)) msg = '';
    if (typeof msg !== 'string') throw new Error(`msg is not a text: ${textForm(msg)}`);
    // Checked after `msg`, so a malformed answer raises no notice. The caller still receives the
    // code and message as they came.
    if (code === 402 || (road === 'request' && (code === 4002 || code === 4005))) {
      GlobalState.eventBus.fire(new LoginException());
    }
    return new KWHttpResponse(code, msg, body.data === undefined ? null : body.data);
  }
}
