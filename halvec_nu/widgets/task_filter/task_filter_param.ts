/** The filter bar's choice: one object per bar, changed in place. Empty lists set no condition. */
export class TaskFilterParam {
  robotIdList: string[] = [];
  taskTypeList: string[] = [];
  taskStateList: string[] = [];
  startTime?: Date;
  endTime?: Date;

  constructor(init: Partial<TaskFilterParam> = {}) {
    Object.assign(this, init);
  }
}
