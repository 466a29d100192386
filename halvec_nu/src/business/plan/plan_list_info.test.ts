/*
 * Checks the texts of a plan's summary and the rule for the add button, without drawing a
 * component. Plans are built with PlanBean.fromJson, so reading the JSON is exercised along with
 * the formatting. The expected words need S.current to be English, apart from the fixed text for a
 * cruise that runs once.
 */
import { RobotEntity } from '../../../entity/robot_entity';
import { HVData } from '../../../net/robot_data';
import { PlanBean } from '../../model/plan/plan_model';
import { canAddPlan, planInfoLines } from './plan_list_info';

/**
 * The type has to be REPEAT, as any other value skips the weekdays and shows planDate.
 */
const weekly = (planWeeks: string) =>
  planInfoLines(PlanBean.fromJson({ exeType: 'REPEAT', planWeeks, taskType: 'CLEAN' })).frequency;

describe('the frequency line', () => {
  // The named groups ignore the order of days, while a plain list keeps it. One empty entry from a
  // stray comma is dropped: Monday to Friday plus a comma splits into 6 parts, and 5 remain, as
  // the working days rule needs. An unknown day keeps an empty place, hence "M/".
  it.each([
    ['MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,SATURDAY,SUNDAY', 'Every day'],
    ['SUNDAY,MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,SATURDAY', 'Every day'],
    ['MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY', 'Working days'],
    ['MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,', 'Working days'],
    [',MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY', 'Working days'],
    ['SATURDAY,SUNDAY', 'Each weekend'],
    ['MONDAY,WEDNESDAY,FRIDAY', 'Every weekM/W/F'],
    ['SUNDAY,SATURDAY,MONDAY', 'Every weekS/S/M'],
    ['MONDAY,TUESDAY,WEDNESDAY,THURSDAY,FRIDAY,SUNDAY', 'Every weekM/T/W/T/F/S'],
    ['MONDAY,HOLIDAY', 'Every weekM/'],
    ['', '--'],
  ])('%j gives %j', (weeks, text) => expect(weekly(weeks)).toBe(text));

  it('a single plan shows its day, or nothing without one', () => {
    const line = (j: object) => planInfoLines(PlanBean.fromJson(j)).frequency;
    expect(line({ exeType: 'SINGLE', planDate: '2026-12-24' })).toBe('2026-12-24');
    // A missing date gives an empty text, whereas a repeating plan without weekdays gives "--".
    expect(line({ exeType: 'SINGLE' })).toBe('');
  });
});

describe('the task and route lines', () => {
  // The third argument sets fields on the plan itself, where the delivery types keep their times,
  // points and source name.
  const info = (taskType: string, taskInfo?: object, more: object = {}) =>
    planInfoLines(PlanBean.fromJson({ taskType, taskInfo, ...more }));
  // Without taskInfo the line is "--", but an empty one counts its unset number as 0, hence
  // "0min". Counts below 0 or beyond the safe integers give "--"; CRUISE alone reads -1 as once. A
  // point without a name keeps its place, so R1, nothing and R3 join to "R1--R3". The time "soon"
  // becomes "--", and with the hyphen and "10:30" that makes "---10:30 ".
  it.each([
    [
      'DISINFECT by time',
      info('DISINFECT', { duration: 45, disinfectPointList: ['A', 'B'] }),
      '45min',
      'A-B',
    ],
    ['DISINFECT by rounds', info('DISINFECT', { workType: 'BY_ROUND', totalRound: 3 }), '3R', '--'],
    ['DISINFECT rounds unset', info('DISINFECT', { workType: 'BY_ROUND' }), '0R', '--'],
    ['DISINFECT without summary', info('DISINFECT'), '--', '--'],
    [
      'DISINFECT rounds below 0',
      info('DISINFECT', { workType: 'BY_ROUND', totalRound: -5 }),
      '--',
      '--',
    ],
    [
      'DISINFECT rounds too many',
      info('DISINFECT', { workType: 'BY_ROUND', totalRound: 1e308 }),
      '--',
      '--',
    ],
    ['RECEPTION minutes below 0', info('RECEPTION', { duration: -5 }), '--', '--'],
    ['CRUISE minutes below 0', info('CRUISE', { duration: -5 }), '--', '--'],
    ['RECEPTION', info('RECEPTION', { duration: 20, receptionPoint: 'Door' }), '20min', 'Door'],
    ['RECEPTION without point', info('RECEPTION', {}), '0min', '--'],
    ['CRUISE once', info('CRUISE', { duration: -1, cruisePointList: ['A', 'B'] }), '仅一次', 'A-B'],
    ['CRUISE 90', info('CRUISE', { duration: 90 }), '90min', '--'],
    [
      'HOSPITAL_DELIVERY',
      info('HOSPITAL_DELIVERY', undefined, {
        planTime: '08:00:00',
        endTime: '10:30:00',
        sourceName: 'Ward 3',
      }),
      '08:00-10:30 Ward 3',
      undefined,
    ],
    [
      'HOSPITAL_DELIVERY no end',
      info('HOSPITAL_DELIVERY', undefined, { planTime: '08:00:00' }),
      '--',
      undefined,
    ],
    [
      'HOSPITAL_DELIVERY bad time',
      info('HOSPITAL_DELIVERY', undefined, { planTime: 'soon', endTime: '10:30:00' }),
      '---10:30 ',
      undefined,
    ],
    [
      'DELIVER_MEAL',
      info('DELIVER_MEAL', undefined, {
        planTime: '11:30:00',
        endTime: '13:00:00',
        mapPointList: [{ pointName: 'R1' }, { pointId: 2 }, { pointName: 'R3' }],
      }),
      '11:30-13:00',
      'R1--R3',
    ],
    [
      'DELIVER_MEAL no points',
      info('DELIVER_MEAL', undefined, { planTime: '11:30:00', endTime: '13:00:00' }),
      '11:30-13:00',
      '',
    ],
    ['CLEAN', info('CLEAN', { cleanTaskName: 'Daily sweep' }), 'Daily sweep', undefined],
    ['CLEAN unnamed', info('CLEAN', {}), '--', undefined],
    ['unknown type', info('FLY', {}), '--', undefined],
  ])('%s', (_, lines, task, route) => {
    expect(lines.task).toBe(task);
    // Undefined means the type has no route line at all; "--" or an empty text means it has one
    // with nothing to show.
    expect(lines.route).toBe(route);
  });
});

describe('the add button', () => {
  const fleet = (...types: (string | undefined)[]) => {
    const d = new HVData();
    d.robots = types.map((type, i) => Object.assign(new RobotEntity(), { id: i, type }));
    return d;
  };
  // One robot of a listed type is enough, whatever else the fleet holds. The six types that take
  // plans each appear here, so dropping one from the list breaks a case.
  it.each([
    [[], false],
    [['BRANOK', 'RECEPTION', 'VENDING', undefined], false],
    [['BRANOK', 'MINI_RASKOLD'], true],
    [['SPOLVIN'], true],
    [['QUORBEL'], true],
    [['GORVAL'], true],
    [['VINTRAX'], true],
    [['RASKOLD'], true],
  ] as const)('fleet %j shows it: %s', (types, shown) => {
    expect(canAddPlan(fleet(...types))).toBe(shown);
  });
});
