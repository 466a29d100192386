import { CommonActions, NavigationRouteContext, StackActions } from '@react-navigation/core';
import { createElement, isValidElement, useContext, useMemo, type ReactNode } from 'react';
import { clock } from '../../../platform/clock';
import { DIALOG_ROUTE, PAGE_ROUTE } from '../../route_names';
import { BackRouteScope } from './back_route_scope';
import { GlobalState, type RouteParams } from './global_state';
import { TAP_GUARD_MS, TapGuard } from './tap_guard';

export { DIALOG_ROUTE, PAGE_ROUTE };

type RouteListener = (name: string | undefined) => void;

/** Param under which each opened route carries its own key. */
export const NAV_KEY = '__navKey';
/** Param under which a dialog carries the route key of the page it was opened for. */
const OWNER = '__owner';

let seq = 0;
const pages = new Map<string, ReactNode>();
const pending = new Map<string, (result: unknown) => void>();
/** Results handed to `back`, given out once their route has gone. */
const results = new Map<string, unknown>();
const routeListeners = new Set<RouteListener>();
const dispatched = new Set<string>();
const pageOfRoute = new Map<string, string>();
/** The last page object pushed: a second push of the same page within one tap burst is the same tap. */
let lastPush: { page: ReactNode; at: number; key: string; result: Promise<unknown> } | undefined;
let ready = false;
let waiters: (() => void)[] = [];

/** Whether two values given to a page are the same data (callbacks count as the same). */
function sameData(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth > 4 || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isValidElement(a) || isValidElement(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], depth + 1),
  );
}

/**
 * Whether two page objects are the same page: the same kind, key and data. Pages of one kind for
 * different robots, orders or records differ by what they are given, also without a key.
 */
function samePage(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  return a.type === b.type && a.key === b.key && sameData(a.props, b.props);
}

function nav() {
  return GlobalState.navKey;
}

