import { createElement, type ComponentType } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  UIManager,
  requireNativeComponent,
  type NativeModule,
  type ViewProps,
} from 'react-native';
import type {
  VideoEngine,
  VideoEngineEvent,
  VideoEngineHandlers,
  VideoEngineProfile,
  VideoView,
} from './types';

/**
 * What the native build brings: a module "HalvecVideoEngine" over the vendor's engine, taking the
 * requests of `VideoEngine` by the same names and emitting "onVideoEngineEvent" with
 * {kind, args}, and a view "HalvecVideoView" that reports its id by `onViewCreated`.
 */
interface NativeVideoEngineModule extends NativeModule {
  [request: string]: unknown;
}

interface NativeViewProps extends ViewProps {
  onViewCreated?: (e: { nativeEvent: { viewID: number } }) => void;
}

const MODULE = 'HalvecVideoEngine';
const VIEW = 'HalvecVideoView';

const native = NativeModules[MODULE] as NativeVideoEngineModule | undefined;
let nativeView: ComponentType<NativeViewProps> | undefined;
let handlers: VideoEngineHandlers | undefined;
let viewKeys = 0;

if (native) {
  new NativeEventEmitter(native).addListener(
    'onVideoEngineEvent',
    (e: { kind?: VideoEngineEvent; args?: unknown[] }) => {
      const h = e.kind ? handlers?.[e.kind] : undefined;
      (h as ((...a: unknown[]) => void) | undefined)?.(...(e.args ?? []));
    },
  );
}

function viewComponent(): ComponentType<NativeViewProps> | undefined {
  if (!nativeView && UIManager.hasViewManagerConfig?.(VIEW)) {
    nativeView = requireNativeComponent<NativeViewProps>(VIEW);
  }
  return nativeView;
}

/** Sends one request; the engine's answer, if any, comes as a promise. */
function call<T = void>(name: string, ...args: unknown[]): Promise<T> {
  const fn = native?.[name];
  if (typeof fn !== 'function') return Promise.reject(new Error(`video engine: no ${name}`));
  return Promise.resolve(fn(...args) as T);
}

/** A request nobody waits for; its failure shows as the engine's events. */
function post(name: string, ...args: unknown[]): void {
  call(name, ...args).catch(() => undefined);
}

/** Phone: the native engine when the app is built with it; otherwise creating it fails. */
export const videoEngine: VideoEngine = {
  setEngineConfig: (c) => post('setEngineConfig', c),
  async createEngine(profile: VideoEngineProfile) {
    if (!native || !viewComponent()) {
      throw new Error(
        `This build has no video engine: the native module ${MODULE} and view ${VIEW} are missing`,
      );
    }
    await call('createEngine', profile);
  },
  destroyEngine: () => call('destroyEngine'),
  setEventHandlers(h) {
    handlers = h;
  },
  loginRoom: (roomID, user, config) => call('loginRoom', roomID, user, config),
  logoutRoom: (roomID) => call('logoutRoom', roomID),
  setVideoConfig: (c) => post('setVideoConfig', c),
  useFrontCamera: (front) => post('useFrontCamera', front),
  enableCamera: (enable) => post('enableCamera', enable),
  muteMicrophone: (mute) => post('muteMicrophone', mute),
  mutePublishStreamAudio: (mute) => post('mutePublishStreamAudio', mute),
  createCanvasView(onViewCreated): VideoView | undefined {
    const view = viewComponent();
    if (!view) return undefined;
    return createElement(view, {
      key: `video-view-${++viewKeys}`,
      style: { flex: 1 },
      onViewCreated: (e) => onViewCreated(e.nativeEvent.viewID),
    });
  },
  startPreview: (canvas) => post('startPreview', canvas),
  startPublishingStream: (id) => post('startPublishingStream', id),
  stopPublishingStream: () => post('stopPublishingStream'),
  startPlayingStream: (id, canvas) => post('startPlayingStream', id, canvas),
  stopPlayingStream: (id) => post('stopPlayingStream', id),
  enableEffectsBeauty: (mask) => post('enableEffectsBeauty', mask),
  setEffectsBeautyParam: (o) => post('setEffectsBeautyParam', o),
  sendCustomCommand: (roomID, command, toUsers) =>
    call('sendCustomCommand', roomID, command, toUsers),
};
