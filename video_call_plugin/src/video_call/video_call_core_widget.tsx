/*
 * Shows the peer's latest view from the controller's otherViewStream, a placeholder while the
 * config says the peer's camera is closed, or an empty box before either applies. Views flow from
 * the stream into component state; the config only chooses what is drawn.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoView } from '../../../platform/video_engine';
import type { VideoCallCoreWidgetConfig } from '../video_call_core_bean';
import { useVideoCallCoreController } from './video_call_core_scope';

export interface VideoCallCoreWidgetProps {
  remoteCameraPlaceholder: ReactElement;
  config?: VideoCallCoreWidgetConfig;
}

/** The large video area: the peer's video, or the placeholder while the peer's camera is off. */
export function VideoCallCoreWidget({ remoteCameraPlaceholder, config }: VideoCallCoreWidgetProps) {
  const taken = useVideoCallCoreController();
  // Pins the controller of the first render, so a later provider value does not move the widget to
  // another stream.
  const [controller] = useState(() => taken);
  const [view, setView] = useState<VideoView | undefined>(undefined);
  // A ref outlives effect reruns, so a repeated effect does not add a second listener.
  const listening = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // One listener for the stream's whole life, kept across rebuilds.
    if (!listening.current) {
      listening.current = true;
      controller.otherViewStream.listen((v) => {
        if (mounted.current) setView(v);
      });
    }
    return () => {
      // The listener stays attached; this flag merely keeps it from setting state after
      // unmounting.
      mounted.current = false;
    };
  }, [controller]);

  const { width, height } = controller.screenSize;
  let content: ReactElement;
  // Tested before the view, which stays in state underneath and returns as soon as the camera
  // opens.
  if (config?.remoteCameraClosed === true) {
    content = (
      <View testID="video-call-core-placeholder" style={{ width, height }}>
        {remoteCameraPlaceholder}
      </View>
    );
  } else if (view) {
    content = (
      <View testID="video-call-core-view" style={{ width, height }}>
        {view}
      </View>
    );
  } else {
    content = <View testID="video-call-core-empty" style={styles.empty} />;
  }
  return <View style={styles.area}>{content}</View>;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  empty: { width: 0, height: 0 },
});
