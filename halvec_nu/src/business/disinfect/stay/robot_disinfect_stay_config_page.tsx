/*
 * Shows the page that sets how long, and at which rotation speed, a robot stays at the points of a
 * route. The stops go into the controller, which works on copies; the top card sets the values
 * that apply hands out, the list edits single stops, and the bottom bar returns the copies or acts
 * on the selection. Widgets call the controller, whose state they read again on the next render.
 * Stops are passed around by their position in the full list, not by their place among the search
 * hits.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { SPUtils } from '../../../../utils/sp_utils';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import type { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppImage } from '../../../widget/app_image';
import { ChooserImages } from '../../common/chooser_assets';
import { CommonWidget } from '../../common/common_widget';
import {
  MapPointListSearchWidget,
  TextEditingController,
} from '../../common/map_point_list_search_widget';
import { DisinfectBgHeader, disinfectCard } from '../route_edit/disinfect_bg_header';
import { RobotDisinfectStayConfigChoosePageLazy } from './choose/choose_lazy';
import { DisinfectStayExplanationAlert, DisinfectStayTimeAlert } from './disinfect_stay_alerts';
import {
  customTimeInitial,
  customTimeResult,
  PRESET_TIMES,
  RobotDisinfectStayConfigController,
  SPEED_CODES,
  stayName,
} from './robot_disinfect_stay_config_controller';
import { StayImages } from './stay_assets';

const ACCENT = '#708FE9';

/**
 * One radio cell. Cells side by side share the row's width through flex; in a column flex would
 * act on the height instead, so a wide cell drops it and asks for the full width.
 */
