import type { ComponentType } from 'react';
import type { RobotType } from '../../../common/robot_type';
import type { HomeRobotCardProps, HomeRobotSmallCardProps } from './card/home_robot_card';
import { HomeRobotOtherBigCard, HomeRobotOtherSmallCard } from './other/home_robot_other_card';

export interface HomeCardRow {
  big: ComponentType<HomeRobotCardProps & { height?: number }>;
  small: ComponentType<HomeRobotSmallCardProps>;
  mutedBattery: boolean;
}

const other: HomeCardRow = {
  big: HomeRobotOtherBigCard,
  small: HomeRobotOtherSmallCard,
  mutedBattery: false,
};

/**
 * The card kind of each robot type. Types whose own cards are not built yet show the other-robot
 * cards; a type's row is replaced when its cards land.
 */
export const HOME_CARDS: Partial<Record<RobotType, HomeCardRow>> = {
  SPOLVIN: { ...other, mutedBattery: true },
  GORVAL: other,
  RASKOLD: other,
  MINI_RASKOLD: other,
  RECEPTION: other,
  VINTRAX: other,
};

export function homeCardRow(type: RobotType | undefined): HomeCardRow {
  return (type && HOME_CARDS[type]) || other;
}
