/** The short form of a cleaning task summary's state: the key of its status text. */
export const ClearTaskState = Object.freeze({
  doing: 'doing',
  pause: 'pause',
  none: 'none',
  fromNet(state: unknown): string {
    switch (state) {
      case 'RUNNING':
        return 'doing';
      case 'PAUSING':
        return 'pause';
      case 'FINISHED':
        return 'none';
      default:
        return '';
    }
  },
});
