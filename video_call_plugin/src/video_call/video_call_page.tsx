/*
 * Draws the call's screen and opens it as a route. navTo makes a VideoCallPageOwner, pushes
 * VideoCallRoute and disposes the owner when the push settles. The route connects the page state
 * to the navigator, and the view inside it picks its layers from the state machine's latest state.
 * Presses go through VideoCallPageState to the bloc, and their effect comes back through streams
 * and change notifications. The call lives in the owner and not in React state, so unmounting a
 * component does not end it.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import type { Observable } from 'rxjs';
import type { VideoCallRepository } from '../../../halvec_nu/net/video_call_repository';
import { Nav } from '../../../halvec_nu/src/common/navigator';
import { useChangeNotifier } from '../../../platform/state';
import type { VideoCallCoreWidgetConfig } from '../video_call_core_bean';
import { VideoCallLocalizations } from '../video_call_localizations';
import { type JoinVideoCallParameter, type VideoCallState } from '../video_call_state';
import { Toast } from '../util/toast';
import {
  SwitchableButtonParameter,
  type VideoCallViewAdapter,
} from './adapter/video_call_view_adapter';
import { VideoCallCoreProvider } from './video_call_core_scope';
import { VideoCallCoreWidget } from './video_call_core_widget';
import { VideoCallPageOwner } from './video_call_page_owner';
import { VideoCallPageState, layersOf } from './video_call_page_state';
import type { VideoCallStateChangeCallback } from './video_call_state_change_callback';

/** The navigator key the page removes its route through. */
export interface CallNavigatorKey {
  /**
   * Asked before each dispatch; while it is false the page uses the navigator it stands in.
   */
  isReady(): boolean;
  /**
   * The source is the key of the route to remove and the target the key of the navigator state
   * that has to handle the action.
   */
  dispatch(
    action: ReturnType<typeof CommonActions.goBack> & { source?: string; target?: string },
  ): void;
}

/**
 * Returns initial until the stream emits after mounting. The subscription starts in an effect, so
 * a value emitted earlier is seen only if the stream replays it. It ends on unmount or when
 * another stream is passed, so callers must pass the same stream object on each render. Values
 * must not be functions, since the state setter would call them.
 */
function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = stream.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}

/** The call's screen: ringing, then the peer's video, the own window and the call controls. */
function VideoCallPageView({ owner }: { owner: VideoCallPageOwner }) {
  // Renders again on the page state's notifications: a new own preview, a drag, or the controls
  // shown or hidden.
  const page = useChangeNotifier(owner.page);
  const bloc = owner.bloc;
  const adapter = owner.viewAdapter;
  const { context, isCaller } = bloc.parameter;
  const state = useLatest<VideoCallState | undefined>(bloc.videoCallStateStream, undefined);
  const config = useLatest<VideoCallCoreWidgetConfig | undefined>(
    bloc.videoWidgetConfigStream,
    undefined,
  );
  // An undefined state, and ended ones such as BUSY or REFUSE, have no layers, which leaves just
  // the black page.
  const layers = layersOf(state);

  // Every build of the calling layer restarts the hide timer.
  useEffect(() => {
    // Without a dependency list this runs after each render of the view, so dragging the own
    // window also gives the controls a fresh 10 s.
    page._startHideBusinessLayerTimer();
  });

  // The own window is placed outside the Pressable, so touching or dragging it does not switch the
  // controls.
  return (
    <View style={styles.page} testID="video-call-page">
      <Pressable
        style={styles.tapArea}
        onPress={() => page._onBusinessLayerClick()}
        testID="video-call-tap-area"
      >
        {layers.video ? (
          <VideoLayer owner={owner} config={config} context={context} isCaller={isCaller} />
        ) : null}
        {layers.request ? (
          <View style={StyleSheet.absoluteFill} testID="video-call-request-layer">
            {adapter.getCallRequestWidget(
              context,
              isCaller,
              () => page._refuseVideoCall(),
              () => page._cancelVideoCall(),
              () => void page._answerVideoCall(),
            )}
          </View>
        ) : null}
        {layers.calling ? <CallingLayer page={page} adapter={adapter} /> : null}
      </Pressable>
      {layers.self ? <SelfWindow page={page} adapter={adapter} config={config} /> : null}
    </View>
  );
}

