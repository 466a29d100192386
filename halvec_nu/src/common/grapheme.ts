// User-perceived characters (grapheme clusters), for every length a user sees.

interface Segmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const Native = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
let native: Segmenter | undefined;

const MARK = /^[\p{M}\u200D\uFE00-\uFE0F\u{E0020}-\u{E007F}\u{1F3FB}-\u{1F3FF}]$/u;
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;
const ZWJ = '\u200D';

/** Where the platform has no segmenter (Hermes): marks, joiners, modifiers and flag pairs stay with their base. */
function fallback(text: string): string[] {
  const out: string[] = [];
  const points = Array.from(text);
  for (let i = 0; i < points.length; i++) {
    const cp = points[i];
    const last = out.length - 1;
    const prevPoint = i > 0 ? points[i - 1] : '';
    const joinsPrevious =
      last >= 0 &&
      (MARK.test(cp) ||
        prevPoint === ZWJ ||
        (cp === '\n' && prevPoint === '\r') ||
        (REGIONAL.test(cp) && REGIONAL.test(prevPoint) && regionalRun(out[last]) % 2 === 1));
    if (joinsPrevious) out[last] += cp;
    else out.push(cp);
  }
  return out;
}

function regionalRun(cluster: string): number {
  return Array.from(cluster).filter((c) => REGIONAL.test(c)).length;
}

/** The text's grapheme clusters, in order. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  if (Native) {
    native ??= new Native(undefined, { granularity: 'grapheme' });
    return Array.from(native.segment(text), (s) => s.segment);
  }
  return fallback(text);
}

/** The number of user-perceived characters. */
export function graphemeLength(text: string): number {
  return graphemes(text).length;
}

/** The text cut to at most `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join('');
}

/** @internal The rule-based splitter, for tests on platforms that have a segmenter. */
export const _fallbackGraphemes = fallback;