function whenReady(): Promise<void> {
  if (ready) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

function currentName(): string | undefined {
  return nav().isReady() ? nav().getCurrentRoute()?.name : undefined;
}

/** The keys opened here of the routes in the stack, and the navigator's own keys of all of them. */
function liveKeys(): { opened: Set<string>; routes: Set<string> } {
  const opened = new Set<string>();
  const routes = new Set<string>();
  const walk = (
    state: { routes: { key?: string; params?: RouteParams; state?: unknown }[] } | undefined,
  ) => {
    for (const r of state?.routes ?? []) {
      const k = r.params?.[NAV_KEY];
      if (typeof k === 'string') opened.add(k);
      if (r.key) routes.add(r.key);
      walk(r.state as typeof state);
    }
  };
  walk(nav().getRootState() as never);
  return { opened, routes };
}

let shownRoutes = new Set<string>();

/** The page a dialog, sheet or page is opened on behalf of: the key of its route. */
export interface OnBehalf {
  from?: string;
}

type StackRoute = { key: string; name: string; params?: RouteParams };

function stackRoutes(): StackRoute[] {
  return (nav().getRootState() as { routes?: StackRoute[] } | undefined)?.routes ?? [];
}

/** The page a dialog opened now belongs to: the one asked for, else the page on top (or its dialog's). */
function ownerNow(from: string | undefined): string | undefined {
  if (from !== undefined || !nav().isReady()) return from;
  const top = stackRoutes().at(-1);
  if (!top) return undefined;
  if (top.name !== DIALOG_ROUTE) return top.key;
  const owner = top.params?.[OWNER];
  return typeof owner === 'string' ? owner : undefined;
}

/**
 * Whether the route under `key` is shown: the top one, or under its own dialogs only. No key: the
 * opener is no page, and anything may open.
 */
function shownFor(key: string | undefined): boolean {
  if (key === undefined || !nav().isReady()) return true;
  const routes = stackRoutes();
  const at = routes.findIndex((r) => r.key === key);
  if (at < 0) return false;
  return routes.slice(at + 1).every((r) => r.name === DIALOG_ROUTE && r.params?.[OWNER] === key);
}

function settle(key: string, result: unknown): void {
  const resolve = pending.get(key);
  pending.delete(key);
  resolve?.(result);
}

/** Opens a route and gives a promise of the result handed to `back`. */
function open(
  name: string,
  given: RouteParams | undefined,
  action: 'push' | 'reset',
  key = `${name}-${++seq}`,
): Promise<unknown> {
  const params: RouteParams = { ...given, [NAV_KEY]: key };
  const result = new Promise<unknown>((resolve) => pending.set(key, resolve));
  if (typeof given?.pageId === 'string') pageOfRoute.set(key, given.pageId);
  TapGuard.hold();
  void whenReady().then(() => {
    dispatched.add(key);
    if (action === 'reset') {
      nav().dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    } else {
      nav().dispatch(StackActions.push(name, params));
    }
  });
  return result;
}

/** Openers bound to one page: nothing opens once the page is no longer shown. */
export interface PageScope {
  shown(): boolean;
  pushPage(page: ReactNode): Promise<unknown>;
  showDialog(dialog: ReactNode): Promise<unknown>;
  showOwnDialog(build: (close: (result?: unknown) => void) => ReactNode): Promise<unknown>;
  /**
   * Closes the page itself with its result, with any dialogs of its own over it; does nothing once
   * the page has gone or another page lies over it.
   */
  close(result?: unknown): void;
  /** The page's route key, for openers of other layers. */
  readonly from: string | undefined;
}

/** The page scope of the route this component is rendered in. */
export function usePageScope(): PageScope {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  return useMemo(() => Nav.scope(key), [key]);
}

/** The five navigation operations of the app, all through `Global.navKey`. */
export const Nav = {
  /** Replaces the current route, unless it already has that name. */
  async replaceNamed(name: string, params?: RouteParams): Promise<void> {
    await whenReady();
    if (currentName() === name) return;
    nav().dispatch(StackActions.replace(name, params));
  },

  /** Pushes the named route unless it is the current one. */
  pushNamed(name: string, params?: RouteParams, { from }: OnBehalf = {}): Promise<unknown> {
    if (!shownFor(from) || (ready && currentName() === name)) return Promise.resolve(undefined);
    return open(name, params, 'push');
  },

  /** Pushes the named route and removes every route below it. */
  clearAndPushNamed(name: string, params?: RouteParams): Promise<unknown> {
    return open(name, params, 'reset');
  },

  /**
   * Pushes a page object directly; the same page (same kind, element key and data) pushed again
   * within a tap burst is not.
   */
  pushPage(page: ReactNode, { from }: OnBehalf = {}): Promise<unknown> {
    if (!shownFor(from)) return Promise.resolve(undefined);
    const now = clock.now();
    const last = lastPush;
    if (
      last &&
      now - last.at < TAP_GUARD_MS &&
      pending.has(last.key) &&
      samePage(last.page, page)
    ) {
      return last.result;
    }
    const pageId = `p${++seq}`;
    const key = `${PAGE_ROUTE}-${++seq}`;
    pages.set(pageId, createElement(BackRouteScope, null, page));
    const result = open(PAGE_ROUTE, { pageId }, 'push', key);
    lastPush = { page, at: now, key, result };
    return result;
  },

  /** Shows a dialog or sheet over the current page; resolves with what `back` hands it. */
  showDialog(dialog: ReactNode, { from }: OnBehalf = {}): Promise<unknown> {
    if (!shownFor(from)) return Promise.resolve(undefined);
    const id = `d${++seq}`;
    pages.set(id, createElement(BackRouteScope, null, dialog));
    return open(DIALOG_ROUTE, { pageId: id, [OWNER]: ownerNow(from) }, 'push');
  },

  /**
   * Shows a dialog that closes itself: `close` removes the dialog's own route when it is still the
   * top one, and does nothing once it has gone or something opened over it.
   */
  showOwnDialog(
    build: (close: (result?: unknown) => void) => ReactNode,
    { from }: OnBehalf = {},
  ): Promise<unknown> {
    if (!shownFor(from)) return Promise.resolve(undefined);
    const id = `d${++seq}`;
    const key = `${DIALOG_ROUTE}-${++seq}`;
    const close = (result?: unknown) => Nav.closeRoute(key, result);
    pages.set(id, createElement(BackRouteScope, null, build(close)));
    return open(DIALOG_ROUTE, { pageId: id, [OWNER]: ownerNow(from) }, 'push', key);
  },

  /**
   * Closes the page under the route key `key` and its own dialogs over it, handing `result` to
   * whoever opened it; nothing while it is not shown or once it has gone.
   */
  closePage(key: string, result?: unknown): void {
    if (!nav().isReady() || !shownFor(key)) return;
    const routes = stackRoutes();
    const at = routes.findIndex((r) => r.key === key);
    const own = routes[at].params?.[NAV_KEY];
    const keyed = typeof own === 'string';
    if (keyed && results.has(own)) return;
    if (at === 0) {
      if (keyed) settle(own, result);
      return;
    }
    if (keyed) {
      if (dispatched.has(own)) results.set(own, result);
      else settle(own, result);
    }
    TapGuard.hold();
    nav().dispatch(StackActions.pop(routes.length - at));
  },

  /** Closes the route opened under `key` when it is the top route; otherwise does nothing. */
  closeRoute(key: string, result?: unknown): void {
    if (!nav().isReady()) return;
    const top = (nav().getCurrentRoute()?.params as RouteParams | undefined)?.[NAV_KEY];
    if (top === key) Nav.back(result);
  },

  /**
   * Closes the top route (page or dialog), handing the result to whoever opened it once the route
   * has gone, so that what the opener shows next is not closed with it. A second call for a route
   * already closing does nothing.
   */
  back(result?: unknown): void {
    if (!nav().isReady()) return;
    const key = (nav().getCurrentRoute()?.params as RouteParams | undefined)?.[NAV_KEY];
    const keyed = typeof key === 'string';
    if (keyed && results.has(key)) return;
    if (!nav().canGoBack()) {
      if (keyed) settle(key, result);
      return;
    }
    if (keyed) {
      if (dispatched.has(key)) results.set(key, result);
      else settle(key, result);
    }
    TapGuard.hold();
    nav().dispatch(StackActions.pop());
  },

  /** Whether a dialog or sheet is open anywhere in the stack. */
  isDialogOpen(): boolean {
    if (!nav().isReady()) return false;
    const routes = (nav().getRootState() as { routes?: { name: string }[] } | undefined)?.routes;
    return routes?.some((r) => r.name === DIALOG_ROUTE) ?? false;
  },

  /** Whether a route of that name is in the stack. */
  hasRoute(name: string): boolean {
    if (!nav().isReady()) return false;
    const routes = (nav().getRootState() as { routes?: { name: string }[] } | undefined)?.routes;
    return routes?.some((r) => r.name === name) ?? false;
  },

  /** Closes every route above the named one, which then shows; nothing when it is not in the stack. */
  backTo(name: string): void {
    if (!Nav.hasRoute(name)) return;
    nav().dispatch(StackActions.popTo(name));
  },

  /** Whether the page of the route under `key` is shown now (dialogs of its own may lie over it). */
  isShown(key: string): boolean {
    return shownFor(key);
  },

  /** What a page opens on its own behalf: each opens only while the page is shown. */
  scope(key: string | undefined): PageScope {
    const from = { from: key };
    return {
      shown: () => key === undefined || shownFor(key),
      pushPage: (page) => Nav.pushPage(page, from),
      showDialog: (dialog) => Nav.showDialog(dialog, from),
      showOwnDialog: (build) => Nav.showOwnDialog(build, from),
      close: (result) => (key === undefined ? Nav.back(result) : Nav.closePage(key, result)),
      from: key,
    };
  },

  currentRouteName(): string | undefined {
    return currentName();
  },

  /** Hears every change of the current route. */
  addRouteListener(l: RouteListener): () => void {
    routeListeners.add(l);
    return () => routeListeners.delete(l);
  },

  /** @internal The content of a pushed page or dialog route. */
  _content(pageId: string | undefined): ReactNode {
    return pageId ? (pages.get(pageId) ?? null) : null;
  },

  /** @internal Called by the navigation container. */
  _onReady(): void {
    ready = true;
    lastPush = undefined;
    const w = waiters;
    waiters = [];
    w.forEach((f) => f());
    Nav._onStateChange();
  },

  /** @internal Settles the results of routes that went away without `back`, and tells listeners. */
  _onStateChange(): void {
    const { opened: live, routes } = liveKeys();
    // A route went, also one that removed itself or the browser's back: what lay under it takes
    // none of the taps meant for it.
    if ([...shownRoutes].some((k) => !routes.has(k))) TapGuard.hold();
    shownRoutes = routes;
    for (const key of [...dispatched]) {
      if (live.has(key)) continue;
      dispatched.delete(key);
      const result = results.get(key);
      results.delete(key);
      settle(key, result);
      const pageId = pageOfRoute.get(key);
      if (pageId) {
        pages.delete(pageId);
        pageOfRoute.delete(key);
      }
    }
    const name = currentName();
    for (const l of [...routeListeners]) l(name);
  },
};