function RobotDisinfectStayConfigPageItemWidget({
  text,
  chosen,
  onTap,
  testID,
  wide = false,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
  wide?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={{
        flex: wide ? undefined : 1,
        width: wide ? '100%' : undefined,
        height: AppDimens.width(34),
        borderRadius: AppDimens.width(6),
        backgroundColor: chosen ? ACCENT : '#FFFFFF',
        borderWidth: chosen ? 0 : 1,
        borderColor: '#E5E5E5',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: chosen ? '#FFFFFF' : '#262626', fontSize: AppDimens.font(14) }}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The last return catches -1 along with any code that is not 2, 1 or 0.
 */
function speedText(code: number): string {
  const s = S.current;
  if (code === 2) return s.disinfect_stay_page_speed_low;
  if (code === 1) return s.disinfect_stay_page_speed_mid;
  if (code === 0) return s.disinfect_stay_page_speed_fast;
  return s.disinfect_stay_page_speed_no;
}

/**
 * Worked out at each use and not once at module load, so it follows what AppDimens gives at that
 * moment.
 */
const gap = () => AppDimens.width(10);

function RobotDisinfectStayConfigPageSpeedWidget({
  code,
  onChange,
  testID,
}: {
  code: number;
  onChange: (code: number) => void;
  testID: string;
}) {
  // The mark needs an exact match, so a code outside SPEED_CODES leaves all four cells unmarked.
  const cell = (c: number) => (
    <RobotDisinfectStayConfigPageItemWidget
      key={c}
      testID={`${testID}-speed-${c}`}
      text={speedText(c)}
      chosen={c === code}
      onTap={() => onChange(c)}
    />
  );
  // The layout rests on the order of SPEED_CODES: the first three, 2, 1 and 0, share a row, and
  // the fourth, -1, gets a row of its own.
  return (
    <View style={{ rowGap: gap() }}>
      <View style={{ flexDirection: 'row', columnGap: gap() }}>
        {SPEED_CODES.slice(0, 3).map(cell)}
      </View>
      <View style={{ flexDirection: 'row' }}>{cell(SPEED_CODES[3])}</View>
    </View>
  );
}

/**
 * Shows a time as one of four cells. A preset such as 40 marks its own cell; 45 marks the custom
 * cell, which then reads 45s; 0 means no time, so nothing is marked and the custom cell shows its
 * plain label.
 */
function RobotDisinfectStayConfigPageTimeWidget({
  value,
  onChange,
  testID,
}: {
  value: number;
  onChange: (seconds: number) => void;
  testID: string;
}) {
  const s = useS();
  const preset = PRESET_TIMES.includes(value);
  const custom = () =>
    void DialogUtil.showWidget(
      createElement(DisinfectStayTimeAlert, {
        initialText: customTimeInitial(value),
        onSubmit: (text: string) => {
          const r = customTimeResult(text);
          // Returns before Nav.back, so a refused text leaves the dialog open and the value as it
          // was.
          if ('error' in r) {
            ToastUtil.showError(r.error);
            return;
          }
          // The dialog is on top at this point, so this back closes the dialog and not the page.
          Nav.back();
          onChange(r.value);
        },
      }),
    );
  return (
    <View style={{ rowGap: gap() }}>
      <View style={{ flexDirection: 'row', columnGap: gap() }}>
        {PRESET_TIMES.map((t) => (
          <RobotDisinfectStayConfigPageItemWidget
            key={t}
            testID={`${testID}-time-${t}`}
            text={`${t}s`}
            chosen={t === value}
            onTap={() => onChange(t)}
          />
        ))}
      </View>
      <RobotDisinfectStayConfigPageItemWidget
        wide
        testID={`${testID}-time-custom`}
        text={preset || value === 0 ? s.disinfect_stay_page_time_custom : `${value}s`}
        chosen={!preset && value !== 0}
        onTap={custom}
      />
    </View>
  );
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#F0F0F0' }} />;
}

/**
 * Edits only the controller's speed and time. No stop takes them over until apply runs, and
 * changing them later leaves the stops already applied as they are.
 */
function RobotDisinfectStayConfigPageTopWidget({
  c,
  onApply,
}: {
  c: RobotDisinfectStayConfigController;
  onApply: () => void;
}) {
  const s = useS();
  // The const assertion keeps the weight as the literal '600'; widened to string it would not fit
  // the type of a Text style.
  const label = { color: '#262626', fontSize: AppDimens.font(15), fontWeight: '600' } as const;
  return (
    <View testID="stay-top" style={[disinfectCard, { paddingBottom: 0 }]}>
      <Text style={label}>{s.disinfect_stay_page_speed}</Text>
      <RobotDisinfectStayConfigPageSpeedWidget
        testID="stay-top"
        code={c.speed}
        onChange={(v) => c.setSpeed(v)}
      />
      <Divider />
      <Text style={label}>{s.disinfect_stay_page_time}</Text>
      <RobotDisinfectStayConfigPageTimeWidget
        testID="stay-top"
        value={c.time}
        onChange={(v) => c.setTime(v)}
      />
      <Pressable
        testID="stay-apply"
        accessibilityRole="button"
        onPress={onApply}
        style={{
          marginHorizontal: -AppDimens.width(14),
          paddingVertical: AppDimens.width(14),
          borderTopWidth: 1,
          borderTopColor: '#F0F0F0',
          alignItems: 'center',
        }}
      >
        <Text style={{ color: ACCENT, fontSize: AppDimens.font(15) }}>
          {s.disinfect_stay_page_apply_to_destination}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Edits one stop in place. Neither the preset cells nor the custom dialog can yield 0, so editing
 * the time cannot take an item off the list; that takes a delete or a search.
 */
function RobotDisinfectStayConfigPageListItemWidget({
  c,
  index,
}: {
  c: RobotDisinfectStayConfigController;
  index: number;
}) {
  // Read without a check, so the index must point at an existing stop. A stop that has a time but
  // no speed is displayed as -1, while its field stays unset until a speed cell is tapped.
  const stop = c.datas[index];
  const chosen = c.selecIndexs.includes(index);
  const id = `stay-item-${index}`;
  return (
    <View testID={id} style={disinfectCard}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          numberOfLines={1}
          style={{ flex: 1, fontWeight: '700', fontSize: AppDimens.font(15), color: '#262626' }}
        >
          {stayName(stop)}
        </Text>
        <Pressable
          testID={`${id}-check`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: chosen }}
          onPress={() => c.check(index)}
          hitSlop={8}
        >
          <AppImage
            path={chosen ? ChooserImages.selected : ChooserImages.unselected}
            style={{ width: AppDimens.width(20), height: AppDimens.width(20) }}
          />
        </Pressable>
      </View>
      <RobotDisinfectStayConfigPageSpeedWidget
        testID={id}
        code={stop.rotationSpeed ?? -1}
        onChange={(v) => c.setStopSpeed(index, v)}
      />
      <Divider />
      <RobotDisinfectStayConfigPageTimeWidget
        testID={id}
        value={stop.stayTime ?? 0}
        onChange={(v) => c.setStopTime(index, v)}
      />
    </View>
  );
}

function StayBottomBarWidget({ c }: { c: RobotDisinfectStayConfigController }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const bar = c.bottomBar;
  // Comes after both hooks, because React needs the same hooks to run on each render, whether the
  // bar is hidden or not.
  if (bar.kind === 'hidden') return null;
  // The safe area's inset is added to the padding, so the bar's background reaches the screen's
  // bottom edge while its buttons stay above the inset.
  const pad = {
    paddingHorizontal: AppDimens.width(16),
    paddingTop: AppDimens.width(10),
    paddingBottom: AppDimens.width(10) + insets.bottom,
  };
  // Hands back the full list of copies in route order, stops without a stay included. The header's
  // back passes no value, so leaving that way gives the caller no edits.
  if (bar.kind === 'yes')
    return (
      <View style={[pad, { backgroundColor: '#FFFFFF' }]}>
        <Pressable
          testID="stay-yes"
          accessibilityRole="button"
          onPress={() => Nav.back(c.datas)}
          style={{
            height: AppDimens.width(44),
            borderRadius: AppDimens.width(22),
            backgroundColor: ACCENT,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>
            {s.disinfect_stay_page_sure}
          </Text>
        </Pressable>
      </View>
    );
  const confirmDelete = () =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: S.current.disinfect_stay_dele_alert_content,
        // Nothing is cleared until the dialog is confirmed. Deleting also empties the selection,
        // so the bar goes back to "Yes", or hides if the page opened without stays and none are
        // left.
        okOnTap: () => {
          c.deleSelec();
          Nav.back();
        },
      }),
    );
  // The icon and the text follow the same test that checkSelec makes, so they tell what the next
  // tap does: with one of two stays selected it selects both, with both selected it clears them.
  return (
    <View
      style={[
        pad,
        {
          backgroundColor: ACCENT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: AppDimens.width(54),
        },
      ]}
    >
      <Pressable testID="stay-delete" accessibilityRole="button" onPress={confirmDelete}>
        <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>
          {s.disinfect_stay_page_dele}
        </Text>
      </Pressable>
      <Pressable
        testID="stay-select-all"
        accessibilityRole="button"
        onPress={() => c.checkSelec()}
        style={{ flexDirection: 'row', alignItems: 'center', columnGap: 6 }}
      >
        <AppImage
          path={bar.allSelected ? StayImages.allSelected : StayImages.partSelected}
          style={{ width: AppDimens.width(18), height: AppDimens.width(18) }}
        />
        <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(15) }}>
          {bar.allSelected
            ? s.disinfect_stay_page_all_selec_cancel
            : s.disinfect_stay_page_all_selec}
        </Text>
      </Pressable>
    </View>
  );
}

