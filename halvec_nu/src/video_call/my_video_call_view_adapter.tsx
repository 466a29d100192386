/*
 * Gives the call screens their head picture and ringing background, both drawn by one picture
 * component. It loads an address that passes the web check and has not failed, and otherwise shows
 * the bundled robot picture. The adapter turns absent pictures into empty text, which the check
 * refuses, so they need no case of their own.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenSize } from '../../../video_call_plugin/src/video_call/video_call_core_controller';
import { VideoCallBaseViewAdapter } from '../../../video_call_plugin/src/video_call/adapter/video_call_view_adapter';

const FALLBACK = require('../../../assets/images/home_robot_reception_small.png') as number;

/** Pictures load only from the web; anything else (empty, file:, javascript:) is the fallback. */
export function isWebPictureUrl(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}

function HeadPicture({ url, blurRadius }: { url: string; blurRadius?: number }) {
  // A failed load sets this, and the next render switches both the source and the test id to the
  // fallback.
  const [failed, setFailed] = useState(false);
  const remote = isWebPictureUrl(url) && !failed;
  return (
    <View style={styles.clip} testID={remote ? 'call-head-pic' : 'call-head-pic-fallback'}>
      <Image
        style={StyleSheet.absoluteFill}
        source={remote ? { uri: url.trim() } : FALLBACK}
        placeholder={FALLBACK}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        blurRadius={blurRadius}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

/**
 * Names and pictures may be null or left out; the screen size and the side of the call must be
 * given.
 */
export interface MyVideoCallViewAdapterInit {
  calleeHeadPic?: string | null;
  callerHeadPic?: string | null;
  calleeName?: string | null;
  callerName?: string | null;
  screenSize: ScreenSize;
  isCaller: boolean;
  context?: unknown;
}

/** The app's call views: the robot's picture from the web, or the app's own robot picture. */
export class MyVideoCallViewAdapter extends VideoCallBaseViewAdapter {
  readonly calleeHeadPic: string;
  readonly callerHeadPic: string;
  readonly calleeName: string;
  readonly callerName: string;
  readonly screenSize: ScreenSize;
  readonly isCaller: boolean;
  readonly context: unknown;

  constructor(init: MyVideoCallViewAdapterInit) {
    super();
    this.calleeHeadPic = init.calleeHeadPic ?? '';
    this.callerHeadPic = init.callerHeadPic ?? '';
    this.calleeName = init.calleeName ?? '';
    this.callerName = init.callerName ?? '';
    this.screenSize = init.screenSize;
    this.isCaller = init.isCaller;
    this.context = init.context;
  }

  getHeadPicWidget(url: string): ReactNode {
    return <HeadPicture url={url} />;
  }

  /**
   * Shows the other party: a caller sees the callee's picture, a callee the caller's.
   */
  getCallRequestBackgroundWidget(): ReactNode {
    // The phone has no backdrop blur over it, so the picture itself comes blurred.
    return (
      <HeadPicture url={this.isCaller ? this.calleeHeadPic : this.callerHeadPic} blurRadius={10} />
    );
  }
}

/**
 * The image fills this view absolutely, so the hidden overflow is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, alignSelf: 'stretch', borderRadius: 100, overflow: 'hidden' },
});
