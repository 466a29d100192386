import { HVHttp } from '../../../net/http/hv_http';
import type { LocationListCloud } from './location_list_model';

/** The chooser's one cloud call. */
export const locationListCloud: LocationListCloud = { getMapList: () => HVHttp.getMapList() };
