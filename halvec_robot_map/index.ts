export { JsonConvert, jsonConvert } from './json/json_convert';
export {
  MapVectorPoint,
  $MapVectorPointFromJson,
  $MapVectorPointToJson,
  type Offset,
} from './models/map_vector_point';
export { MapPosition } from './models/map_position';
export {
  ClearAreaEntity,
  $ClearAreaEntityFromJson,
  $ClearAreaEntityToJson,
} from './models/clear_area_entity';
export { MapLaserConfig, defaultLaserConfig } from './models/map_laser_config';
export { MapOptions, defaultMapOptions } from './models/map_options';
export { S, type MapLocale } from './l10n/s';
export type { BaseMessage } from './l10n/base_message';
export { ENMessages } from './l10n/messages_en';
export { ZHMessages } from './l10n/messages_zh';
export { MapLocalizationDelegate, mapLocalizationDelegate } from './l10n/map_localization_delegate';
export { Constants } from './style/constants';
export { ThemeStyle } from './style/theme_style';
export { MapConfig } from './utils/map_config';
export { PointUtils } from './utils/point_utils';
export {
  decodeMapImage,
  MAX_MAP_BASE64_LENGTH,
  MAX_MAP_SIDE,
  MAX_MAP_PIXELS,
  type MapImage,
  type MapImageError,
  type MapImageResult,
} from './utils/map_image';
export { ChangeNotifier } from './controller/change_notifier';
export { Matrix4 } from './controller/matrix4';
export { TransformationController } from './controller/transformation_controller';
export {
  HalvecMapController,
  HalvecMapStatus,
  halvecMapStatusText,
  type MapBoxConstraints,
} from './controller/halvec_map_controller';
export {
  CanvasPainter,
  paintMap,
  paintMapLayer,
  type CanvasPainterArgs,
} from './painter/canvas_painter';
export {
  MAP_LAYERS,
  RecordingCanvas,
  colorHex,
  colorOpacity,
  type DrawOp,
  type MapCanvas,
  type MapLayer,
  type Paint,
} from './painter/draw_ops';
export { RobotMap, type RobotMapProps } from './widget/robot_map';
export { drawOpsToSvgMarkup } from './painter/svg_string';
