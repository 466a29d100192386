/*
 * Tests two helpers: the session's controller store, run against the registry itself, and the
 * clean type's parser and labels. The store must build at most one controller per type and tag,
 * and delete together those it built. A small controller that counts its closings shows whether a
 * deletion reached it.
 */
import { Controller, Registry } from '../../../platform/state';
import { CleanType } from '../../common/clean_type';
import { S } from '../../generated/l10n';
import { SessionControllers } from './session_controllers';

class Probe extends Controller {
  ends = 0;
  override onClose(): void {
    this.ends++;
  }
}

afterEach(() => Registry.reset());

describe('SessionControllers', () => {
  it('keeps the first controller per tag and deletes them all at the end of the session', () => {
    const first = SessionControllers.put(Probe, 'r1', () => new Probe());
    const again = SessionControllers.put(Probe, 'r1', () => new Probe());
    const other = SessionControllers.put(Probe, 'r2', () => new Probe());
    expect(again).toBe(first);
    expect(Registry.find(Probe, 'r1')).toBe(first);
    SessionControllers.deleteAll();
    // One each, although 'r1' was put twice: the second put found the first controller and added
    // no second entry to the list to delete.
    expect([first.ends, other.ends]).toEqual([1, 1]);
    expect(Registry.find(Probe, 'r1')).toBeUndefined();
    // A new session starts with a fresh one.
    expect(SessionControllers.put(Probe, 'r1', () => new Probe())).not.toBe(first);
  });

  it('takes one put before it by someone else as the kept one', () => {
    // Put straight into the registry, so the store finds it, does not call the factory and does
    // not list it for deletion.
    const home = Registry.put(Probe, new Probe(), 'r3');
    expect(SessionControllers.put(Probe, 'r3', () => new Probe())).toBe(home);
  });
});

describe('CleanType', () => {
  it('parses exact names only and names each member in the current language', () => {
    expect(CleanType.parser('Sweep')).toBeUndefined();
    expect(CleanType.parser('dustCollection')).toBe('dustCollection');
    expect(CleanType.values.map((m) => CleanType.intlName(m))).toEqual([
      S.current.sweep,
      S.current.washFloor,
      S.current.dustPush,
      S.current.dust_collection,
    ]);
  });
});
