/*
 * Lets the user pick stops of a route by position and returns the picked positions. The page
 * creates the controller and shares it with the content box, so taps, "all" and "clear" change the
 * same choice that the bottom button reads. Leaving by the header passes through the
 * unsaved-changes question instead and returns no positions from here.
 */
import { ScrollView, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useController } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../common/locale_context';
import { Nav } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import type { DisinfectSolutionDetails } from '../../../../model/disinfect_detail_bean';
import { ToastUtil } from '../../../../utils/toast_util';
import { backAskingIfChanged } from '../../../plan/plan_leave';
import { RobotDisinfectRouteScroll, routeItemsOf } from '../../robot_disinfect_route_widget';
import { AccentBottomButton } from '../../../common/route_edit_header';
import { DisinfectBgHeader, OutlineAction } from '../../route_edit/disinfect_bg_header';
import { RobotDisinfectStayConfigChooseController } from './robot_disinfect_stay_config_choose_controller';

function DottedLine() {
  // The line lies at y 1 in a box 2 high, so its stroke, from 0.5 to 1.5, is not cut off. Dashes
  // are 4 long with gaps of 3.
  return (
    <Svg height={2} width="100%">
      <Line x1="0" y1="1" x2="100%" y2="1" stroke="#DDDDDD" strokeWidth={1} strokeDasharray="4 3" />
    </Svg>
  );
}

function RobotDisinfectStayConfigChoosePageContentWidget({
  c,
}: {
  /**
   * Comes from the page, which needs the same choice for "Yes".
   */
  c: RobotDisinfectStayConfigChooseController;
}) {
  const s = useS();
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: AppDimens.width(12),
        marginHorizontal: AppDimens.width(12),
        padding: AppDimens.width(14),
        rowGap: AppDimens.width(14),
      }}
    >
      <RobotDisinfectRouteScroll
        boxTestID="stay-choose-box"
        boxStyle={{ height: AppDimens.width(260) }}
        persistentScrollbar
        items={routeItemsOf(c.datas)}
        selecIndexs={c.selecIndexs}
        onSelect={(i) => c.tapStop(i)}
      />
      <DottedLine />
      <View style={{ flexDirection: 'row', columnGap: AppDimens.width(12) }}>
        <OutlineAction
          testID="stay-choose-clear"
          color="#999999"
          text={s.disinfect_stay_choose_page_all_selec_cancel}
          onTap={() => c.clear()}
        />
        <OutlineAction
          testID="stay-choose-all"
          text={s.disinfect_stay_choose_page_all_selec}
          onTap={() => c.checkAll()}
        />
      </View>
    </View>
  );
}

/** Picks the point stops that the stay settings apply to; "Yes" gives their positions. */
export function RobotDisinfectStayConfigChoosePage({
  datas,
}: {
  datas: DisinfectSolutionDetails[];
}) {
  const s = useS();
  const c = useController(
    RobotDisinfectStayConfigChooseController,
    () => new RobotDisinfectStayConfigChooseController(datas),
  );
  // `changed` is read at the tap. It never goes back to false, so choosing a stop and unchoosing
  // it still counts as a change.
  const back = () => backAskingIfChanged(c.changed, S.current.plan_add_edit_page_nosave_tip);
  // With nothing chosen the page stays open and shows the refusal. Otherwise the positions index
  // into `datas` in the order of the taps: stop 3, then stop 1, gives [3, 1].
  const sure = () => {
    const r = c.sure();
    if ('error' in r) ToastUtil.showError(r.error);
    else Nav.back(r.result);
  };
  return (
    <View testID="stay-choose-page" style={{ flex: 1, backgroundColor: '#F5F6FA' }}>
      <DisinfectBgHeader title={s.disinfect_stay_choose_page_title} onBack={back} />
      <ScrollView style={{ flex: 1 }}>
        <RobotDisinfectStayConfigChoosePageContentWidget c={c} />
      </ScrollView>
      <AccentBottomButton
        testID="stay-choose-yes"
        text={s.disinfect_stay_choose_page_sure}
        onTap={sure}
      />
    </View>
  );
}
