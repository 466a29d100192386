import type { Devcloud } from '../server';
import { registerCommon } from './common';
import { registerFleet } from './fleet';
import { registerMaps } from './maps';
import { registerMqtt } from './mqtt';
import { registerPush } from '../push';
import { registerDisinfect } from './disinfect';
import { registerDisinfectDirect } from './disinfect_direct';
import { registerOrders } from './orders';
import { registerPlans } from './plans';
import { registerSettings } from './settings';
import { registerReceptionDelivery } from './reception_delivery';
import { registerReceptionFleet } from './reception_fleet';
import { registerSession } from './session';
import { registerTenancy } from './tenancy';
import { registerWheelchair } from './wheelchair';
import { registerVideoCall } from './video_call';
import { registerLiveMap } from './live_map';
import { registerFleetLife } from './fleet_life';
import { registerMqttClients } from './mqtt_clients';

/** Every route module; each issue of the app adds its own. */
export const routeModules: ((dc: Devcloud) => void)[] = [
  registerCommon,
  registerMqtt,
  registerPush,
  registerFleet,
  registerReceptionFleet,
  registerReceptionDelivery,
  registerMaps,
  registerDisinfect,
  registerDisinfectDirect,
  registerSettings,
  registerPlans,
  registerOrders,
  registerSession,
  registerTenancy,
  registerWheelchair,
  registerVideoCall,
  registerLiveMap,
  registerFleetLife,
  registerMqttClients,
];
