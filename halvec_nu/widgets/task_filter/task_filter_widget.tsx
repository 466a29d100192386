/*
 * Draws the filter bar and the panel that drops down from it, with one TaskFilterController per
 * mounted bar holding the state. Taps call the controller, its notifications re-render the bar and
 * the panel, and both read their content back from it. The panel is not a child of the bar: an
 * effect watching `c.open` puts it into the overlay and takes it out again. Ticks and wheel moves
 * reach the filter only through OK.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useChangeNotifier } from '../../../platform/state';
import { useS } from '../../src/common/locale_context';
import { AppDimens, w } from '../../src/common/res/app_dimens';
import { AppImage } from '../../src/widget/app_image';
import { Overlay, type OverlayEntry } from '../../src/widget/overlay_layer';
import { DateRangeWheels } from '../../src/widget/date_range_wheels';
import { AppColors } from '../../theme_data';
import {
  FILTER_ITEMS,
  SELECTED,
  TaskFilterController,
  UNSELECTED,
  type FilterAlertType,
} from './task_filter_logic';
import './filter_assets';
import type { TaskFilterParam } from './task_filter_param';

const BLUE = '#708FE9';
const ROW = 44;
/**
 * Three times ROW, so that the box ends on a row's edge; change the two together.
 */
const BOX = 132;