/**
 * Takes no touches itself, so a tap on the video reaches the page's Pressable and switches the
 * controls.
 */
function VideoLayer({
  owner,
  config,
  context,
  isCaller,
}: {
  owner: VideoCallPageOwner;
  config: VideoCallCoreWidgetConfig | undefined;
  context: unknown;
  isCaller: boolean;
}) {
  // The spinner lies over the video widget, which stays mounted while the player is loading.
  const loading = useLatest(owner.bloc.playerLoadingStateStream, false);
  const texts = VideoCallLocalizations.textsOf(context);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="video-call-video-layer">
      <VideoCallCoreProvider controller={owner.core}>
        <VideoCallCoreWidget
          config={config}
          remoteCameraPlaceholder={owner.viewAdapter.getRemoteCameraPlaceholderWidget(
            context,
            isCaller,
          )}
        />
      </VideoCallCoreProvider>
      {loading ? (
        <View style={styles.loading} testID="video-call-loading">
          <ActivityIndicator color="#fff" size="large" />
          <View style={{ height: 10 }} />
          <Text style={styles.loadingText}>{texts.connecting}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stays mounted while hidden and changes only its opacity, touch handling and testID, so the
 * controls keep their state and subscriptions.
 */
function CallingLayer({
  page,
  adapter,
}: {
  page: VideoCallPageState;
  adapter: VideoCallViewAdapter;
}) {
  const bloc = page.bloc;
  // Made once, so the controls hold on to the same parameter objects for the layer's life. The
  // closures keep the first page and bloc, which is right as long as the owner is not swapped
  // under a mounted layer.
  const [buttons] = useState(() => ({
    beautify: new SwitchableButtonParameter(
      () => page._setBeautifyEnable(),
      () => bloc.beautifyEnable,
      bloc.enableBeautifyStream,
    ),
    camera: new SwitchableButtonParameter(
      () => page._setCameraEnable(),
      () => bloc.cameraEnable,
      bloc.enableCameraStream,
    ),
    microphone: new SwitchableButtonParameter(
      () => page._setMicrophoneEnable(),
      () => bloc.microphoneEnable,
      bloc.microphoneEnableStream,
    ),
    hangUp: new SwitchableButtonParameter(() => page._hangupVideoCall()),
    switchCamera: new SwitchableButtonParameter(
      () => page._switchCamera(),
      () => bloc.cameraEnable,
      bloc.enableCameraStream,
    ),
  }));
  // The subject behind this stream replays nothing, so the initial true has to agree with
  // businessLayerShow. It does, because that flag changes only in the two states that show this
  // layer.
  const shown = useLatest(page.businessLayerController, true);
  // React skips an element identical to the last one, so the controls are not rendered again with
  // this layer; they follow the streams handed to them here.
  const [controls] = useState(() =>
    adapter.getCallingWidget(
      bloc.callDurationStream,
      buttons.beautify,
      buttons.camera,
      buttons.microphone,
      buttons.hangUp,
      buttons.switchCamera,
    ),
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={shown ? 'video-call-calling-layer' : 'video-call-calling-layer-hidden'}
    >
      {controls}
    </View>
  );
}

function SelfWindow({
  page,
  adapter,
  config,
}: {
  page: VideoCallPageState;
  adapter: VideoCallViewAdapter;
  config: VideoCallCoreWidgetConfig | undefined;
}) {
  // This call also stores the clamped offsets in the page state, so the next drag starts from the
  // place that is shown.
  const rect = page.selfViewRect();
  // The window follows the finger from where it came down, step by step.
  const [drag] = useState(() => {
    // The part of the finger's way that has already been applied to the window.
    let at = { dx: 0, dy: 0 };
    const follow = (dx: number, dy: number) => {
      // The gesture reports the total distance since the touch began. Reports of 10 and then 25
      // move the window by 10 and then 15. Past the edge the finger's way still counts here, so
      // the window moves back as soon as the finger turns.
      page.dragSelfView(dx - at.dx, dy - at.dy);
      at = { dx, dy };
    };
    // Created once, because each move renders the window again and a new responder would lose the
    // distance applied so far.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over, so another view cannot take a drag midway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Without the reset, the first move of a new drag would be reduced by the whole length of
        // the last one.
        at = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_, g) => follow(g.dx, g.dy),
    }).panHandlers;
  });
  let content: ReactElement | null = null;
  // The closed camera comes first: a preview may still be held from before, and the placeholder
  // has to cover that case.
  if (VideoCallPageState.localCameraClosed(config)) {
    content = adapter.getLocalCameraPlaceholderWidget(page.bloc.parameter.isCaller);
  } else if (page.selfView) {
    // Until the first preview arrives the content stays null and the window is a black box.
    content = <>{page.selfView}</>;
  }
  return (
    <View
      testID="video-call-self"
      style={[
        styles.self,
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
        SELF_WEB_STYLE,
      ]}
      {...drag}
    >
      <View style={styles.selfInner}>{content}</View>
    </View>
  );
}

