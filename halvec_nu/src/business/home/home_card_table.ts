import { memo, type ComponentType } from 'react';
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

// A card draws again only when its robot (or another prop) is another: the list passes lasting
// props, so that a live tick leaves the cards alone.
const cards = (
  big: HomeCardRow['big'],
  small: HomeCardRow['small'],
  mutedBattery = false,
): HomeCardRow => ({ big: memo(big), small: memo(small), mutedBattery });

const other = cards(HomeRobotOtherBigCard, HomeRobotOtherSmallCard);
const clean = cards(HomeRobotCleanBigWidget, HomeRobotCleanSmallWidget);

/** The card kind of each robot type; the others show the other-robot cards. */
export const HOME_CARDS: Partial<Record<RobotType, HomeCardRow>> = {
  SPOLVIN: cards(HomeRobotDisinfectBigWidget, HomeRobotDisinfectSmallWidget, true),
  GORVAL: cards(HomeRobotHospitalBigWidget, HomeRobotHospitalSmallWidget),
  RASKOLD: clean,
  MINI_RASKOLD: clean,
  RECEPTION: cards(HomeRobotReceptionBigCard, HomeRobotReceptionSmallCard),
  VINTRAX: cards(HomeRobotVintraxBigWidget, HomeRobotVintraxSmallWidget),
};

export function homeCardRow(type: RobotType | undefined): HomeCardRow {
  return (type && HOME_CARDS[type]) || other;
}
