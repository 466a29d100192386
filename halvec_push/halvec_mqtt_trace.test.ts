/*
 * Checks what HalvecMqttClient logs while its static trace flag is on, and which value that flag
 * starts with. A fake transport stands in for the broker, so connect, subscribe, publish and
 * disconnect run without a network. The lines go from console.log into an array, which is then
 * searched for personal data and for the parts that must stay readable.
 */
import { HalvecMqttClient } from './halvec_mqtt_client';

// A client that connects at once and takes every subscribe and publish.
jest.mock('./mqtt/transport', () => ({
  createPlatformClient: (_s: string, _p: number, options: { clientId: string }) => {
    const { EventEmitter: Emitter } =
      jest.requireActual<typeof import('node:events')>('node:events');
    const c = Object.assign(new Emitter(), {
      options,
      connected: true,
      subscribe: (_t: string[], _o: object, cb: (e: null) => void) => cb(null),
      publish: () => undefined,
      end: () => undefined,
    });
    // Emitted on a later turn, because the caller can attach its connect listener only once this
    // function has returned the client.
    setImmediate(() => c.emit('connect'));
    return c;
  },
}));

const PHONE = '13912345678';

describe('the MQTT trace', () => {
  const traced = HalvecMqttClient.trace;
  afterEach(() => {
    HalvecMqttClient.trace = traced;
    jest.restoreAllMocks();
  });

  it('shows no phone number or address of a wheelchair rider, in topics or payloads', async () => {
    HalvecMqttClient.trace = true;
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const c = HalvecMqttClient.withPort('127.0.0.1');
    await c.connect(PHONE, 'GID_ROBOT_AUX', 'pw', 'user');
    c.subscribe(PHONE, 'GID_ROBOT_AUX', false, 'auxrobot/miniapp');
    const sent = c.publishMessage(
      'chair-1',
      {
        fromTopic: `auxrobot/miniapp/GID_ROBOT_AUX@@@${PHONE}`,
        data: `{phone: ${PHONE}}`,
        destPhone: '+86 137 1234 5678',
        pickUpPhone: 13812345678,
        address: 'Ward 5, 12 Harbour Road',
        command: 'MINIAPP_NAV_EXPECT',
      },
      'GID_ROBOT_AUX',
      'auxrobot',
    );
    c.disconnect();
    expect(sent).toBe(true);
    const text = lines.join('\n');
    expect(lines).toHaveLength(2);
    // One fragment for each value passed in: the rider's own number, destPhone, pickUpPhone and
    // the address.
    expect(text).not.toMatch(/1391234|137 1234|13812345678|Harbour/);
    expect(text).toContain('MINIAPP_NAV_EXPECT');
    expect(text).toContain('GID_ROBOT_AUX@@@chair-1');
  });

  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('is on in %s: %s', (_, dev, on) => {
    const g = globalThis as { __DEV__?: boolean };
    const was = g.__DEV__;
    g.__DEV__ = dev;
    try {
      // The module runs afresh in its own registry, so the flag's starting value is worked out
      // under this row's __DEV__; the copy imported above was loaded earlier.
      jest.isolateModules(() => {
        const m = jest.requireActual<typeof import('./halvec_mqtt_client')>('./halvec_mqtt_client');
        expect(m.HalvecMqttClient.trace).toBe(on);
      });
    } finally {
      g.__DEV__ = was;
    }
  });
});