/** Inside the navigator: the page's own route, guarded so that only the page removes it. */
function VideoCallRoute({
  owner,
  navigatorKey,
}: {
  owner: VideoCallPageOwner;
  navigatorKey: CallNavigatorKey;
}) {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    const unguard = navigation.addListener('beforeRemove', (e) => {
      // Stops every removal of the route, a back gesture included, until canPop has set the
      // closing flag. canPop sets it before it calls the remover, so the page's own removal gets
      // through.
      if (!owner.page.isClosing) e.preventDefault();
    });
    // May run the remover at once, when the call ended before this effect. The guard and the
    // route's key are already in place by then.
    const detach = owner.page.attachRoute(() => {
      // Naming the source removes exactly this route, even when another one lies on top of it.
      const remove = { ...CommonActions.goBack(), source: route.key };
      const target = navigation.getState()?.key;
      // Through the app's navigator when it is there, else through the one the page stands in.
      if (navigatorKey.isReady() && target) navigatorKey.dispatch({ ...remove, target });
      else navigation.dispatch(remove);
    });
    // When the effect runs again, the old guard goes and the old remover is cleared before new
    // ones are set.
    return () => {
      unguard();
      detach();
    };
  }, [navigation, route.key, owner, navigatorKey]);
  return <VideoCallPageView owner={owner} />;
}

/**
 * Opens a call's page as a full-screen route and completes once the route has gone; the page's
 * objects are disposed then, page first, then the wrapper, then the state machine.
 */
async function navTo(
  viewAdapter: VideoCallViewAdapter,
  parameter: JoinVideoCallParameter,
  context: unknown,
  repository: VideoCallRepository,
  navigatorKey: CallNavigatorKey,
  fitPeerVideo: boolean,
  stateChangeCallback: VideoCallStateChangeCallback,
  onClose: (state: VideoCallState) => void,
): Promise<unknown> {
  void context;
  // Made before the push, so the engine and the ringing start while the route is still on its way.
  // If the call ends in that time, the page state remembers the removal until the route attaches.
  const owner = new VideoCallPageOwner({
    viewAdapter,
    parameter,
    repository,
    fitPeerVideo,
    stateChangeCallback,
    onClose,
    toast: (text) => void Toast.toast(parameter.context, text),
  });
  try {
    // The await is needed: returning the bare promise would run the finally block, and dispose a
    // live call, as soon as the route was pushed.
    return await Nav.pushPage(<VideoCallRoute owner={owner} navigatorKey={navigatorKey} />);
  } finally {
    // Runs as well when the push fails, so the engine, the timers and the keep-awake hold are not
    // left behind.
    owner.dispose();
  }
}

/**
 * One name serves both as the component to render and as the holder of navTo.
 */
export const VideoCallPage = Object.assign(VideoCallPageView, { navTo });

// On the web the browser leaves a drag of the own window to it.
const SELF_WEB_STYLE = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : undefined;

/**
 * The own window's padding counts as part of its draggable box. On a 400 by 800 screen the box is
 * 100 by 200, and the picture inside it 80 by 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  tapArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#fff' },
  self: { position: 'absolute', paddingHorizontal: 10, paddingVertical: 50 },
  selfInner: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
});
