/** The statistic kinds: task counts per day, activity by hour, service time and mileage. */
export const RobotStatisticType = Object.freeze({
  times: 'times',
  activity: 'activity',
  time: 'time',
  mileage: 'mileage',
} as const);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RobotStatisticType = (typeof RobotStatisticType)[keyof typeof RobotStatisticType];
