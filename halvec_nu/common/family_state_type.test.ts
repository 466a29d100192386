/*
 * Checks how a state name from the cloud becomes a member and then a display text, first through
 * the parser and the text lookup alone, then through a whole RobotEntity built from JSON. The
 * expected texts are English, so the one test that switches the shared language has to switch it
 * back.
 */
import { RobotEntity } from '../entity/robot_entity';
import { S } from '../generated/l10n';
import { FamilyStateType, FamilyStateTypeExt } from './family_state_type';

const textOf = (name: unknown) => FamilyStateTypeExt.intlName(FamilyStateType.parse(name));

describe('reception robot states', () => {
  it('has the 23 states in order, UNKNOW last', () => {
    expect(FamilyStateType.values).toHaveLength(23);
    expect(FamilyStateType.values.indexOf('TAKE_SEND')).toBe(14);
    expect(FamilyStateType.values.at(-1)).toBe('UNKNOW');
  });

  // An empty text has two causes: the name did not parse, or it parsed to a state without a text,
  // as BUSY does. The number 14 is TAKE_SEND's index, yet gives none, because parse compares with
  // the names strictly.
  it.each<[unknown, string | undefined, string]>([
    ['TAKE_SEND', 'TAKE_SEND', 'Go to deliver'],
    ['take_send', undefined, ''],
    [' TAKE_SEND', undefined, ''],
    ['UNKNOW', 'UNKNOW', ''],
    ['UNKNOWN', undefined, ''],
    ['BUSY', 'BUSY', ''],
    ['CHARGE', 'CHARGE', 'Charging'],
    [undefined, undefined, ''],
    [14, undefined, ''],
  ])('%j parses to %j and reads %j', (name, member, text) => {
    expect(FamilyStateType.parse(name)).toBe(member);
    expect(textOf(name)).toBe(text);
  });

  // The rows fix the precedence: offline hides charging, charging hides the state GUIDE, and only
  // then does the state's own text show.
  it.each<[string, Record<string, unknown>, string]>([
    ['offline and charging', { online: false, charging: 'true', state: 'IDLE' }, 'Offline'],
    [
      'online, located, charging',
      { online: true, locationStatus: true, charging: 'true', state: 'GUIDE' },
      'Charging...',
    ],
    [
      'located, idle, not charging',
      { online: true, locationStatus: true, charging: 'false', state: 'IDLE' },
      'Idle',
    ],
    ['on a delivery', { online: true, locationStatus: true, state: 'TAKE_SEND' }, 'Go to deliver'],
  ])('a robot %s reads %j', (_, json, text) => {
    expect(RobotEntity.fromJson(json).getStateIntlName()).toBe(text);
  });

  it('follows the language at every call', async () => {
    await S.load({ languageCode: 'fr' });
    try {
      expect(textOf('IDLE')).toBe(S.current.family_robot_state_IDLE);
      expect(textOf('IDLE')).not.toBe('Idle');
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });
});
