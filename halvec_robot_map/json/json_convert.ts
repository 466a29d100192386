// The converter with every record of the map package registered.
import '../models/clear_area_entity';
import '../models/map_vector_point';

export { JsonConvert, jsonConvert, type MapJsonTypeName } from './json_convert_base';
