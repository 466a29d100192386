/*
 * Checks the tables of HVData in two languages, its robot lookups, and its static code checks and
 * digest. The language loaded through S and the shared HVData instance are global to the run, so
 * after each test English is loaded again and the shared instance is reset. Tests that expect
 * English names or an empty shared list depend on that clean-up.
 */
import { RobotEntity } from '../entity/robot_entity';
import { S } from '../generated/l10n';
import { HVData } from './robot_data';

/**
 * Tests give only the fields they look at, so a robot here may lack an id, a type or an online
 * flag.
 */
const robot = (json: Record<string, unknown>) => RobotEntity.fromJson(json);

afterEach(async () => {
  await S.load({ languageCode: 'en' });
  HVData._resetShared();
});

describe('HVData', () => {
  it('builds its tables in the language current at construction; the shared list stays', async () => {
    HVData.shared.robots = [robot({ uuid: 'a' })];
    // This instance is built before the language switch and the next one after it. The first still
    // says 'Idle' afterwards, so the tables of an instance keep the language they were built in.
    const en = new HVData();
    await S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    const zh = new HVData();
    expect(en.robotStateNames.IDLING).toBe('Idle');
    expect(zh.robotStateNames.IDLING).toBe(S.current.common_robotstate_IDLING);
    expect(zh.robotStateNames.IDLING).not.toBe('Idle');
    expect(HVData.shared.getRobotByUuid('a')?.uuid).toBe('a');
  });

  it('gives the shared tables in the language switched to, and back, keeping the robot list', async () => {
    const list = [robot({ uuid: 'a' })];
    HVData.shared.robots = list;
    // Reading the table before the switch matters: it shows that names already handed out in
    // English are replaced later, not just built late for the first time.
    expect(HVData.shared.robotStateNames.IDLING).toBe('Idle');
    await S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(HVData.shared.robotStateNames.IDLING).toBe('空闲');
    expect(HVData.shared.homeRobotTypeNames.QUORBEL).toBe(S.current.home_robottype_QUORBEL);
    expect(HVData.shared.taskStatusNames.DELIVER).toBe(S.current.common_tasktstatus_DELIVER);
    // This compares identity, so the switch has to keep the very same array and not a copy of it.
    expect(HVData.shared.robots).toBe(list);
    await S.load({ languageCode: 'en' });
    expect(HVData.shared.robotStateNames.IDLING).toBe('Idle');
    expect(HVData.shared.getRobotByUuid('a')).toBe(list[0]);
  });

  it('keeps the rows of its tables in display order', () => {
    const d = new HVData();
    // Object.keys gives such keys in the order they were added, so moving a row in the table fails
    // this test even when its content is unchanged.
    expect(Object.keys(d.planTypeNames)).toEqual([
      'DISINFECT',
      'RECEPTION',
      'CRUISE',
      'HOSPITAL_DELIVERY',
      'DELIVER_MEAL',
      'CLEAN',
    ]);
    expect(Object.keys(d.homeSmallCardImages)).toEqual([
      'GORVAL',
      'RASKOLD',
      'MINI_RASKOLD',
      'BRANOK',
      'QUORBEL',
      'VINTRAX',
      'SPOLVIN',
      'RECEPTION',
    ]);
    expect(d.homeRobotTypeNames.MINI_RASKOLD).toBe(d.homeRobotTypeNames.RASKOLD);
    expect(d.planTypeIcons.RECEPTION).toBe('assets/images/plan_list_type_cruise.png');
    expect(Object.keys(d.taskStatusNames)).toHaveLength(26);
  });

  it('looks robots up by uuid and id, first match, decimal ids only', () => {
    const d = new HVData();
    const list = [robot({ id: 7, uuid: 'a' }), robot({ id: 8, uuid: 'a' }), robot({ uuid: 'b' })];
    // Before a list is set, a lookup finds nothing and does not throw.
    expect(d.getRobotByUuid('a')).toBeUndefined();
    d.robots = list;
    expect(d.getRobotByUuid('a')).toBe(list[0]);
    expect(d.getRobotById('7')).toBe(list[0]);
    // The id has to match in its plain decimal form: '7' finds the robot with id 7, but '07' does
    // not.
    expect(d.getRobotById('07')).toBeUndefined();
    expect(d.getRobotByUuid('zz')).toBeUndefined();
    // The list is changed in place, without being assigned again, and lookups still have to
    // follow. Once the first entry is replaced, 'a' finds the second robot, which had been hidden
    // behind it. A lookup index built only on assignment would miss both changes.
    list.push(robot({ id: 9, uuid: 'c' }));
    expect(d.getRobotByUuid('c')).toBe(list[3]);
    list[0] = robot({ id: 70, uuid: 'x' });
    expect(d.getRobotByUuid('a')).toBe(list[1]);
    expect(d.getRobotById('70')).toBe(list[0]);
  });

  it('lists robots of types with the online ones first', () => {
    const d = new HVData();
    const off = robot({ uuid: 'off', type: 'GORVAL', online: false });
    const on = robot({ uuid: 'on', type: 'GORVAL', online: true });
    const other = robot({ uuid: 'x', type: 'QUORBEL', online: true });
    const untyped = robot({ uuid: 'u' });
    d.robots = [off, other, on, untyped];
    // The offline robot comes first in the list, so this order shows that the result is sorted by
    // online state.
    expect(d.getRobotsByTypes(['GORVAL'])).toEqual([on, off]);
    expect(d.getRobotsByTypes([])).toEqual([]);
    // An empty type text selects the robot that has no type, whereas an empty list of types
    // selects none.
    expect(d.getRobotsByTypes([''])).toEqual([untyped]);
    // Without an argument the list itself comes back, neither copied nor sorted, so a caller that
    // changes it changes the robots held.
    expect(d.getRobotsByTypes()).toBe(d.robots);
  });

  it.each([
    ['PAYED', 0xff708fe9],
    ['EXCEPTION', 0xffd0021b],
    ['DELIVERING', 0xfffb6b18],
    ['DELIVERED', 0xff2d2d2d],
  ])('orderStateColor of %s', (state, colour) => {
    expect(new HVData().orderStateColor(state)).toBe(colour);
  });

  // Each row names a static check, a code and the result. The match is case-sensitive, as 'PE_LUN'
  // passes and 'pe_lun' does not.
  it.each<[keyof typeof HVData, string, boolean]>([
    ['isManual', 'PE_LUN', true],
    ['isManual', 'pe_lun', false],
    ['isHelp', 'HOTEL_HELP_DELIVER', true],
    ['isXunfei', 'THRID_XUNFEI_AIPHONE_ORDER', true],
    ['isRobot', 'ROBOT', true],
    ['isShopping', 'VENDING_MCH_SHOPPING', true],
    ['isMiniProgram', 'THRID_UNIONPAY', true],
    ['isMiniProgram', 'ROBOT', false],
  ])('%s(%s) is %s', (fn, code, expected) => {
    // Looking a static member up by name gives a union of all their types, so the cast is needed
    // to call it with a code.
    expect((HVData[fn] as (c: string) => boolean)(code)).toBe(expected);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['设备', 'f55f17362872c3cc83e6199e618c93d2'],
  ])('generate_MD5(%j) digests the UTF-8 bytes', (text, hex) => {
    // The third text has two characters but six bytes in UTF-8, so hashing character codes instead
    // of encoded bytes would give another digest.
    expect(HVData.generate_MD5(text)).toBe(hex);
  });
});
