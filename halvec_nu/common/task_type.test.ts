/*
 * Checks the task kinds and task statuses of the cloud: exact parsing, the order of members, their
 * texts in the current language and the look of the status stamp. Kinds and stamps take their text
 * from the same shared language, so a test that switches it affects the ones after it unless
 * English is loaded again.
 */
import { S } from '../generated/l10n';
import { TaskStatus, taskStatusLook } from '../widgets/task_status_tag/task_status';
import { RobotTaskType, TaskTypeExt } from './task_type';

// The promise is returned so that Jest waits for English to be loaded before the next test starts.
afterEach(() => S.load({ languageCode: 'en' }));

describe('parsing the cloud names', () => {
  it.each<[string, unknown, string | undefined]>([
    ['RobotTaskType', 'CLEAN_TASK', 'CLEAN_TASK'],
    ['RobotTaskType', 'CLEAN_TASK_MANUAL', 'CLEAN_TASK_MANUAL'],
    ['RobotTaskType', 'HOSPITAL_DELIVERY', 'HOSPITAL_DELIVERY'],
    ['RobotTaskType', 'clean_task', undefined],
    ['RobotTaskType', ' DELIVER', undefined],
    ['RobotTaskType', '', undefined],
    ['RobotTaskType', null, undefined],
    ['TaskStatus', 'FAILED', 'FAILED'],
    ['TaskStatus', 'finished', undefined],
    ['TaskStatus', ' FINISHED', undefined],
    ['TaskStatus', 'SUCCESS', undefined],
  ])('%s.parse(%j) is %j', (which, text, member) => {
    // The parser is called detached from its object, so parse must not rely on `this`.
    const parse = which === 'TaskStatus' ? TaskStatus.parse : RobotTaskType.parse;
    expect(parse(text)).toBe(member);
  });

  it('keeps the order of the kinds: DELIVER first, HOSPITAL_DELIVERY last at 16', () => {
    expect(RobotTaskType.values.indexOf('DELIVER')).toBe(0);
    expect(RobotTaskType.values.indexOf('HOSPITAL_DELIVERY')).toBe(16);
    expect(TaskStatus.values).toEqual(['INTERRUPTED', 'FINISHED', 'FAILED']);
  });
});

describe('names in the current language', () => {
  it('gives every kind its text, the manual cleaning task and an unknown kind the empty text', () => {
    expect(TaskTypeExt.intlName('CLEAN_TASK')).toBe('Cleaning tasks');
    expect(TaskTypeExt.intlName('HOSPITAL_DELIVERY')).toBe('Hospital delivery');
    expect(TaskTypeExt.intlName('DRAINAGE')).toBe('Drainage in progress');
    expect(TaskTypeExt.intlName('CLEAN_TASK_MANUAL')).toBe('');
    // An unknown name parses to undefined, which falls to the default branch of intlName, just as
    // CLEAN_TASK_MANUAL does.
    expect(TaskTypeExt.intlName(RobotTaskType.parse('WEDDING'))).toBe('');
    const named = RobotTaskType.values.filter((t) => TaskTypeExt.intlName(t) !== '');
    // Of the 17 kinds only CLEAN_TASK_MANUAL has no text, which leaves 16; a new kind without its
    // own case makes no difference here, but one with a text raises the count.
    expect(named).toHaveLength(16);
  });

  it('follows a switch of language, for the kinds and the stamps', async () => {
    expect([TaskTypeExt.intlName('DELIVER'), taskStatusLook('FAILED').text]).toEqual([
      'Room Delivery',
      'fail',
    ]);
    await S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    expect(TaskTypeExt.intlName('DELIVER')).toBe(S.current.common_tasktype_DELIVER);
    expect(TaskTypeExt.intlName('DELIVER')).not.toBe('Room Delivery');
    expect(taskStatusLook('FAILED').text).not.toBe('fail');
  });
});

// A missing status looks exactly like INTERRUPTED. The texts are easily swapped: INTERRUPTED reads
// "finish", FINISHED reads "complete".
it.each<[TaskStatus | undefined, string, string, string]>([
  ['INTERRUPTED', 'finish', '#E5E5E5', '#999999'],
  ['FINISHED', 'complete', '#E3F0E5', '#3ED78C'],
  ['FAILED', 'fail', '#F5E1E1', '#FF8746'],
  [undefined, 'finish', '#E5E5E5', '#999999'],
])('the stamp of %s reads "%s" on %s in %s', (status, text, stamp, color) => {
  expect(taskStatusLook(status)).toEqual({ text, stampColor: stamp, textColor: color });
});
