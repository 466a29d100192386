/*
 * A development page that opens the video call page from either side. As caller it asks the cloud
 * for a call to the typed robot id and builds the parameters from the reply; as callee it takes
 * them from pasted JSON. Both ways meet in openCall, which shows the page and reports its closing
 * state on the line at the bottom. A further button hands the robot id to VideoCall instead, past
 * openCall and its status line.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { settings } from '../../platform/settings';
import { VideoCallAudio } from '../../video_call_plugin/src/audio/video_call_audio';
import { VideoCallPage } from '../../video_call_plugin/src/video_call/video_call_page';
import { VideoCallStateChangeCallback } from '../../video_call_plugin/src/video_call/video_call_state_change_callback';
import {
  JoinVideoCallParameter,
  type VideoCallState,
} from '../../video_call_plugin/src/video_call_state';
import { isJsonMap } from '../generated/json/base/json_field';
import { VideoCallRepository } from '../net/video_call_repository';
import { Global } from '../src/common/global';
import { MyVideoCallViewAdapter } from '../src/video_call/my_video_call_view_adapter';
import { VideoCall } from '../src/video_call/video_call';
import { roomTokenOf } from '../src/video_call/video_call_page_args';

/**
 * Every field is text by the time parseIncoming has built it; apart from roomId, the ids, name and
 * picture path may be empty.
 */
interface IncomingCall {
  roomId: string;
  callerStreamId: string;
  calleeStreamId: string;
  robotName: string;
  robotPicPath: string;
  roomToken: string;
}

/** The robot's call as devcloud's "videoCall/incoming" control gives it. */
function parseIncoming(text: string): IncomingCall | undefined {
  // Runs on each render, also on half-typed text, so bad JSON gives undefined instead of breaking
  // the page.
  try {
    const v: unknown = JSON.parse(text);
    // Only roomId is required, and it must already be a string. The stream ids, name and picture
    // path are converted: a numeric 7 becomes "7", and null or an absent field becomes the empty
    // text.
    if (!isJsonMap(v) || typeof v.roomId !== 'string') return undefined;
    return {
      roomId: v.roomId,
      callerStreamId: String(v.callerStreamId ?? ''),
      calleeStreamId: String(v.calleeStreamId ?? ''),
      robotName: String(v.robotName ?? ''),
      robotPicPath: String(v.robotPicPath ?? ''),
      roomToken: roomTokenOf(v),
    };
  } catch {
    return undefined;
  }
}

/**
 * Read when a call is opened, so the adapter gets the window size of that moment.
 */
function screenSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/**
 * Opens the call page against devcloud before the app's entries use it: as caller of a robot
 * (the cloud makes the call), or as callee of a robot's call that devcloud made.
 */
export default function CallDevPage() {
  const [robotId, setRobotId] = useState('');
  const [incomingText, setIncomingText] = useState('');
  const [line, setLine] = useState('');
  const [open, setOpen] = useState(false);
  // Derived from the text at each render rather than kept as state; the answer button is there
  // only while the text parses.
  const incoming = parseIncoming(incomingText);
  const repository = new VideoCallRepository();
  // The bottom line reads "open" until the promise of navTo settles. The state callback stores its
  // "closed" text in the meantime, and it shows once the open flag is cleared.
  const openCall = async (
    adapter: MyVideoCallViewAdapter,
    parameter: JoinVideoCallParameter,
    fitPeerVideo: boolean,
  ) => {
    setOpen(true);
    await VideoCallPage.navTo(
      adapter,
      parameter,
      undefined,
      repository,
      Global.navKey,
      fitPeerVideo,
      new VideoCallStateChangeCallback(new VideoCallAudio()),
      (state: VideoCallState) => setLine(`closed ${state}`),
    );
    setOpen(false);
  };

  const call = async () => {
    const res = await repository.requestVideoCall(Number(robotId));
    const d = res.data;
    // A reply with code 200 but no JSON map as data is refused too and reads "failed 200" with its
    // message; the call page is then not opened.
    if (res.code !== 200 || !isJsonMap(d)) return setLine(`failed ${res.code} ${res.msg}`);
    // The reply names the streams from this side's view. This side is the caller, so the "myself"
    // stream becomes the caller's and the "target" stream the callee's.
    const parameter = new JoinVideoCallParameter({
      isCaller: true,
      roomId: String(d.roomId),
      callerStreamId: String(d.myselfStreamId),
      calleeStreamId: String(d.targetStreamId),
      timeout: 30,
      roomToken: roomTokenOf(d),
    });
    // Only the other party's picture and name are passed; a value that is not a string becomes the
    // empty text.
    const adapter = new MyVideoCallViewAdapter({
      calleeHeadPic: typeof d.targetPic === 'string' ? d.targetPic : '',
      calleeName: typeof d.targetName === 'string' ? d.targetName : '',
      screenSize: screenSize(),
      isCaller: true,
    });
    await openCall(adapter, parameter, false);
  };

  const answer = async (c: IncomingCall) => {
    // Drops one trailing slash, so that a server setting ending in "/" and a picture path starting
    // with "/" do not join with two.
    const base = settings.testServer.replace(/\/$/, '');
    // The mirror of the outgoing call: the robot is the caller, so its name and picture fill the
    // caller's fields. The stream ids need no swapping, as the pasted JSON already names them by
    // caller and callee. Unlike in the outgoing call, fitPeerVideo is on.
    await openCall(
      new MyVideoCallViewAdapter({
        callerHeadPic: c.robotPicPath ? `${base}${c.robotPicPath}` : '',
        callerName: c.robotName,
        screenSize: screenSize(),
        isCaller: false,
      }),
      new JoinVideoCallParameter({
        isCaller: false,
        roomId: c.roomId,
        callerStreamId: c.callerStreamId,
        calleeStreamId: c.calleeStreamId,
        roomToken: c.roomToken,
      }),
      true,
    );
  };

  return (
    <View style={styles.page} testID="call-dev">
      <Text style={styles.title}>Video call</Text>
      <TextInput
        testID="call-dev-robot"
        value={robotId}
        onChangeText={setRobotId}
        placeholder="robot id"
        style={styles.input}
      />
      <Pressable testID="call-dev-call" style={styles.button} onPress={() => void call()}>
        <Text>Call the robot</Text>
      </Pressable>
      <Pressable
        testID="call-dev-launch"
        style={styles.button}
        onPress={() => void VideoCall._getInstance().launchVideoCall(Number(robotId))}
      >
        <Text>Call</Text>
      </Pressable>
      <TextInput
        testID="call-dev-incoming"
        value={incomingText}
        onChangeText={setIncomingText}
        placeholder="a robot's call from devcloud (JSON)"
        style={styles.input}
      />
      {incoming ? (
        <Pressable
          testID="call-dev-answer"
          style={styles.button}
          onPress={() => void answer(incoming)}
        >
          <Text>Take the call of {incoming.robotName}</Text>
        </Pressable>
      ) : null}
      <Text testID="call-dev-line">{open ? 'open' : line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#fff' },
  title: { fontSize: 18, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#ccc', padding: 8 },
  button: { padding: 12, backgroundColor: '#e8eefc', alignItems: 'center' },
});
