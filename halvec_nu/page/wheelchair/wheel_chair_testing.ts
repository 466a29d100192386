// Shared pieces of the wheelchair tests.
import type { FakeClock } from '../../../platform/clock';

/** A ride order as the cloud gives it. */
export const rideOrderJson = Object.freeze({
  id: 9,
  orderNum: 'R9',
  userId: 1,
  projectId: 7,
  robotId: 1,
  state: 'IN_USE',
  startTime: 't',
});

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Moves fake time in 100 ms steps, letting answers settle between them. */
export async function passTime(fake: FakeClock, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await flush();
    fake.advance(Math.min(100, ms - t));
    await flush();
  }
}
