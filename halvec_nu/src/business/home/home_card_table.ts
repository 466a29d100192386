import type { ComponentType } from 'react';
import type { RobotType } from '../../../common/robot_type';
import type { HomeRobotCardProps, HomeRobotSmallCardProps } from './card/home_robot_card';
import { HomeRobotCleanBigWidget, HomeRobotCleanSmallWidget } from './clean/home_robot_clean_card';
import {
  HomeRobotDisinfectBigWidget,
  HomeRobotDisinfectSmallWidget,
} from './disinfect/home_robot_disinfect_card';
import {
  HomeRobotHospitalBigWidget,
  HomeRobotHospitalSmallWidget,
} from './hospital/home_robot_hospital_card';
import { HomeRobotOtherBigCard, HomeRobotOtherSmallCard } from './other/home_robot_other_card';
import {
  HomeRobotReceptionBigCard,
  HomeRobotReceptionSmallCard,
} from './reception/home_robot_reception_card';
import {
  HomeRobotVintraxBigWidget,
  HomeRobotVintraxSmallWidget,
} from './vintrax/home_robot_vintrax_card';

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

const clean: HomeCardRow = {
  big: HomeRobotCleanBigWidget,
  small: HomeRobotCleanSmallWidget,
  mutedBattery: false,
};

/** The card kind of each robot type; the others show the other-robot cards. */
export const HOME_CARDS: Partial<Record<RobotType, HomeCardRow>> = {
  SPOLVIN: {
    big: HomeRobotDisinfectBigWidget,
    small: HomeRobotDisinfectSmallWidget,
    mutedBattery: true,
  },
  GORVAL: {
    big: HomeRobotHospitalBigWidget,
    small: HomeRobotHospitalSmallWidget,
    mutedBattery: false,
  },
  RASKOLD: clean,
  MINI_RASKOLD: clean,
  RECEPTION: {
    big: HomeRobotReceptionBigCard,
    small: HomeRobotReceptionSmallCard,
    mutedBattery: false,
  },
  VINTRAX: {
    big: HomeRobotVintraxBigWidget,
    small: HomeRobotVintraxSmallWidget,
    mutedBattery: false,
  },
};

export function homeCardRow(type: RobotType | undefined): HomeCardRow {
  return (type && HOME_CARDS[type]) || other;
}
