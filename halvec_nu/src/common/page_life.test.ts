import { FakeClock, useClock } from '../../../platform/clock';
import { LocaleChangeEvent } from '../event/events';
import { Global } from './global';
import { RobotMqttSubscribeBean } from './mqtt/robot_mqtt_subscribe_bean';
import { PageLife, TOPIC_RETRY_MS, isOwnTopic, type TopicLink } from './page_life';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
});
afterEach(() => restore());

/**
 * Uses the real timer, not the fake clock, so bus deliveries can finish without moving page time.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function link(connected: boolean) {
  const calls: string[] = [];
  const l: TopicLink & { isConnected: boolean; calls: string[] } = {
    isConnected: connected,
    calls,
    async subscribe(b) {
      calls.push(`sub ${b.topic}`);
    },
    async unsubscribes(bs) {
      calls.push(`unsub ${bs.map((b) => b.topic).join(',')}`);
    },
  };
  return l;
}

const heart = new RobotMqttSubscribeBean('GID_ROBOT', 'robot/heart', 'r-1');
const position = new RobotMqttSubscribeBean('GID_ROBOT', 'robot/positionUpload', 'r-1');

describe('PageLife', () => {
  it('ends its timers and listeners at close, and starts nothing after it', async () => {
    const life = new PageLife();
    const seen: string[] = [];
    life.every(1000, () => seen.push(`tick@${clock.now()}`));
    life.after(1500, () => seen.push('once'));
    life.listen(LocaleChangeEvent, () => seen.push('event'));
    clock.advance(2000);
    Global.eventBus.fire(new LocaleChangeEvent());
    await flush();
    life.close();
    Global.eventBus.fire(new LocaleChangeEvent());
    await flush();
    // Asked after close, so the timer is cancelled as soon as it is made; the pending count of 0
    // below depends on that.
    life.every(10, () => seen.push('late'));
    clock.advance(5000);
    expect(seen).toEqual(['tick@1000', 'once', 'tick@2000', 'event']);
    expect(clock.pending).toBe(0);
  });

  it('subscribes at once when connected and unsubscribes at close', () => {
    const l = link(true);
    const life = new PageLife();
    life.holdTopics(l, [heart, position]);
    life.close();
    // The second close returns early, so the unsubscribe is recorded once.
    life.close();
    expect(l.calls).toEqual([
      'sub robot/heart',
      'sub robot/positionUpload',
      'unsub robot/heart,robot/positionUpload',
    ]);
  });

  it('makes a subscribe asked while down once the connection is back', () => {
    const l = link(false);
    const life = new PageLife();
    life.holdTopics(l, [heart]);
    clock.advance(TOPIC_RETRY_MS * 3);
    expect(l.calls).toEqual([]);
    l.isConnected = true;
    clock.advance(TOPIC_RETRY_MS);
    // The first successful try cancels the retry timer, so three more periods add no second
    // subscribe and leave nothing pending.
    clock.advance(TOPIC_RETRY_MS * 3);
    expect(l.calls).toEqual(['sub robot/heart']);
    expect(clock.pending).toBe(0);
    life.close();
    expect(l.calls).toEqual(['sub robot/heart', 'unsub robot/heart']);
  });

  it('closed before the connection came back: never subscribes, nothing to unsubscribe', () => {
    const l = link(false);
    const life = new PageLife();
    life.holdTopics(l, [heart]);
    // Closing cancels the retry, and since no subscribe was made, no unsubscribe is sent either.
    life.close();
    l.isConnected = true;
    clock.advance(TOPIC_RETRY_MS * 5);
    expect(l.calls).toEqual([]);
  });
});

describe('isOwnTopic', () => {
  // The whole string must match: `r-12` begins with `r-1` yet is another robot, and the same robot
  // under another group is refused too.
  it.each([
    ['robot/heart/GID_ROBOT@@@r-1', true],
    ['robot/heart/GID_ROBOT@@@r-12', false],
    ['robot/positionUpload/GID_ROBOT@@@r-1', false],
    ['robot/heart/GID_MUSEUM@@@r-1', false],
    [undefined, false],
  ])('%s', (topic, own) => {
    expect(isOwnTopic({ topic }, heart)).toBe(own);
  });
});
