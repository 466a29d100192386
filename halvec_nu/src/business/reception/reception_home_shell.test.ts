/*
 * Checks that starting the shell connects exactly once, even when the connection is refused.
 */
import { ReceptionHomeShell } from './reception_home_shell';

describe('ReceptionHomeShell', () => {
  it.each([
    ['connected', false],
    ['refused', true],
  ])('opens the MQTT connection once when it starts (%s)', async (_n, refuse) => {
    let calls = 0;
    const shell = new ReceptionHomeShell({
      connectMqtt: async () => {
        calls += 1;
        if (refuse) throw new Error('refused');
      },
    });
    shell.onInit();
    // These turns let a refusal reach the shell's own catch handler before the test ends.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toBe(1);
    shell.onClose();
  });
});
