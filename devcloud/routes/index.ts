import type { Devcloud } from '../server';
import { registerCommon } from './common';
import { registerFleet } from './fleet';
import { registerMaps } from './maps';
import { registerMqtt } from './mqtt';
import { registerPush } from '../push';
import { registerDisinfect } from './disinfect';
import { registerOrders } from './orders';
import { registerPlans } from './plans';
import { registerSettings } from './settings';
import { registerReceptionFleet } from './reception_fleet';
import { registerSession } from './session';
import { registerWheelchair } from './wheelchair';
import { registerVideoCall } from './video_call';
import { registerLiveMap } from './live_map';

/** Every route module; each issue of the app adds its own. */
export const routeModules: ((dc: Devcloud) => void)[] = [
  registerCommon,
  registerMqtt,
  registerPush,
  registerFleet,
  registerReceptionFleet,
  registerMaps,
  registerDisinfect,
  registerSettings,
  registerPlans,
  registerOrders,
  registerSession,
  registerWheelchair,
  registerVideoCall,
  registerLiveMap,
];
