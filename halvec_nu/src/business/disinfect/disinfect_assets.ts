// The pictures of the disinfection sheet, its type cards and the route chain, drawn as vectors;
// the app names them by the paths below.
import { AssetRegistry } from '../../widget/asset_registry';

/**
 * These strings are lookup keys rather than files to open: they end in .png, while the pictures
 * registered under them are .svg files of the same base name. Each level has a plain and a
 * selected picture, and the two have to be kept as a pair. A new entry also needs its line in the
 * registration below, since nothing here derives one from the other.
 */
export const DisinfectImages = Object.freeze({
  low: 'assets/images/robot_disinfect_intensity_low.png',
  lowSelected: 'assets/images/robot_disinfect_intensity_low_selec.png',
  middle: 'assets/images/robot_disinfect_intensity_middle.png',
  middleSelected: 'assets/images/robot_disinfect_intensity_middle_selec.png',
  strong: 'assets/images/robot_disinfect_intensity_strong.png',
  strongSelected: 'assets/images/robot_disinfect_intensity_strong_selec.png',
  spray: 'assets/images/disinfect_type_spray.png',
  ray: 'assets/images/disinfect_type_ray.png',
  triangleUp: 'assets/images/robot_disinfect_type_triangle_up.png',
  arrow: 'assets/images/disinfect_config_arrow.png',
  chooseYes: 'assets/images/hospital_robot_list_choose_yes.png',
  chooseNo: 'assets/images/hospital_robot_list_choose_no.png',
  stay: 'assets/images/disinfect_route_edit_stay.png',
  line: 'assets/images/disinfect_route_edit_line.png',
  pointDelete: 'assets/images/disinfect_route_edit_point_delete.png',
});

// Registration is a side effect of importing this module, so it has to be loaded before a picture
// is looked up by its path. The keys are taken from `DisinfectImages`, so changing a path there
// changes its key here too. Each `require` spells out its path because the bundler resolves it at
// build time; a path put together in a loop would not be found. For example, `DisinfectImages.low`
// leads to robot_disinfect_intensity_low.svg.
AssetRegistry.register({
  [DisinfectImages.low]: require('../../../../assets/images/robot_disinfect_intensity_low.svg'),
  [DisinfectImages.lowSelected]: require('../../../../assets/images/robot_disinfect_intensity_low_selec.svg'),
  [DisinfectImages.middle]: require('../../../../assets/images/robot_disinfect_intensity_middle.svg'),
  [DisinfectImages.middleSelected]: require('../../../../assets/images/robot_disinfect_intensity_middle_selec.svg'),
  [DisinfectImages.strong]: require('../../../../assets/images/robot_disinfect_intensity_strong.svg'),
  [DisinfectImages.strongSelected]: require('../../../../assets/images/robot_disinfect_intensity_strong_selec.svg'),
  [DisinfectImages.spray]: require('../../../../assets/images/disinfect_type_spray.svg'),
  [DisinfectImages.ray]: require('../../../../assets/images/disinfect_type_ray.svg'),
  [DisinfectImages.triangleUp]: require('../../../../assets/images/robot_disinfect_type_triangle_up.svg'),
  [DisinfectImages.arrow]: require('../../../../assets/images/disinfect_config_arrow.svg'),
  [DisinfectImages.chooseYes]: require('../../../../assets/images/hospital_robot_list_choose_yes.svg'),
  [DisinfectImages.chooseNo]: require('../../../../assets/images/hospital_robot_list_choose_no.svg'),
  [DisinfectImages.stay]: require('../../../../assets/images/disinfect_route_edit_stay.svg'),
  [DisinfectImages.line]: require('../../../../assets/images/disinfect_route_edit_line.svg'),
  [DisinfectImages.pointDelete]: require('../../../../assets/images/disinfect_route_edit_point_delete.svg'),
});
