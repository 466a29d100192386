/*
 * Replaces the video engine with a recorder that tests steer. Calls on `videoEngine` append to one
 * request list, apart from setting the handlers, and their answers come from fields the test fills
 * in beforehand. Events run the other way: the handlers the app stored are called through `raise`.
 * Both exported objects share this module-level state, which lasts until `reset`.
 */
import { createElement } from 'react';
import type {
  VideoEngine,
  VideoEngineEvent,
  VideoEngineHandlers,
  VideoCommandResult,
  VideoRoomLoginResult,
} from './types';

export interface FakeVideoRequest {
  name: keyof VideoEngine;
  args: unknown[];
}

/**
 * Handlers are optional, so undefined is stripped before the parameters are read; `raise` can then
 * check its arguments against the event kind.
 */
type HandlerArgs<K extends VideoEngineEvent> = Parameters<NonNullable<VideoEngineHandlers[K]>>;

/** Tests: every request in order, plain views with test ids, and a driver that raises any event. */
export const fakeVideoEngine = {
  requests: [] as FakeVideoRequest[],
  handlers: undefined as VideoEngineHandlers | undefined,
  /** When set, creating the engine fails with it. */
  createError: undefined as Error | undefined,
  loginResult: { errorCode: 0, extendedData: {} } as VideoRoomLoginResult,
  commandResult: { errorCode: 0 } as VideoCommandResult | Error,
  /** Report a view's id on the next microtask; when false, `reportView` does it. */
  autoReportViews: true,
  viewCount: 0,
  pendingViews: new Map<number, (viewID: number) => void>(),

  /** The names of the requests, in order. */
  names(): string[] {
    return fakeVideoEngine.requests.map((r) => r.name);
  },
  /** The arguments of each request of one name. */
  argsOf(name: keyof VideoEngine): unknown[][] {
    return fakeVideoEngine.requests.filter((r) => r.name === name).map((r) => r.args);
  },
  // The entry is removed before the callback runs, so a view reports once at most; an unknown or
  // already reported id does nothing.
  reportView(viewID: number): void {
    const done = fakeVideoEngine.pendingViews.get(viewID);
    fakeVideoEngine.pendingViews.delete(viewID);
    done?.(viewID);
  },
  /** Raises an event as the engine would; nothing happens without a handler. */
  raise<K extends VideoEngineEvent>(kind: K, ...args: HandlerArgs<K>): void {
    // Indexing by a generic kind gives a type TypeScript will not call with that kind's arguments,
    // hence the cast.
    const h = fakeVideoEngine.handlers?.[kind] as ((...a: HandlerArgs<K>) => void) | undefined;
    h?.(...args);
  },
  reset(): void {
    // A new array, not a cleared one: a list a test took earlier keeps its contents.
    fakeVideoEngine.requests = [];
    fakeVideoEngine.handlers = undefined;
    fakeVideoEngine.createError = undefined;
    fakeVideoEngine.loginResult = { errorCode: 0, extendedData: {} };
    fakeVideoEngine.commandResult = { errorCode: 0 };
    fakeVideoEngine.autoReportViews = true;
    // Numbering starts over, so the next view is 1 again, with the test id `video-view-1`.
    fakeVideoEngine.viewCount = 0;
    fakeVideoEngine.pendingViews.clear();
  },
};

function note(name: keyof VideoEngine, args: unknown[]): void {
  // Arguments are kept by reference; an object changed after the call shows its changed state
  // here.
  fakeVideoEngine.requests.push({ name, args });
}

export const videoEngine: VideoEngine = {
  setEngineConfig: (...a) => note('setEngineConfig', a),
  async createEngine(...a) {
    // Noted before the throw, so a failed creation still appears among the requests.
    note('createEngine', a);
    if (fakeVideoEngine.createError) throw fakeVideoEngine.createError;
  },
  async destroyEngine() {
    note('destroyEngine', []);
  },
  setEventHandlers(handlers) {
    fakeVideoEngine.handlers = handlers;
  },
  async loginRoom(...a) {
    note('loginRoom', a);
    // A login refusal is a resolved result with a non-zero `errorCode`, not a rejection.
    return fakeVideoEngine.loginResult;
  },
  async logoutRoom(...a) {
    note('logoutRoom', a);
  },
  setVideoConfig: (...a) => note('setVideoConfig', a),
  useFrontCamera: (...a) => note('useFrontCamera', a),
  enableCamera: (...a) => note('enableCamera', a),
  muteMicrophone: (...a) => note('muteMicrophone', a),
  mutePublishStreamAudio: (...a) => note('mutePublishStreamAudio', a),
  createCanvasView(onViewCreated) {
    note('createCanvasView', []);
    const id = ++fakeVideoEngine.viewCount;
    fakeVideoEngine.pendingViews.set(id, onViewCreated);
    // Waiting for a microtask lets the caller receive the element before its id is reported. The
    // flag is read at creation, so switching it off later does not hold back a report already
    // queued.
    if (fakeVideoEngine.autoReportViews) queueMicrotask(() => fakeVideoEngine.reportView(id));
    return createElement('View', { testID: `video-view-${id}`, key: `video-view-${id}` });
  },
  startPreview: (...a) => note('startPreview', a),
  startPublishingStream: (...a) => note('startPublishingStream', a),
  stopPublishingStream: () => note('stopPublishingStream', []),
  startPlayingStream: (...a) => note('startPlayingStream', a),
  stopPlayingStream: (...a) => note('stopPlayingStream', a),
  enableEffectsBeauty: (...a) => note('enableEffectsBeauty', a),
  setEffectsBeautyParam: (...a) => note('setEffectsBeautyParam', a),
  async sendCustomCommand(...a) {
    note('sendCustomCommand', a);
    const r = fakeVideoEngine.commandResult;
    // An Error set as the result rejects the promise; any other result, such as `errorCode` 0,
    // resolves it.
    if (r instanceof Error) throw r;
    return r;
  },
};
