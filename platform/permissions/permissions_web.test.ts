/*
 * Runs requestMedia against hand-made media devices, covering a grant for each kind, a refusal and
 * absent devices.
 */
import { requestMedia } from './backend.web';

/**
 * Builds devices whose getUserMedia logs its constraints in asked and each stopped track in
 * stopped; the test reads both arrays after the call.
 */
function media(outcome: 'grant' | 'refuse') {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  return {
    stopped,
    asked,
    devices: {
      async getUserMedia(c?: MediaStreamConstraints) {
        asked.push(c ?? {});
        if (outcome === 'refuse') throw new DOMException('denied', 'NotAllowedError');
        // Track kinds follow the constraints, so a camera request that wrongly asked for audio
        // would show up in stopped as well.
        const kinds = c?.video ? ['video'] : ['audio'];
        return {
          getTracks: () => kinds.map((k) => ({ stop: () => stopped.push(k) })),
        } as unknown as MediaStream;
      },
    },
  };
}

describe('web permission per kind', () => {
  it.each([
    ['camera', { video: true }, 'video'],
    ['microphone', { audio: true }, 'audio'],
  ] as const)(
    '%s: one media request of that kind, its tracks stopped at once',
    async (kind, c, t) => {
      const m = media('grant');
      await expect(requestMedia(kind, m.devices)).resolves.toBe('granted');
      expect(m.asked).toEqual([c]);
      expect(m.stopped).toEqual([t]);
    },
  );

  it('a refusal or a browser without media devices is denied', async () => {
    await expect(requestMedia('camera', media('refuse').devices)).resolves.toBe('denied');
    await expect(requestMedia('microphone', null)).resolves.toBe('denied');
  });
});
