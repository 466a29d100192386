// The pictures of the plan editor and its settings pages, under the paths the pages name them by.
import { AssetRegistry } from '../../../widget/asset_registry';

/**
 * The values serve as lookup names, so they need not match the type of the file behind them:
 * `arrowUp` ends in .png but is registered with an .svg file. Freezing keeps the names from being
 * changed at run time, when the registry already holds them.
 */
export const PlanEditImages = Object.freeze({
  arrowUp: 'assets/images/hospital_robot_page_arrow_up.png',
  arrowDown: 'assets/images/hospital_robot_page_arrow_down.png',
  robotChosen: 'assets/images/disinfect_route_manager_sele.png',
  robotNotChosen: 'assets/images/disinfect_route_manager_sele_no.png',
  empty: 'assets/images/plan_add_edit_empty.png',
  chooseYes: 'assets/images/hospital_robot_list_choose_yes.png',
  chooseNo: 'assets/images/hospital_robot_list_choose_no.png',
  chevron: 'assets/images/app_chevron_right.png',
  topBackground: 'assets/images/disinfect_route_edit_bg.png',
  explanation: 'assets/images/disinfect_stay_explanation.png',
  mealTip: 'assets/images/meal_config_alert_tip.png',
});

// Runs once, when this module is first imported, and ties each name above to its bundled file. A
// new picture needs an entry in both objects. The `require` paths are written out in full because
// the React Native bundler resolves them at build time and cannot follow a computed path.
AssetRegistry.register({
  [PlanEditImages.arrowUp]: require('../../../../../assets/images/hospital_robot_page_arrow_up.svg'),
  [PlanEditImages.arrowDown]: require('../../../../../assets/images/hospital_robot_page_arrow_down.svg'),
  [PlanEditImages.robotChosen]: require('../../../../../assets/images/disinfect_route_manager_sele.png'),
  [PlanEditImages.robotNotChosen]: require('../../../../../assets/images/disinfect_route_manager_sele_no.png'),
  [PlanEditImages.empty]: require('../../../../../assets/images/plan_add_edit_empty.svg'),
  [PlanEditImages.chooseYes]: require('../../../../../assets/images/hospital_robot_list_choose_yes.svg'),
  [PlanEditImages.chooseNo]: require('../../../../../assets/images/hospital_robot_list_choose_no.svg'),
  [PlanEditImages.chevron]: require('../../../../../assets/images/app_chevron_right.png'),
  [PlanEditImages.topBackground]: require('../../../../../assets/images/disinfect_route_edit_bg.svg'),
  [PlanEditImages.explanation]: require('../../../../../assets/images/disinfect_stay_explanation.svg'),
  [PlanEditImages.mealTip]: require('../../../../../assets/images/meal_config_alert_tip.svg'),
});
