/**
 * Makes the call sounds (call-out ring, call-in ring, hang-up) as 16-bit mono WAV files under
 * video_call_plugin/assets/: `tsx scripts/make_call_sounds.ts`. Plain sine tones, our own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 16000;
const FADE_S = 0.01;

/** One stretch of sound: the sum of the given frequencies (Hz), or silence without any. */
interface Part {
  seconds: number;
  hz: number[];
}

function samples(parts: Part[], volume = 0.45): Int16Array {
  const total = parts.reduce((n, p) => n + Math.round(p.seconds * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const p of parts) {
    const n = Math.round(p.seconds * RATE);
    const fade = Math.min(Math.round(FADE_S * RATE), Math.floor(n / 2));
    for (let i = 0; i < n && p.hz.length > 0; i++) {
      let v = 0;
      for (const f of p.hz) v += Math.sin((2 * Math.PI * f * i) / RATE);
      v /= p.hz.length;
      const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
      out[at + i] = Math.round(v * edge * volume * 32767);
    }
    at += n;
  }
  return out;
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const trill = (a: number, b: number, times: number): Part[] =>
  Array.from({ length: times }, (_, i) => ({ seconds: 0.1, hz: [i % 2 === 0 ? a : b] }));

/** The three files by name. */
export function callSounds(): Record<string, Buffer> {
  return {
    // The ring-back tone the caller hears; the pause between rings comes from the player.
    'video_call_out.wav': wav(samples([{ seconds: 1.0, hz: [440, 480] }])),
    // Two short trills.
    'video_call_in.wav': wav(
      samples([...trill(659, 831, 5), { seconds: 0.15, hz: [] }, ...trill(659, 831, 5)]),
    ),
    // Three falling beeps.
    'video_call_hangup.wav': wav(
      samples([
        { seconds: 0.15, hz: [620] },
        { seconds: 0.05, hz: [] },
        { seconds: 0.15, hz: [520] },
        { seconds: 0.05, hz: [] },
        { seconds: 0.2, hz: [420] },
      ]),
    ),
  };
}

export const CALL_SOUNDS_DIR = join(__dirname, '..', 'video_call_plugin', 'assets');

if (require.main === module) {
  mkdirSync(CALL_SOUNDS_DIR, { recursive: true });
  for (const [name, bytes] of Object.entries(callSounds())) {
    writeFileSync(join(CALL_SOUNDS_DIR, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
