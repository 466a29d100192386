import type { Devcloud } from '../server';
import { registerCommon } from './common';

/** Every route module; each issue of the app adds its own. */
export const routeModules: ((dc: Devcloud) => void)[] = [registerCommon];
