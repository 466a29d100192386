import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { w } from '../../../src/common/res/app_dimens';
import type { TaskDataDetailEntity } from '../task_data_entity';

/** What a card shows for a value the record lacks. */
export const MISSING = '--';

export interface TaskDataItemProps {
  record: TaskDataDetailEntity;
  onOpen: (record: TaskDataDetailEntity) => void;
}

/** What the page gives its list of records, on the phone and on the web. */
export interface TaskRecordListProps {
  records: TaskDataDetailEntity[];
  onOpen: (record: TaskDataDetailEntity) => void;
  /** Drawn under the last card. */
  Footer: ComponentType;
  refreshControl: ReactElement<RefreshControlProps>;
  /** The end of the records came within a fifth of a view's height. */
  onEndReached: () => void;
  /** More records can come after the last. */
  more: boolean;
  /** Each change scrolls back to the first record. */
  scrollToTopTick: number;
}

export const recordKey = (r: TaskDataDetailEntity, i: number) => `${r.id ?? 'x'}-${i}`;

/** Around the cards, and room under the last one's own gap. */
export const LIST_CONTENT = { paddingHorizontal: w(15), paddingBottom: Math.max(0, 20 - w(15)) };
