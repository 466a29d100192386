/*
 * Takes an outgoing call's callback from its first state to past its disposal, with recorded audio
 * calls and a fake clock. State changes act at once, on the sounds and then on the stream.
 * Disposal only starts timers, so the clock has to be advanced before the stream and the players
 * end.
 */
import { Subject } from 'rxjs';
import { FakeClock, useClock } from '../../../platform/clock';
import { RecordingAudio } from '../../../video_call_plugin/src/audio/video_call_audio_testing';
import {
  JoinVideoCallParameter,
  VideoCallState as S,
} from '../../../video_call_plugin/src/video_call_state';
import {
  MyVideoCallStateChangeCallback,
  type MyVideoCallState,
} from './my_video_call_state_change_callback';

let time: FakeClock;
let restore: () => void;

beforeEach(() => {
  time = new FakeClock();
  restore = useClock(time);
});
afterEach(() => restore());

describe('the outgoing call callback', () => {
  it('sends one event per state change and closes its stream 2 s after dispose', async () => {
    const stream = new Subject<MyVideoCallState>();
    const seen: string[] = [];
    stream.subscribe({ next: () => seen.push('event'), complete: () => seen.push('closed') });
    const audio = new RecordingAudio();
    const cb = new MyVideoCallStateChangeCallback(audio, stream);
    const p = new JoinVideoCallParameter({ isCaller: true });
    for (const s of [S.CONNECTING, S.CONNECTED, S.COMPLETE]) cb.onStateChange(s, p);
    expect(seen).toEqual(['event', 'event', 'event']);
    expect(audio.calls).toEqual(['out', 'stop out', 'stop out', 'hangup']);
    cb.dispose();
    // Nothing closes up to 1999 ms; the next millisecond completes the stream while the players
    // are still there.
    time.advance(1999);
    expect(seen).toHaveLength(3);
    time.advance(1);
    expect(seen).toEqual(['event', 'event', 'event', 'closed']);
    expect(audio.calls).not.toContain('dispose');
    // Now 3000 ms after dispose, the players go as well, and no timer is left behind.
    time.advance(1000);
    expect(audio.calls.at(-1)).toBe('dispose');
    expect(time.pending).toBe(0);
  });
});
