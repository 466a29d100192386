import type { TaskDataDetailEntity } from '../task_data_entity';

/** What a card shows for a value the record lacks. */
export const MISSING = '--';

export interface TaskDataItemProps {
  record: TaskDataDetailEntity;
  onOpen: (record: TaskDataDetailEntity) => void;
}
