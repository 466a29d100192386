import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { Dimensions, Platform } from 'react-native';
import { settings } from '../platform/settings';
import { firstScreen, type FirstScreenKind, type LoginCopy } from './first_screen_state';
import { AppColors } from './theme_data';
import { AppDimens, w } from './src/common/res/app_dimens';
import { FixedTexts } from './src/common/res/fixed_texts';
import { agreementPending, disagree, storeAgreement } from './src/business/launch/agreement';
import './src/business/launch/launch_assets';
import { launchImages, launchPageStyle } from './src/business/launch/launch_artwork_style';
import {
  LOGIN_FIELD_MAX,
  WELCOME_LINE_HEIGHT,
  canLogin,
  welcomeFontSize,
  welcomeLines,
} from './src/business/login/login_fields';
import './src/business/login/login_assets';
import { keptEnvironment } from './src/business/splash/kept_environment';
import type { UserAgreeAlertActions } from './src/business/user_agree_alert/user_agree_alert_view';
import {
  agreeButtonColors,
  alertButtonStyle,
  userAgreeAlertStyle,
} from './src/business/user_agree_alert/user_agree_alert_style';
import { AssetRegistry } from './src/widget/asset_registry';
import { useS } from './src/common/locale_context';
import { S } from './generated/l10n';
import { LocaleService } from './states/locale_service';
import { SPKeys, SPUtils } from './utils/sp_utils';
import { VIEW_RULES as VIEW, TEXT_RULES as TEXT } from './src/widget/element_rules';

/**
 * What the first screen shows, or nothing: only on the web, where the navigator comes in a chunk
 * of its own, only once the preferences are open, and only when the splash page will go on by
 * itself to the launch page. Makes the current locale's texts current and adds the first
 * screen's style sheet.
 */
export function firstScreenAtStart(): FirstScreenKind | undefined {
  if (Platform.OS !== 'web' || !SPUtils._getInstance().isOpen) return undefined;
  // A development build can open one of its own pages by the address.
  if (settings.devPages && typeof location !== 'undefined' && location.hash !== '')
    return undefined;
  if (keptEnvironment(settings.startRelease) === undefined) return undefined;
  LocaleService.loadTexts(LocaleService.to.locale);
  addSheet();
  return agreementPending() ? 'agreement' : 'launch';
}

/** Whether an Agree on the first screen goes on to the login page: when no session is kept. */
export function loginAfterAgree(): boolean {
  // The session's token, read as the session does, without the session code.
  return SPUtils._getInstance().getString(SPKeys.token) === undefined;
}

const taps: UserAgreeAlertActions = {
  // The acceptance is kept at once; the navigator routes on when it is in.
  agree: () => {
    void storeAgreement();
    firstScreen.tap('agree');
  },
  // Leaving needs nothing of the navigator.
  disagree,
  openUserAgreement: () => firstScreen.tap('openUserAgreement'),
  openPrivacyPolicy: () => firstScreen.tap('openPrivacyPolicy'),
};

// The first screen is drawn with the page's own elements and one style sheet: the view and text
// components cost more to draw the first time than the whole screen does this way. The rules give
// each element what the components give the navigator's copy, so the two look the same.
const NESTED_TEXT =
  'background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:inherit;' +
  'display:inline;font:inherit;list-style:none;margin:0;padding:0;position:relative;' +
  'text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word';
const FILL = 'position:absolute;left:0;right:0;top:0;bottom:0';

type Style = Readonly<Record<string, string | number>>;

const UNITLESS = new Set(['flex', 'opacity', 'zIndex', 'fontWeight']);

/** CSS declarations for a style record of the kinds the dialog and the artwork use. */
export function cssOf(style: Style): string {
  return Object.entries(style)
    .map(([key, value]) => {
      if (key === 'flex') return `flex:${value} 1 0%`;
      const v = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      if (key === 'marginHorizontal') return `margin-left:${v};margin-right:${v}`;
      return `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`;
    })
    .join(';');
}

