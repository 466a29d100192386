/*
 * Compares the committed sound files byte for byte with freshly built ones, so changed tones need
 * the script run again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CALL_SOUNDS_DIR, callSounds } from './make_call_sounds';

describe('call sounds', () => {
  it.each(Object.entries(callSounds()))('%s is committed as the script makes it', (name, bytes) => {
    expect(readFileSync(join(CALL_SOUNDS_DIR, name)).equals(bytes)).toBe(true);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // Data size over bytes per second: 32000 / 32000 = 1 for the call-out ring.
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.4);
    expect(seconds).toBeLessThan(1.5);
  });
});
