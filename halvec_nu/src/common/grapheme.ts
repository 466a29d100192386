// User-perceived characters (grapheme clusters), for every length a user sees.
import { collectGraphemes } from 'unicode-segmenter/grapheme';

interface Segmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterCtor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const Native = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;
let native: Segmenter | undefined;

/** Where the platform has no segmenter (Hermes on older phones): the library's UAX #29 rules. */
function fallback(text: string): string[] {
  return collectGraphemes(text);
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

/** @internal The library splitter, for tests on platforms that have a segmenter. */
export const _fallbackGraphemes = fallback;
