/*
 * Draws what the toast store holds on top of the app's own tree. A call on ToastUtil swaps the
 * store's state object, the subscription re-renders the root layer, and each loading id and the
 * current text toast become a view that fades in. The layer also links the navigator to the store,
 * so that a page change closes the loading overlays.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Nav } from '../common/navigator';
import { AppDimens } from '../common/res/app_dimens';
import { LoadingWidget } from '../widget/loading_widget';
import { useFadeIn } from '../widget/use_fade_in';
import { ToastUtil, toastStore } from './toast_util';

/**
 * Answers true when asked to take a touch, so a press that starts on the overlay does not go on to
 * the page below.
 */
function LoadingOverlay() {
  const opacity = useFadeIn(300);
  return (
    <Animated.View
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.loading, { opacity }]}
    >
      <LoadingWidget />
    </Animated.View>
  );
}

/**
 * Unlike the loading overlay it takes no touches, so the page below stays usable while a text is
 * up.
 */
function TextToastView({ text }: { text: string }) {
  const opacity = useFadeIn(256);
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastLayer]}>
      {/* Free space split 9 to 1: the box sits at 80 % of the way from the centre to the bottom. */}
      <View style={{ flex: 9 }} />
      <Animated.View testID="text-toast" style={[styles.toast, { opacity }]}>
        <Text style={styles.toastText}>{text}</Text>
      </Animated.View>
      <View style={{ flex: 1 }} />
    </View>
  );
}

/** Root layer of the toasts and loading overlays; also keeps the screen scaling current. */
export function ToastLayer({ children }: { children: ReactNode }) {
  const size = useWindowDimensions();
  // Called while rendering, not in an effect, because effects run only after the children have
  // rendered with the old size.
  AppDimens.init(size);
  // The effect returns the detach function, which React runs at unmount.
  useEffect(() => ToastUtil.attachNavigator(Nav.addRouteListener), []);
  // React compares snapshots by identity. This works because the store replaces its state object
  // on a change and never edits it in place.
  const state = useSyncExternalStore(
    toastStore.subscribe,
    () => toastStore.state,
    () => toastStore.state,
  );
  // The ids serve as keys: a new toast has a new id, so it mounts afresh and its fade starts over.
  return (
    <View style={styles.root}>
      {children}
      {state.loadings.map((id) => (
        <LoadingOverlay key={id} />
      ))}
      {state.toast ? <TextToastView key={state.toast.id} text={state.toast.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { backgroundColor: 'rgba(0,0,0,0.26)' },
  toastLayer: { alignItems: 'center', pointerEvents: 'none' },
  toast: {
    maxWidth: '86%',
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 5,
    paddingBottom: 7,
    pointerEvents: 'none',
  },
  toastText: { color: '#FFFFFF', fontSize: 15 },
});
