// devcloud's robot placing a call to the app: the room the call page then answers.
import { cloudForTests } from '../../halvec_nu/net/http/hv_http_testing';
import { VideoCallRepository } from '../../halvec_nu/net/video_call_repository';

const cloud = cloudForTests();

interface Incoming {
  roomId: string;
  callerStreamId: string;
  calleeStreamId: string;
  robotId: number;
  robotName: string;
  state: string;
}

interface Log {
  state: string;
  members: string[];
  log: string[];
}

describe('videoCall/incoming', () => {
  it('makes a ringing room with the robot in it, publishing, that the app can answer', async () => {
    const robots = await cloud.dc.control<{ robotId: number; name: string }[]>('videoCall/robots');
    expect(robots.length).toBeGreaterThan(0);
    const call = await cloud.dc.control<Incoming>('videoCall/incoming', {
      robotId: robots[0].robotId,
    });
    expect(call).toMatchObject({ robotId: robots[0].robotId, robotName: robots[0].name });
    expect(call.state).toBe('CONNECTING');
    expect(call.callerStreamId).not.toBe(call.calleeStreamId);

    const log = await cloud.dc.control<Log>('videoCall/log', { roomId: call.roomId });
    expect(log.members).toEqual([call.callerStreamId]);
    expect(log.log).toContain(`${call.callerStreamId} publishes ${call.callerStreamId}`);

    const repo = new VideoCallRepository();
    expect(await repo.queryVideoCallState(call.roomId)).toBe('CONNECTING');
    await repo.acceptVideoCall(call.roomId);
    expect(await repo.queryVideoCallState(call.roomId)).toBe('CONNECTED');
  });

  it('refuses a robot that is not an online reception robot', async () => {
    await expect(cloud.dc.control('videoCall/incoming', { robotId: 21 })).rejects.toThrow(
      /no online reception robot/,
    );
  });
});
