/**
 * Task records as the cloud's answer reads them, each with what it shows: a failed cruise with its
 * remark, a kind and state the app does not know with nothing else, a finished delivery without id.
 */
export const SAMPLE_RECORDS: [string, Record<string, unknown>][] = [
  [
    'a failed cruise with its remark',
    {
      id: 7,
      taskType: 'CRUISE',
      robotNumber: 'QB-02',
      comments: 'Lobby',
      updateTime: '2026-12-26 09:00:00',
      state: 'FAILED',
    },
  ],
  ['an unknown kind and state, nothing else', { id: 8, taskType: 'WEDDING', state: 'SUCCESS' }],
  [
    'a finished delivery without id',
    { taskType: 'DELIVER', robotNumber: 'QB-01', state: 'FINISHED', comments: 'no id' },
  ],
];