const a = userAgreeAlertStyle;
const SHEET = [
  // The page reset the view components' sheet brings; the first screen may come before it.
  'html{-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0)}',
  'body{margin:0}',
  `.hfs-v{${VIEW}}`,
  `.hfs-t{${TEXT}}`,
  `.hfs-n{${NESTED_TEXT}}`,
  `.hfs-fill{${FILL}}`,
  `.hfs-page{${cssOf(launchPageStyle)}}`,
  // The dialog's text is readable from the first frame; its barrier darkens the page over the
  // dialog's 200 ms.
  `.hfs-barrier{background-color:rgba(0,0,0,0.5);animation:hfs-fade 200ms ease-in-out}`,
  `@keyframes hfs-fade{0%{opacity:0}100%{opacity:1}}`,
  `.hfs-centre{${cssOf(a.centre)}}`,
  `.hfs-card{${cssOf(a.card)}}`,
  `.hfs-title{${cssOf(a.title)}}`,
  `.hfs-paragraph{${cssOf(a.paragraph)}}`,
  `.hfs-link{${cssOf(a.link)};cursor:pointer}`,
  `.hfs-gap10{${cssOf(a.gap10)}}`,
  `.hfs-gap15{${cssOf(a.gap15)}}`,
  `.hfs-gap20{${cssOf(a.gap20)}}`,
  `.hfs-gap30{${cssOf(a.gap30)}}`,
  `.hfs-button{${cssOf(alertButtonStyle.button)}}`,
  `.hfs-button-text{${cssOf(alertButtonStyle.text)}}`,
  `.hfs-image{object-position:left 50% top 50%;width:100%;height:100%;position:absolute;left:0;top:0;object-fit:contain}`,
  // The login page, as the view, text, text input and button components draw it.
  `.hfs-grow{flex:1 1 0%}`,
  `.hfs-header{overflow:hidden;position:absolute;left:0;right:0;top:0}`,
  `.hfs-header .hfs-image{object-fit:fill}`,
  `.hfs-welcome{display:-webkit-box;-webkit-box-orient:vertical;max-width:100%;overflow:clip;text-overflow:ellipsis;color:#FFFFFF}`,
  `.hfs-scroll{flex-grow:1;flex-shrink:1;flex-direction:column;overflow-x:hidden;overflow-y:auto;transform:translateZ(0)}`,
  `.hfs-field-title{color:#2D2D2D;font-weight:500;display:block}`,
  `.hfs-row{flex-direction:row;align-items:center}`,
  `.hfs-input{appearance:none;background-color:rgba(0,0,0,0);border-radius:0;border:0 solid black;box-sizing:border-box;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;margin:0;padding:0;resize:none;flex:1 1 0%;color:#2D2D2D}`,
  `.hfs-input::placeholder{color:#D2D2D2;opacity:1}`,
  `.hfs-divider{height:1px;background-color:${AppColors.divider}}`,
  `.hfs-press{cursor:pointer;touch-action:manipulation}`,
  `.hfs-press:disabled{pointer-events:none !important;cursor:default}`,
  `.hfs-login-text{color:#FFFFFF;display:block}`,
].join('\n');

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

function imageUri(path: string): string | undefined {
  const asset = AssetRegistry.resolve(path);
  if (typeof asset === 'string') return asset;
  return typeof asset === 'object' ? asset.uri : undefined;
}

// The artwork's images are asked for once the frame that shows the dialog's text is painted: their
// responses and decoding would otherwise come before that frame.
let artworkImages = false;
const artworkListeners = new Set<() => void>();
const subscribeArtwork = (l: () => void) => {
  artworkListeners.add(l);
  return () => artworkListeners.delete(l);
};

/** Gives the launch artwork its images; until then its boxes are drawn empty. */
export function showArtworkImages(): void {
  if (artworkImages) return;
  artworkImages = true;
  artworkListeners.forEach((l) => l());
}