const showExplanation = () =>
  void DialogUtil.showWidget(createElement(DisinfectStayExplanationAlert));

/** Stays of a route's point stops: applied to chosen stops, edited, deleted; "Yes" hands them back. */
export function RobotDisinfectStayConfigPage({ datas }: { datas: DisinfectSolutionDetails[] }) {
  const s = useS();
  // The factory is the only place that reads the datas prop, so edits survive later renders.
  // Loading also writes sortNum on the caller's own stops.
  const c = useController(RobotDisinfectStayConfigController, () => {
    const made = new RobotDisinfectStayConfigController();
    made.setDatas(datas);
    return made;
  });
  // The initialiser function runs on the first render only; passing a new object directly would
  // build one on each render and throw it away.
  const [search] = useState(() => new TextEditingController());
  const opened = useRef(false);
  useEffect(() => {
    // Typed text reaches the list only through this listener: it sets searchKey, and stayDatas
    // filters by it. The match is case-sensitive, so "ward" does not find "Ward 1".
    const off = search.addListener(() => c.setSearchKey(search.text));
    return () => {
      off();
      search.dispose();
    };
  }, [c, search]);
  // Judges the list once, as it was at opening. If judgeHideWhenZero ran again after the last stay
  // was deleted, it would hide the bar, and with it the button that hands the deletion back. The
  // flag is a ref, so setting it causes no extra render.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    c.judgeExplanantionShow(SPUtils._getInstance(), showExplanation);
    c.judgeHideWhenZero();
  }, [c]);
  const apply = async () => {
    const result = await Nav.pushPage(
      createElement(RobotDisinfectStayConfigChoosePageLazy, { datas: c.datas }),
    );
    // Any result but an array changes nothing. The numbers are positions in c.datas, which is why
    // the chooser gets that full list and not the search hits.
    if (Array.isArray(result)) c.apply(result as number[]);
  };
  // Taken without the search, so the search field stays when nothing matches; tied to the hits, it
  // would vanish along with the text that has to be changed.
  const anyStay = c.stayDatas({ search: false }).length > 0;
  const shown = c.stayDatas();
  return (
    <View testID="stay-config-page" style={{ flex: 1, backgroundColor: '#F5F6FA' }}>
      <DisinfectBgHeader
        title={s.disinfect_stay_page_title}
        onBack={() => Nav.back()}
        right={
          <Pressable
            testID="stay-explanation-open"
            accessibilityRole="button"
            onPress={showExplanation}
          >
            <AppImage
              path={StayImages.explanation}
              style={{ width: AppDimens.width(22), height: AppDimens.width(22) }}
            />
          </Pressable>
        }
      />
      {CommonWidget.disMissKeyBoardWidget(
        <ScrollView keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
          <RobotDisinfectStayConfigPageTopWidget c={c} onApply={() => void apply()} />
          {anyStay ? (
            <View
              style={{ marginHorizontal: AppDimens.width(12), marginBottom: AppDimens.width(10) }}
            >
              <MapPointListSearchWidget controller={search} />
            </View>
          ) : null}
          {shown.map((stop) => {
            // Filtering passes on the same objects, so indexOf finds the position in the full
            // list: a stop at position 2 gets 2 even when it is the first one shown. As the key,
            // it keeps each item tied to its stop while a search hides others.
            const i = c.datas.indexOf(stop);
            return <RobotDisinfectStayConfigPageListItemWidget key={i} c={c} index={i} />;
          })}
        </ScrollView>,
      )}
      <StayBottomBarWidget c={c} />
    </View>
  );
}
