/*
 * Checks the enum and helpers that describe a call, and the manager's static log. The state and
 * parameter tests are pure; the log test works on the manager's shared instance, so it resets it
 * before and after.
 */
import { VideoCallManager } from '../video_call_manager';
import {
  JoinVideoCallParameter,
  VideoCallState,
  isLiveVideoCallState,
  videoCallStateText,
} from './video_call_state';

describe('call states', () => {
  it('keep their declaration order and text form', () => {
    // A string enum has no reverse entries, so its values are just these nine, in declaration
    // order.
    expect(Object.values(VideoCallState)).toEqual([
      'CONNECTING',
      'CONNECTING_ROOM',
      'CANCEL',
      'TIME_OUT',
      'BUSY',
      'REFUSE',
      'CONNECTED',
      'COMPLETE',
      'ERROR',
    ]);
    expect(videoCallStateText(VideoCallState.CONNECTING_ROOM)).toBe(
      'VideoCallState.CONNECTING_ROOM',
    );
    expect(Object.values(VideoCallState).filter(isLiveVideoCallState)).toEqual([
      'CONNECTING',
      'CONNECTING_ROOM',
      'CONNECTED',
    ]);
  });
});

describe('JoinVideoCallParameter', () => {
  // Zero counts as unset and gives the default of 60; 30 is kept.
  it.each([
    [undefined, 60],
    [0, 60],
    [30, 30],
  ])('a timeout of %p rings for %p s', (timeout, seconds) => {
    expect(new JoinVideoCallParameter({ isCaller: true, timeout }).ringTimeOutSeconds).toBe(
      seconds,
    );
  });

  it('gives own and peer stream by side', () => {
    // Both sides get the same ids, and only isCaller swaps which one is their own.
    const init = { calleeStreamId: 'robot', callerStreamId: 'app', roomId: 'r1' };
    const caller = new JoinVideoCallParameter({ ...init, isCaller: true });
    const callee = new JoinVideoCallParameter({ ...init, isCaller: false });
    expect([caller.ownStreamId, caller.peerStreamId]).toEqual(['app', 'robot']);
    expect([callee.ownStreamId, callee.peerStreamId]).toEqual(['robot', 'app']);
  });
});

describe('VideoCallManager.log', () => {
  it('writes nothing and does not fail before a sink is set', () => {
    VideoCallManager._resetForTests();
    expect(() => VideoCallManager.log('early')).not.toThrow();
    // Logging early must not create the manager as a side effect.
    expect(VideoCallManager.exists).toBe(false);
    const lines: string[] = [];
    VideoCallManager.instance.setLogSink((l) => lines.push(l));
    VideoCallManager.log('late');
    // The early line was dropped, not held back until a sink came.
    expect(lines).toEqual(['late']);
    VideoCallManager._resetForTests();
  });
});
