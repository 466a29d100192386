/*
 * Builds the layers of a video call: the ringing screen, the controls during a call and the
 * placeholders for a camera that is off. A page asks a VideoCallViewAdapter for elements and
 * passes in callbacks, button parameters and a duration stream; the base class lays them out, and
 * its subclasses supply names, pictures and the background. The elements hold no call state of
 * their own: switch buttons read their value through SwitchableButtonParameter and redraw when its
 * stream fires, and taps go straight back to the page's callbacks.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { Observable } from 'rxjs';
import { VideoCallLocalizations, type VideoCallString } from '../../video_call_localizations';
import { BlurRectWidget } from '../../widget/blur_rect_widget';
import { SpreadWidget } from '../../widget/spread_widget';
import type { ScreenSize } from '../video_call_core_controller';
import { SwitchableButtonParameter, callDurationText } from './switchable_button_parameter';

/**
 * Passed on so that users of the adapter can import both from here.
 */
export { SwitchableButtonParameter, callDurationText };

/**
 * Each path is written out in full because React Native's bundler resolves `require` only from
 * literal strings.
 */
export const CALL_ICONS = {
  hangUp: require('../../../assets/ic_video_call_hang_up.png') as ImageSourcePropType,
  accept: require('../../../assets/ic_video_call_accept.png') as ImageSourcePropType,
  beautiful: require('../../../assets/ic_video_call_beautiful.png') as ImageSourcePropType,
  beautifulClose:
    require('../../../assets/ic_video_call_beautiful_close.png') as ImageSourcePropType,
  micOpen: require('../../../assets/ic_video_call_mic_open.png') as ImageSourcePropType,
  micClose: require('../../../assets/ic_video_call_mic_close.png') as ImageSourcePropType,
  cameraOpen: require('../../../assets/ic_video_call_camera_open.png') as ImageSourcePropType,
  cameraClose: require('../../../assets/ic_video_call_camera_close.png') as ImageSourcePropType,
  switchCamera: require('../../../assets/ic_video_call_switch_camera.png') as ImageSourcePropType,
};

/**
 * Follows the keys above, so a misspelt icon name fails to compile.
 */
type IconName = keyof typeof CALL_ICONS;

/** What the call page asks for its layers. */
export interface VideoCallViewAdapter {
  /**
   * Given by the implementer; nothing in the base class reads it.
   */
  readonly screenSize: ScreenSize;
  /**
   * Both endings are handed over whichever side this is: the base class wires its single hang-up
   * button to `onCancel` for the caller and `onRefuse` for the callee.
   */
  getCallRequestWidget(
    context: unknown,
    isCaller: boolean,
    onRefuse: () => void,
    onCancel: () => void,
    onAccept: () => void,
  ): ReactElement;
  /**
   * The stream carries whole call lengths in seconds, not increments, since each value replaces
   * the one shown.
   */
  getCallingWidget(
    durationStream: Observable<number>,
    beautify: SwitchableButtonParameter,
    camera: SwitchableButtonParameter,
    microphone: SwitchableButtonParameter,
    hangUp: SwitchableButtonParameter,
    switchCamera: SwitchableButtonParameter,
  ): ReactElement;
  /**
   * `isCaller` describes this device's user, so the remote view shows the opposite side.
   */
  getRemoteCameraPlaceholderWidget(context: unknown, isCaller: boolean): ReactElement;
  getLocalCameraPlaceholderWidget(isCaller: boolean): ReactElement;
}

/** The value of a switchable button, read again each time its stream fires. */
function useSwitchValue(p: SwitchableButtonParameter): boolean {
  // The count itself is never read; raising it only forces a render, in which the value is fetched
  // anew.
  const [, redraw] = useState(0);
  useEffect(() => {
    // The fired value is ignored in favour of `currentValue`, which stays the one source of truth.
    // A parameter without a stream simply never redraws by itself.
    const sub = p.valueStream?.subscribe(() => redraw((n) => n + 1));
    // Runs on unmount and when another stream is handed in, so an old stream cannot redraw the
    // button.
    return () => sub?.unsubscribe();
  }, [p.valueStream]);
  // A button without a value counts as off.
  return p.currentValue?.() ?? false;
}