function Artwork() {
  const withImages = useSyncExternalStore(subscribeArtwork, () => artworkImages);
  return (
    <div className="hfs-v hfs-page" data-testid="first-screen-launch-page">
      {launchImages.map(({ path, width, height, id }) => {
        const box: CSSProperties = {
          overflow: 'hidden',
          width: AppDimens.width(width),
          height: AppDimens.width(height),
        };
        const uri = imageUri(path);
        return (
          <div key={id} className="hfs-v" style={box} data-testid={`first-screen-${id}`}>
            <div>
              {uri ? (
                <img
                  className="hfs-image"
                  src={withImages ? uri : undefined}
                  alt=""
                  decoding="async"
                />
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Button({
  id,
  text,
  onClick,
  colors,
}: {
  id: string;
  text: string;
  onClick: () => void;
  colors: { background: string; color: string };
}) {
  return (
    <button
      type="button"
      className="hfs-v hfs-button"
      data-testid={`first-screen-user-agree-${id}`}
      style={{ backgroundColor: colors.background }}
      onClick={onClick}
    >
      <div dir="auto" className="hfs-t hfs-button-text" style={{ color: colors.color }}>
        {text}
      </div>
    </button>
  );
}

function Link({ id, title, onClick }: { id: string; title: string; onClick: () => void }) {
  return (
    <span
      className="hfs-n hfs-link"
      data-testid={`first-screen-user-agree-link-${id}`}
      onClick={onClick}
    >{`${FixedTexts.userAgreeLinkOpen}${title}${FixedTexts.userAgreeLinkClose}`}</span>
  );
}

/** The agreement dialog's card, as the navigator's dialog draws it. */
function Dialog() {
  const s = useS();
  return (
    <div className="hfs-v hfs-centre">
      <div className="hfs-v hfs-card" data-testid="first-screen-user-agree-alert">
        <div className="hfs-v hfs-gap30" />
        <div dir="auto" className="hfs-t hfs-title">
          {s.user_agree_alert_title}
        </div>
        <div className="hfs-v hfs-gap10" />
        <div dir="auto" className="hfs-t hfs-paragraph">
          {FixedTexts.userAgreeParagraphStart}
          <Link id="user" title={s.user_agree_user_title} onClick={taps.openUserAgreement} />
          {FixedTexts.userAgreeParagraphJoin}
          <Link id="privacy" title={s.user_agree_provicy_title} onClick={taps.openPrivacyPolicy} />
          {FixedTexts.userAgreeParagraphEnd}
        </div>
        <div className="hfs-v hfs-gap30" />
        <Button
          id="agree"
          text={s.user_agree_alert_agree}
          onClick={taps.agree}
          colors={agreeButtonColors.agree}
        />
        <div className="hfs-v hfs-gap15" />
        <Button
          id="disagree"
          text={s.user_agree_alert_disagree}
          onClick={taps.disagree}
          colors={agreeButtonColors.disagree}
        />
        <div className="hfs-v hfs-gap20" />
      </div>
    </div>
  );
}

const HEADER = 'assets/images/login_page_header_bg.png';
const PWD_HIDDEN = 'assets/images/login_page_pwd_invisible.png';
const PWD_SHOWN = 'assets/images/login_page_pwd_visible.png';

/** Starts fetching the login page's images while the agreement shows, so that they are in when it does. */
export function preloadLoginImages(): void {
  if (firstScreen.kind !== 'agreement') return;
  for (const path of [HEADER, PWD_HIDDEN, PWD_SHOWN]) {
    const uri = imageUri(path);
    if (uri) new Image().src = uri;
  }
}

function Img({
  path,
  className,
  style,
}: {
  path: string;
  className: string;
  style: CSSProperties;
}) {
  const uri = imageUri(path);
  return (
    <div className={`hfs-v ${className}`} style={style}>
      <div>{uri ? <img className="hfs-image" src={uri} alt="" decoding="async" /> : null}</div>
    </div>
  );
}

function Field({
  id,
  title,
  hint,
  input,
  password,
  onInput,
  toggle,
}: {
  id: 'account' | 'password';
  title: string;
  hint: string;
  input: RefObject<HTMLInputElement | null>;
  password?: boolean;
  onInput: () => void;
  toggle?: { obscure: boolean; onClick: () => void };
}) {
  return (
    <div
      className="hfs-v"
      style={{ marginLeft: AppDimens.width(22), marginRight: AppDimens.width(22) }}
    >
      <div dir="auto" className="hfs-t hfs-field-title" style={{ fontSize: AppDimens.font(16) }}>
        {title}
      </div>
      <div className="hfs-v hfs-row" style={{ height: AppDimens.width(40) }}>
        <input
          ref={input}
          className="hfs-input"
          data-testid={`first-screen-login-${id}`}
          type={password && toggle?.obscure ? 'password' : 'text'}
          placeholder={hint}
          maxLength={LOGIN_FIELD_MAX}
          autoCapitalize="none"
          autoCorrect="off"
          autoComplete={password ? 'password' : 'username'}
          dir="auto"
          spellCheck={false}
          style={{ fontSize: AppDimens.font(17) }}
          onInput={onInput}
        />
        {toggle ? (
          <button
            type="button"
            className="hfs-v hfs-press"
            data-testid="first-screen-login-pwd-toggle"
            style={{ padding: 6 }}
            onClick={toggle.onClick}
          >
            <Img
              path={toggle.obscure ? PWD_HIDDEN : PWD_SHOWN}
              className=""
              style={{
                overflow: 'hidden',
                width: AppDimens.width(20),
                height: AppDimens.width(20),
              }}
            />
          </button>
        ) : null}
      </div>
      <div className="hfs-v hfs-divider" />
    </div>
  );
}

/**
 * The login page as the navigator draws it, taking input from its first frame: the account field
 * has the focus. What it holds (the fields, the focus and caret, a tap on Log in) goes to the real
 * page when that takes over.
 */
function LoginCopyPage() {
  const s = useS();
  const account = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  const [obscure, setObscure] = useState(true);
  const [fields, setFields] = useState({ account: '', password: '' });
  const tapped = useRef(false);
  const enabled = canLogin(fields);

  useLayoutEffect(() => {
    account.current?.focus();
    return firstScreen.loginCopyShown((): LoginCopy => {
      const [a, p] = [account.current, password.current];
      const el = document.activeElement === p ? p : document.activeElement === a ? a : null;
      return {
        account: a?.value ?? '',
        password: p?.value ?? '',
        obscure: p?.type === 'password',
        focus: el
          ? {
              field: el === a ? 'account' : 'password',
              start: el.selectionStart ?? el.value.length,
              end: el.selectionEnd ?? el.value.length,
              backward: el.selectionDirection === 'backward',
            }
          : undefined,
        loginTapped: tapped.current,
      };
    });
  }, []);

  const onInput = () =>
    setFields({ account: account.current?.value ?? '', password: password.current?.value ?? '' });
  const onLogin = () => {
    if (
      !canLogin({ account: account.current?.value ?? '', password: password.current?.value ?? '' })
    )
      return;
    tapped.current = true;
    firstScreen.loginTapped();
  };

  const text = s.login_page_welcome;
  const margin = AppDimens.width(32);
  const height = AppDimens.width(74);
  const size = welcomeFontSize(
    text,
    Dimensions.get('window').width - 2 * margin,
    height,
    AppDimens.font(24),
  );
  const gap = (n: number) => <div className="hfs-v" style={{ height: AppDimens.width(n) }} />;
  return (
    <div
      className="hfs-v hfs-grow"
      data-testid="first-screen-login-page"
      style={{ backgroundColor: '#FFFFFF' }}
    >
      <Img path={HEADER} className="hfs-header" style={{ height: AppDimens.width(220) }} />
      <div className="hfs-v hfs-grow">
        <div
          className="hfs-v"
          style={{ height, marginLeft: margin, marginRight: margin, marginTop: w(100) }}
        >
          <div
            dir="auto"
            className="hfs-t hfs-welcome"
            style={{
              WebkitLineClamp: welcomeLines(text).length,
              fontSize: size,
              lineHeight: `${size * WELCOME_LINE_HEIGHT}px`,
            }}
          >
            {text}
          </div>
        </div>
        {gap(20)}
        <div
          className="hfs-v hfs-grow"
          style={{
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: AppDimens.width(30),
            borderTopRightRadius: AppDimens.width(30),
          }}
        >
          <div className="hfs-v hfs-scroll">
            <div className="hfs-v">
              {gap(20)}
              <Field
                id="account"
                title={s.login_account_title}
                hint={s.login_account_placeholder}
                input={account}
                onInput={onInput}
              />
              {gap(20)}
              <Field
                id="password"
                title={s.login_pwd_title}
                hint={s.login_pwd_placeholder}
                input={password}
                password
                onInput={onInput}
                toggle={{ obscure, onClick: () => setObscure((o) => !o) }}
              />
              {gap(30)}
              <button
                type="button"
                className="hfs-v hfs-press"
                data-testid="first-screen-login-button"
                disabled={!enabled}
                onClick={onLogin}
                style={{
                  marginLeft: AppDimens.width(37),
                  marginRight: AppDimens.width(37),
                  height: AppDimens.width(48),
                  borderRadius: AppDimens.width(12),
                  backgroundColor: enabled ? AppColors.primary : '#D2D2D2',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div
                  dir="auto"
                  className="hfs-t hfs-login-text"
                  style={{ fontSize: AppDimens.font(18) }}
                >
                  {s.login_login}
                </div>
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

// When the page drew the first screen before the renderer ran (drawFirstScreenInPage), the
// renderer's copy takes its place: its barrier goes on with the fade where the page's had got to.
let drawnInPageAt: number | undefined;

function barrierFade(): CSSProperties | undefined {
  if (drawnInPageAt === undefined) return undefined;
  return { animationDelay: `${drawnInPageAt - performance.now()}ms` };
}

type Children = (Node | string | false)[];

function el(
  tag: string,
  attrs: Record<string, string>,
  children: Children = [],
  style: Partial<
    Record<'overflow' | 'width' | 'height' | 'backgroundColor' | 'color', string>
  > = {},
  onClick?: () => void,
): HTMLElement {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  Object.assign(e.style, style);
  if (onClick) e.addEventListener('click', onClick);
  for (const c of children) if (c !== false) e.append(c);
  return e;
}

/**
 * Draws the launch page and its dialog (as FirstScreen draws them) straight into the page's root
 * element, so that they are in the page's first frame while the renderer still loads; its first
 * commit puts its own copy in their place. Gives whether it drew them.
 */
export function drawFirstScreenInPage(): boolean {
  const kind = firstScreen.kind;
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if ((kind !== 'agreement' && kind !== 'launch') || root === null || root.firstChild) return false;
  const v = (cls: string, children: Children = [], attrs: Record<string, string> = {}) =>
    el('div', { class: `hfs-v ${cls}`.trim(), ...attrs }, children);
  const artwork = v(
    'hfs-page',
    launchImages.map(({ path, width, height, id }) =>
      el(
        'div',
        { class: 'hfs-v', 'data-testid': `first-screen-${id}` },
        [
          el('div', {}, [
            imageUri(path) !== undefined &&
              el('img', { class: 'hfs-image', alt: '', decoding: 'async' }),
          ]),
        ],
        {
          overflow: 'hidden',
          width: `${AppDimens.width(width)}px`,
          height: `${AppDimens.width(height)}px`,
        },
      ),
    ),
    { 'data-testid': 'first-screen-launch-page' },
  );
  const s = S.current;
  const text = (cls: string, t: string, color?: string) =>
    el('div', { dir: 'auto', class: `hfs-t ${cls}` }, [t], color ? { color } : {});
  const link = (id: string, title: string, onClick: () => void) =>
    el(
      'span',
      { class: 'hfs-n hfs-link', 'data-testid': `first-screen-user-agree-link-${id}` },
      [`${FixedTexts.userAgreeLinkOpen}${title}${FixedTexts.userAgreeLinkClose}`],
      {},
      onClick,
    );
  const button = (
    id: string,
    t: string,
    onClick: () => void,
    colors: { background: string; color: string },
  ) =>
    el(
      'button',
      { type: 'button', class: 'hfs-v hfs-button', 'data-testid': `first-screen-user-agree-${id}` },
      [text('hfs-button-text', t, colors.color)],
      { backgroundColor: colors.background },
      onClick,
    );
  const dialog = v('hfs-centre', [
    v(
      'hfs-card',
      [
        v('hfs-gap30'),
        text('hfs-title', s.user_agree_alert_title),
        v('hfs-gap10'),
        el('div', { dir: 'auto', class: 'hfs-t hfs-paragraph' }, [
          FixedTexts.userAgreeParagraphStart,
          link('user', s.user_agree_user_title, taps.openUserAgreement),
          FixedTexts.userAgreeParagraphJoin,
          link('privacy', s.user_agree_provicy_title, taps.openPrivacyPolicy),
          FixedTexts.userAgreeParagraphEnd,
        ]),
        v('hfs-gap30'),
        button('agree', s.user_agree_alert_agree, taps.agree, agreeButtonColors.agree),
        v('hfs-gap15'),
        button('disagree', s.user_agree_alert_disagree, taps.disagree, agreeButtonColors.disagree),
        v('hfs-gap20'),
      ],
      { 'data-testid': 'first-screen-user-agree-alert' },
    ),
  ]);
  root.append(
    v(
      'hfs-fill',
      [artwork, kind === 'agreement' && v('hfs-fill', [v('hfs-fill hfs-barrier'), dialog])],
      { 'data-testid': 'first-screen' },
    ),
  );
  drawnInPageAt = performance.now();
  return true;
}

/**
 * The launch page and its agreement dialog, then the login page, drawn above the navigator until
 * it shows them itself.
 * Web only: it draws the page's own elements.
 */
export function FirstScreen() {
  const kind = useSyncExternalStore(firstScreen.subscribe, () => firstScreen.kind);
  useLayoutEffect(() => {
    if (kind !== undefined) firstScreen.shownInPage();
  }, [kind]);
  if (kind === undefined) return null;
  if (kind === 'login')
    return (
      <div className="hfs-v hfs-fill" data-testid="first-screen">
        <LoginCopyPage />
      </div>
    );
  return (
    <div className="hfs-v hfs-fill" data-testid="first-screen">
      <Artwork />
      {kind === 'agreement' ? (
        <div className="hfs-v hfs-fill">
          <div className="hfs-v hfs-fill hfs-barrier" style={barrierFade()} />
          <Dialog />
        </div>
      ) : null}
    </div>
  );
}