/** The choice rows; four or more scroll in a box three rows high with a bar that always shows. */
function ChoiceRows({
  c,
  type,
}: {
  c: TaskFilterController;
  type: Exclude<FilterAlertType, 'time'>;
}) {
  const rows = c.rows(type);
  const row = AppDimens.height(ROW);
  const box = AppDimens.height(BOX);
  const [offset, setOffset] = useState(0);
  // The index is part of the key because robots without an id share one value.
  const list = rows.map((r, i) => (
    <Pressable
      key={`${r.value}-${i}`}
      testID={`filter-row-${r.value}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: c.isTicked(r.value) }}
      onPress={() => c.toggle(r.value)}
      style={[styles.choice, { height: row }]}
    >
      <Text style={styles.choiceText} numberOfLines={1}>
        {r.text}
      </Text>
      <AppImage
        path={c.isTicked(r.value) ? SELECTED : UNSELECTED}
        style={styles.tick}
        testID={c.isTicked(r.value) ? 'filter-tick-on' : 'filter-tick-off'}
      />
    </Pressable>
  ));
  // Up to three rows fit the box, as with the three end states, and need no scrolling.
  if (rows.length < 4) return <View>{list}</View>;
  const content = rows.length * row;
  // The thumb takes the share of the box that the box takes of the content, but at least 16.
  // Unscaled, nine rows give a content of 396 and a thumb of 132 * 132 / 396 = 44.
  const thumb = Math.max(16, (box * box) / content);
  // Maps the scroll range onto the thumb's free travel: with nine rows, the full offset of 264
  // gives 88, so the thumb ends at 132, the bottom of the box. The lower limit of 1 keeps the
  // divisor above zero.
  const top = ((box - thumb) * offset) / Math.max(1, content - box);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(e.nativeEvent.contentOffset.y);
  // The native indicator is hidden and a drawn bar takes its place, which lets touches through to
  // the rows.
  return (
    <View style={{ height: box }} testID="filter-rows-box">
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        testID="filter-rows-scroll"
      >
        {list}
      </ScrollView>
      <View style={styles.track} pointerEvents="none" testID="filter-scroll-bar">
        <View style={[styles.thumb, { height: thumb, top }]} />
      </View>
    </View>
  );
}

/**
 * Render this only while the time panel is open: `c.time` is set together with `open` and cleared
 * with it.
 */
function TimeWheels({ c }: { c: TaskFilterController }) {
  return (
    <DateRangeWheels
      draft={c.time!}
      onEdit={(which) => c.editTime(which)}
      onWheel={(wheel, i) => c.wheelStopped(wheel, i)}
      idleBorder="#E5E5E5"
      testIDPrefix="filter"
    />
  );
}

/** The frame of every panel: title, content, Cancel and OK. */
function PanelFrame({ c, children }: { c: TaskFilterController; children: ReactNode }) {
  const s = useS();
  // PanelLayer renders the frame only when a panel is open, which is what makes the `!` hold.
  const type = c.open!;
  return (
    <View style={styles.panel} testID={`filter-panel-${type}`}>
      <Text style={styles.panelTitle}>{c.panelTitle(type)}</Text>
      {children}
      <View style={styles.buttons}>
        <Pressable
          testID="filter-cancel"
          accessibilityRole="button"
          onPress={() => c.hideFilter()}
          style={[styles.button, styles.cancel]}
        >
          <Text style={{ color: '#333333', fontSize: 15 }}>{s.logout_tip_cancel}</Text>
        </Pressable>
        <Pressable
          testID="filter-ok"
          accessibilityRole="button"
          onPress={() => c.confirm()}
          style={[styles.button, styles.ok]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{s.logout_tip_sure}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The layer under the bar: the open panel, and below it a dimmed area whose tap closes it. */
function PanelLayer({ c, top }: { c: TaskFilterController; top: number }) {
  useS();
  // The overlay gets this element once, with fixed props, so the layer has to listen to the
  // controller itself to show ticks, wheel moves and closing.
  useChangeNotifier(c);
  const type = c.open;
  // Closing notifies before the bar's effect has removed the entry, so the layer can render once
  // more with no panel open.
  if (type === undefined) return null;
  return (
    <View style={[styles.layer, { top }]} testID="filter-layer">
      <PanelFrame c={c}>
        {type === 'time' ? <TimeWheels c={c} /> : <ChoiceRows c={c} type={type} />}
      </PanelFrame>
      <Pressable
        style={{ flex: 1 }}
        testID="filter-dimmed"
        accessibilityLabel="close"
        onPress={() => c.hideFilter()}
      />
    </View>
  );
}

/** The filter bar of the task records: robots, task types, end states and days. */
export function TaskFilterWidget({
  onFilterChanged,
}: {
  onFilterChanged: (param: TaskFilterParam) => void;
}) {
  useS();
  // The initializer runs once per mount, so the filter survives re-renders of the parent.
  const [c] = useState(() => new TaskFilterController(onFilterChanged));
  // The controller keeps the callback of the first render; this swaps in each new one, so that a
  // later report, the delayed first one included, reaches the current listener.
  useEffect(() => c.setOnFilterChanged(onFilterChanged), [c, onFilterChanged]);
  useChangeNotifier(c);
  const bar = useRef<View>(null);
  // Remembers which panel the entry was made for, so the effect below can tell a switch from an
  // ordinary re-run. A ref, because changing it needs no render.
  const layer = useRef<{ type: FilterAlertType; entry: OverlayEntry } | undefined>(undefined);

  useEffect(() => {
    c.start();
    return () => {
      // The overlay lives outside this component, so its entry would stay on screen if it were not
      // removed here. Clearing the ref also makes a measurement still under way drop its result.
      layer.current?.entry.remove();
      layer.current = undefined;
      c.dispose();
    };
  }, [c]);

  // The open panel hangs in the root's overlay layer, from the bar's bottom edge down.
  const open = c.open;
  useEffect(() => {
    // Covers closing and switching: going from robots to task types removes the robots entry, and
    // the code below then inserts a new one.
    if (layer.current && layer.current.type !== open) {
      layer.current.entry.remove();
      layer.current = undefined;
    }
    if (open === undefined || layer.current) return;
    // Inserted empty, since the panel's position is known only once the bar has been measured.
    const entry = Overlay.insert(null);
    layer.current = { type: open, entry };
    bar.current?.measureInWindow((_x, y, _w, height) => {
      // The measurement answers later, when the panel may already be closed or switched, so only
      // the entry that is still current is filled. A bar at y = 80 with a height of 44 puts the
      // layer's top at 124, leaving the bar free for taps.
      if (layer.current?.entry === entry) entry.update(<PanelLayer c={c} top={y + height} />);
    });
  }, [c, open]);

  return (
    <View ref={bar} style={[styles.bar, { height: w(44) }]} testID="task-filter-bar">
      {FILTER_ITEMS.map((type) => (
        <Pressable
          key={type}
          testID={`filter-item-${type}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: c.open === type }}
          onPress={() => c.showFilter(type)}
          style={styles.item}
        >
          <Text
            numberOfLines={1}
            style={[styles.itemText, { color: c.isActive(type) ? BLUE : '#666666' }]}
            testID={`filter-item-${type}-${c.isActive(type) ? 'on' : 'off'}`}
          >
            {c.title(type)}
          </Text>
          <AppImage path={c.arrowOf(type)} style={styles.arrow} testID={`filter-arrow-${type}`} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `layer` and `thumb` get their top inline, as it is computed at render time. The right padding of
 * `choice` keeps the ticks clear of the 3 wide scroll track, which lies over the rows.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', alignItems: 'center' },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  itemText: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  panelTitle: { color: '#999999', fontSize: 13, paddingVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  choiceText: { flex: 1, fontSize: 15, color: '#333333' },
  tick: { width: 18, height: 18 },
  track: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 3,
    borderRadius: 2,
    backgroundColor: '#F0F0F0',
  },
  thumb: { position: 'absolute', left: 0, right: 0, borderRadius: 2, backgroundColor: '#C8C8C8' },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: 110, backgroundColor: '#F2F3F5', marginRight: 12 },
  ok: { flex: 1, backgroundColor: AppColors.primary },
});