function OpButton({
  icon,
  label,
  size = 48,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Applies to an explicit undefined too, which is what _buildOpButton passes on when its caller
   * gives no size.
   */
  size?: number;
  onTap: () => void;
  testID: string;
}) {
  // The icon's name becomes part of the image's testID, so a test can tell which state is drawn.
  return (
    <Pressable onPress={onTap} style={styles.op} testID={testID} accessibilityRole="button">
      <Image
        source={CALL_ICONS[icon]}
        style={{ width: size, height: size }}
        testID={`${testID}-icon-${icon}`}
      />
      <Text style={styles.opLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Icon and label name what a tap will do, not the present state: a microphone that is on shows
 * `micClose` with `close_microphone`. `satisfies` checks each pair against the icon and text keys
 * while keeping the literal types for the lookup.
 */
const SWITCHES = {
  beautify: { off: ['beautiful', 'open_beauty'], on: ['beautifulClose', 'close_beauty'] },
  microphone: { off: ['micOpen', 'open_microphone'], on: ['micClose', 'close_microphone'] },
  camera: { off: ['cameraOpen', 'open_camera'], on: ['cameraClose', 'close_camera'] },
} as const satisfies Record<string, Record<'on' | 'off', [IconName, keyof VideoCallString]>>;

function SwitchButton({
  kind,
  p,
  texts,
}: {
  kind: keyof typeof SWITCHES;
  p: SwitchableButtonParameter;
  texts: VideoCallString;
}) {
  // The tap does not flip anything here; the button changes only once the page's value has changed
  // and its stream has fired.
  const [icon, label] = SWITCHES[kind][useSwitchValue(p) ? 'on' : 'off'];
  return <OpButton icon={icon} label={texts[label]} onTap={p.onTap} testID={`call-${kind}`} />;
}

function SwitchCameraButton({ p }: { p: SwitchableButtonParameter }) {
  // Here the value picks the tint instead of another icon: off paints it grey, yet the button
  // still takes taps and calls `onTap`.
  const on = useSwitchValue(p);
  return (
    <Pressable onPress={p.onTap} testID="call-switch-camera" accessibilityRole="button">
      <Image
        source={CALL_ICONS.switchCamera}
        style={[{ width: 44, height: 44 }, on ? null : { tintColor: GREY }]}
        testID={on ? 'call-switch-camera-icon' : 'call-switch-camera-icon-grey'}
      />
    </Pressable>
  );
}

function Duration({ stream }: { stream: Observable<number> }) {
  // Reads "00:00" until the stream gives its first value.
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // Tied to the stream's identity: a new stream object on each render would subscribe again each
    // time, and a stream that does not replay could lose values in between.
    const sub = stream.subscribe(setSeconds);
    return () => sub.unsubscribe();
  }, [stream]);
  return (
    <Text style={styles.duration} testID="call-duration">
      {callDurationText(seconds)}
    </Text>
  );
}

/** Builds the four views from the pictures and names of both sides; subclasses give the pictures. */
export abstract class VideoCallBaseViewAdapter implements VideoCallViewAdapter {
  /**
   * Names and pictures are stored by role, not as own and peer; each view picks its side with
   * `isCaller`.
   */
  abstract readonly calleeHeadPic: string;
  abstract readonly callerHeadPic: string;
  abstract readonly calleeName: string;
  abstract readonly callerName: string;
  abstract readonly screenSize: ScreenSize;
  abstract readonly isCaller: boolean;
  /**
   * Used for the texts of the calling view, whose method receives no context.
   */
  abstract readonly context: unknown;

  /**
   * The result is placed in boxes of 90, 80 and 48 units, so it should adapt to its container
   * rather than set a size of its own.
   */
  abstract getHeadPicWidget(url: string): ReactNode;
  /**
   * Drawn beneath the blur; null is allowed and leaves the base colour.
   */
  abstract getCallRequestBackgroundWidget(): ReactNode;

  getCallRequestWidget(
    context: unknown,
    isCaller: boolean,
    onRefuse: () => void,
    onCancel: () => void,
    onAccept: () => void,
  ): ReactElement {
    const t = VideoCallLocalizations.textsOf(context);
    // Two lines, a phrase and the peer's name: the caller reads who is being called, the callee
    // who is calling.
    const title = isCaller
      ? `${t.calling}\n${this.calleeName}`
      : `${t.invitecall}\n${this.callerName}`;
    // Must pick the same side as the title above, or name and face would belong to different
    // people.
    const peerPic = isCaller ? this.calleeHeadPic : this.callerHeadPic;
    // Later siblings paint on top, so the order matters: background, then the blur over it, then
    // the sharp text and buttons. The flexible spacers share the free height 1 to 4; with 300
    // units left, 60 go above the picture and 240 below it.
    return (
      <View style={StyleSheet.absoluteFill} testID="call-request">
        <View style={styles.requestBase}>{this.getCallRequestBackgroundWidget()}</View>
        <BlurRectWidget sigmaX={10} sigmaY={10} />
        <View style={styles.requestColumn}>
          <View style={{ height: 68 }} />
          <Text style={styles.title} testID="call-request-title">
            {title}
          </Text>
          <View style={{ flex: 1 }} />
          <View style={styles.spreadBox}>
            <SpreadWidget
              child={this.getHeadPicWidget(peerPic)}
              childSize={90}
              maxSize={200}
              color="rgba(255,255,255,0.5)"
              duration={3000}
            />
          </View>
          <View style={{ flex: 4 }} />
          <View style={styles.evenRow}>
            {this._buildOpButton(
              'hangUp',
              t.hung_up,
              50,
              isCaller ? onCancel : onRefuse,
              'call-hang-up',
            )}
            {isCaller
              ? null
              : this._buildOpButton('accept', t.accept_call, 50, onAccept, 'call-accept')}
          </View>
          <View style={{ height: 60 }} />
        </View>
      </View>
    );
  }

  getCallingWidget(
    durationStream: Observable<number>,
    beautify: SwitchableButtonParameter,
    camera: SwitchableButtonParameter,
    microphone: SwitchableButtonParameter,
    hangUp: SwitchableButtonParameter,
    switchCamera: SwitchableButtonParameter,
  ): ReactElement {
    // The adapter's own context, unlike the two views that are given one by the page.
    const t = VideoCallLocalizations.textsOf(this.context);
    // `box-none` lets touches on empty areas reach what lies behind the controls while the buttons
    // still respond. The duration takes no touches at all. Of the `hangUp` parameter only `onTap`
    // is used, as that button has no state to show.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="call-controls">
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={[styles.evenRow, { paddingHorizontal: 20 }]}>
            <SwitchButton kind="beautify" p={beautify} texts={t} />
            <SwitchButton kind="microphone" p={microphone} texts={t} />
            <SwitchButton kind="camera" p={camera} texts={t} />
          </View>
          <View style={{ height: 44 }} />
          {this._buildOpButton('hangUp', t.hung_up, 50, hangUp.onTap, 'call-hang-up')}
        </View>
        <View style={styles.top} pointerEvents="none">
          <Duration stream={durationStream} />
        </View>
        <View style={styles.topRight}>
          <SwitchCameraButton p={switchCamera} />
        </View>
      </View>
    );
  }

  getRemoteCameraPlaceholderWidget(context: unknown, isCaller: boolean): ReactElement {
    const t = VideoCallLocalizations.textsOf(context);
    // Shows the other side, so a caller sees the callee's picture and name, with the note that the
    // camera is closed.
    return (
      <View style={styles.remotePlaceholder} testID="call-remote-placeholder">
        <View style={{ width: 80, height: 80 }}>
          {this.getHeadPicWidget(isCaller ? this.calleeHeadPic : this.callerHeadPic)}
        </View>
        <View style={{ height: 16 }} />
        <Text style={styles.title}>{isCaller ? this.calleeName : this.callerName}</Text>
        <Text style={styles.title}>{t.camera_closed}</Text>
      </View>
    );
  }

  getLocalCameraPlaceholderWidget(isCaller: boolean): ReactElement {
    // The sides are swapped compared with the remote placeholder: this one shows the user's own
    // picture, and no text.
    return (
      <View style={styles.localPlaceholder} testID="call-local-placeholder">
        <View style={{ width: 48, height: 48 }}>
          {this.getHeadPicWidget(isCaller ? this.callerHeadPic : this.calleeHeadPic)}
        </View>
      </View>
    );
  }

  /**
   * Protected so that a subclass can add buttons in the same style, or override this to restyle
   * the hang-up and accept buttons; the three switches use OpButton directly and would not follow.
   */
  protected _buildOpButton(
    icon: IconName,
    label: string,
    size: number | undefined,
    onTap: () => void,
    testID: string,
  ): ReactElement {
    return <OpButton icon={icon} label={label} size={size} onTap={onTap} testID={testID} />;
  }
}

/**
 * Declared below its use in SwitchCameraButton, which works because that reads it while rendering,
 * after the module has loaded. Reading it at the top level further up would throw.
 */
const GREY = 'rgb(158,158,158)';

/**
 * `bottom`, `top` and `topRight` are absolute, so the three groups of controls keep their places
 * independently of each other. `evenRow` stretches across its parent, without which the centring
 * parents would shrink it and leave no space to share out.
 */
const styles = StyleSheet.create({
  op: { alignItems: 'center', justifyContent: 'center' },
  opLabel: { marginTop: 6, color: '#fff', fontSize: 12, fontWeight: '500', textAlign: 'center' },
  requestBase: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  requestColumn: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  title: { color: '#fff', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  spreadBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  evenRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 60, alignItems: 'center' },
  topRight: { position: 'absolute', top: 56, right: 16 },
  duration: { color: '#fff', fontSize: 14, fontWeight: '500' },
  remotePlaceholder: {
    flex: 1,
    backgroundColor: 'rgb(38,61,56)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  localPlaceholder: {
    flex: 1,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
