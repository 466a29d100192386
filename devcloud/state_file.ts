import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { DevState } from './state';

export interface KeptState {
  /** One line on what was found in the file, if anything. */
  note?: string;
  /** Writes what is pending now (before the process ends). */
  flush(): void;
}

/**
 * Keeps the demo data in `file`: takes back what it holds, then writes it shortly after every
 * change. `fresh` forgets the file first. An unreadable file is set aside, never overwritten.
 */
export function keepState(
  state: DevState,
  file: string,
  opts: { fresh?: boolean; delayMs?: number } = {},
): KeptState {
  let note: string | undefined;
  if (opts.fresh) rmSync(file, { force: true });
  else if (existsSync(file)) {
    try {
      const taken = state.restore(readFileSync(file, 'utf8'));
      note = `devcloud: data of earlier runs taken back from ${file} (${taken.length} parts)`;
    } catch (e) {
      const aside = `${file}.unreadable`;
      renameSync(file, aside);
      note = `devcloud: ${file} could not be read (${(e as Error).message}); moved to ${aside}, starting from the demo data`;
    }
  }
  let written = existsSync(file) ? readFileSync(file, 'utf8') : '';
  let timer: NodeJS.Timeout | undefined;
  let failed = false;
  const save = () => {
    timer = undefined;
    const text = state.snapshot();
    if (text === written) return;
    try {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(`${file}.tmp`, text);
      renameSync(`${file}.tmp`, file);
      written = text;
      failed = false;
    } catch (e) {
      if (!failed) console.error(`devcloud: cannot write ${file}: ${(e as Error).message}`);
      failed = true;
    }
  };
  state.onChange(() => {
    timer ??= setTimeout(save, opts.delayMs ?? 300);
  });
  return {
    note,
    flush() {
      if (timer) clearTimeout(timer);
      save();
    },
  };
}
