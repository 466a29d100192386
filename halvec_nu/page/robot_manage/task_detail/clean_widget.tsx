/*
 * Draws the cleaning part of a task record's detail page: the maps with their cleaned areas on
 * top, the figures below. The data comes from two places. The maps, the cleaned area and the ring
 * come from the cleaning task passed in, while the duration, elevator time and water are read from
 * the record held by the page's logic, found by its tag. The same tree serves the screen and the
 * long picture; just the layout of the maps differs between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Registry } from '../../../../platform/state';
import type { CleanTaskEntity, CleanTaskMapEntity } from '../../../entity/clean_robot_ext_entity';
import type { S } from '../../../generated/l10n';
import { useS } from '../../../src/common/locale_context';
import { sp, w } from '../../../src/common/res/app_dimens';
import { AppImage } from '../../../src/widget/app_image';
import { HalvecCarousel } from '../../../src/widget/halvec_carousel';
import { VectorImage, VectorRegistry } from '../../../src/widget/vector_image';
import {
  cleanDuration,
  cleanedAreasText,
  cleanedPercent,
  cleanTaskMapList,
  elevatorTime,
  mapName,
  recordPathUrl,
  waterUsed,
} from './clean_detail_values';
import { TaskDetailLogic } from './task_detail_logic';

export const WATER_ICON = 'assets/svg/xsqd_r_wxz_icon.svg';

// Runs when the module is loaded, so the icon is known under its path before a VectorImage here
// asks for it.
VectorRegistry.register({
  [WATER_ICON]: {
    viewBox: '0 0 40 40',
    // The drop and the faint disc behind it both take the colour asked for, the disc at 12%
    // opacity; the highlight on the drop stays white.
    paint: (c) => (
      <>
        <Circle cx={20} cy={20} r={19} fill={c} opacity={0.12} />
        <Path d="M20 7 C14 15 11 19.5 11 24 A9 9 0 0 0 29 24 C29 19.5 26 15 20 7 Z" fill={c} />
        <Path
          d="M16 24.5 A4.5 4.5 0 0 0 20.5 29"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      </>
    ),
  },
});

const BLUE = '#5A7BE7';
/**
 * In decimal this is 12, 201, 3. The paler greens of the legend and of the ring's track write out
 * the same numbers with an opacity, so a change here has to be made there as well.
 */
const GREEN = '#0CC903';

export interface CleanDetailWidgetProps {
  /**
   * True for the long picture, where the maps stand one below the other; false gives a carousel to
   * swipe.
   */
  isScreenshot: boolean;
  cleanTask: CleanTaskEntity;
  /** The tag under which the detail page registered its logic (the record id). */
  logicTag: string;
}

/** The cleaning details of a task record: its maps with the cleaned areas, then the figures. */
export function CleanDetailWidget({ isScreenshot, cleanTask, logicTag }: CleanDetailWidgetProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  return (
    <View testID="clean-detail">
      <Text style={styles.title}>{s.cleaning_details}</Text>
      <_CleanAreaWidget isScreenshot={isScreenshot} cleanTask={cleanTask} width={width} />
      <View style={styles.divider} />
      <_CleanCompletedWidget cleanTask={cleanTask} logicTag={logicTag} s={s} />
    </View>
  );
}

/**
 * A still picture cannot be swiped, so for a screenshot the panels are laid out in a column and
 * none is hidden. Without maps the column is empty and the carousel is given a count of 0.
 */
function _CleanAreaWidget({
  isScreenshot,
  cleanTask,
  width,
}: Omit<CleanDetailWidgetProps, 'logicTag'> & { width: number }) {
  const maps = cleanTaskMapList(cleanTask);
  if (isScreenshot) {
    return (
      <View testID="clean-maps-column">
        {maps.map((m, i) => (
          <View key={i} style={{ marginBottom: w(10) }}>
            <MapPanel map={m} index={i} width={width} />
          </View>
        ))}
      </View>
    );
  }
  // The height is the sum of a panel's 366 and the 34 of padding under it; change one and the
  // others have to follow.
  return (
    <View style={{ height: w(400) }} testID="clean-maps-carousel">
      <HalvecCarousel
        itemCount={maps.length}
        itemWidth={width}
        height={w(400)}
        swipeable
        dots
        renderItem={(i) => (
          <View style={{ paddingBottom: w(34) }}>
            <MapPanel map={maps[i]} index={i} width={width} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * A panel of fixed height: the texts take what they need and the picture gets the rest, so a long
 * list of areas makes the picture smaller. The legend is placed absolutely and drawn last, over
 * the bottom of the panel, and takes no room from the picture.
 */
function MapPanel({
  map,
  index,
  width,
}: {
  map: CleanTaskMapEntity;
  index: number;
  width: number;
}) {
  const s = useS();
  // Undefined for a missing address or one that is not http(s). An empty view then fills the
  // picture's place, under a test id of its own.
  const url = recordPathUrl(map);
  return (
    <View style={[styles.panel, { width, height: w(366) }]} testID={`clean-map-panel-${index}`}>
      <View style={[StyleSheet.absoluteFill, { padding: w(20) }]}>
        <Text style={[styles.blue, { fontSize: sp(16) }]}>{`${s.map_name}:${mapName(map)}`}</Text>
        <View style={{ height: w(6) }} />
        <Text style={[styles.blue, { fontSize: sp(14), fontWeight: '700' }]}>
          {`${s.cleaning_area}:`}
        </Text>
        <Text style={[styles.blue, { fontSize: sp(14) }]} testID={`clean-map-areas-${index}`}>
          {cleanedAreasText(map)}
        </Text>
        <View style={{ height: w(10) }} />
        {url ? (
          // Not a drag source of its own: a pointer drag over it swipes the maps.
          <View style={{ flex: 1 }} pointerEvents="none">
            <AppImage
              path={url}
              contentFit="contain"
              style={{ flex: 1, width: '100%' }}
              testID={`clean-map-picture-${index}`}
            />
          </View>
        ) : (
          <View style={{ flex: 1 }} testID={`clean-map-picture-none-${index}`} />
        )}
      </View>
      <View style={[styles.legend, { bottom: w(20) }]} testID="clean-legend">
        <LegendKey color={GREEN} label={s.cleaned} />
        <View style={{ width: w(20) }} />
        <LegendKey color="rgba(12, 201, 3, 0.3)" label={s.unclean} />
      </View>
    </View>
  );
}

function LegendKey({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.row}>
      <View
        style={{
          width: w(20),
          height: w(20),
          borderRadius: 4,
          borderWidth: 1,
          borderColor: '#FFFFFF',
          backgroundColor: color,
        }}
      />
      <View style={{ width: w(6) }} />
      <Text style={[styles.blue, { fontSize: sp(14) }]}>{label}</Text>
    </View>
  );
}

function _CleanCompletedWidget({
  cleanTask,
  logicTag,
  s,
}: {
  cleanTask: CleanTaskEntity;
  logicTag: string;
  s: S;
}) {
  // Without a registered logic or a loaded record the figures still draw, from their defaults: 0 h
  // 0 min 0 s, an elevator time of 0 and "-" for water. The area and the ring do not depend on
  // this lookup.
  const record = Registry.find(TaskDetailLogic, logicTag)?.detail;
  const details = record?.taskDetails;
  const [hours, minutes, seconds] = cleanDuration(record?.useTime);
  return (
    <View style={{ padding: w(20) }}>
      <Section title={s.completion_status}>
        <View style={[styles.row, { paddingVertical: w(16) }]}>
          <View style={{ width: w(10) }} />
          <ProgressRing scale={cleanTask.cleanedScale} percent={cleanedPercent(cleanTask)} />
          <View style={{ width: w(30) }} />
          <View style={{ flex: 1 }}>
            <Item label={s.clean_area}>
              <Figure value={cleanTask.cleanArea} unit="m²" testID="clean-area-value" />
            </Item>
            <View style={{ marginVertical: w(17) }}>
              <Item label={s.cleaningDuration}>
                <View style={styles.row} testID="clean-duration">
                  <Figure value={String(hours)} unit="h" />
                  <View style={{ marginHorizontal: w(8) }}>
                    <Figure value={String(minutes)} unit="min" />
                  </View>
                  <Figure value={String(seconds)} unit="s" />
                </View>
              </Item>
            </View>
            <Item label={s.timeForTakingElevator}>
              <Figure value={elevatorTime(details)} unit="s" testID="clean-elevator" />
            </Item>
          </View>
        </View>
      </Section>
      <View style={{ height: w(20) }} />
      <Section title={s.waterConsumption}>
        <View style={[styles.row, { paddingHorizontal: w(27), paddingVertical: w(12) }]}>
          <VectorImage path={WATER_ICON} color={BLUE} width={w(40)} height={w(40)} />
          <View style={{ width: w(34) }} />
          <Item label={s.water_consumption1}>
            <Figure value={waterUsed(details)} unit="L" testID="clean-water" />
          </Item>
        </View>
      </Section>
    </View>
  );
}

/**
 * Draws the share as an arc over a pale full ring, with the percentage in the middle. The arc is
 * one dash on a full circle: as long as the share of the circumference, followed by a gap of a
 * whole circumference so that no second dash shows.
 */
function ProgressRing({ scale, percent }: { scale: number; percent: string }) {
  const s = useS();
  const size = w(110);
  const stroke = 12;
  // A stroke lies half on each side of its path, so the radius is drawn in by half the stroke.
  // With a size of 110 it is 49, and the outer edge at 49 + 6 = 55 just touches the box.
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const ring = { cx: size / 2, cy: size / 2, r: radius, strokeWidth: stroke, fill: 'none' };
  // Keeps the arc between nothing and a full turn; the text is made apart from this and is not
  // clamped. A scale that is NaN stays NaN, fails the test below and draws no arc.
  const share = Math.min(1, Math.max(0, scale));
  // With a radius of 49 the circumference is about 307.9, so a share of 0.25 is a dash of about
  // 77. A circle's path starts at the right, and the turn by -90 degrees moves the start to the
  // top. At 0 the arc is left out, as its round caps would still paint a dot.
  return (
    <View style={{ width: size, height: size }} testID="clean-ring">
      <Svg width={size} height={size}>
        <Circle {...ring} stroke="rgba(12, 201, 3, 0.2)" />
        {share > 0 ? (
          <Circle
            {...ring}
            stroke={GREEN}
            strokeLinecap="round"
            strokeDasharray={`${length * share} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text style={{ fontSize: sp(25), color: '#000000' }} testID="clean-percent">
          {percent}
        </Text>
        <Text style={{ fontSize: sp(12), color: '#666666' }}>{`${s.completed}(%)`}</Text>
      </View>
    </View>
  );
}

/** A label above its body, `gap` apart. */
function Titled({
  title,
  size,
  color,
  gap,
  children,
}: {
  title: string;
  /**
   * The size and the gap are given unscaled, as sp and w are applied in here; a caller that scaled
   * them would scale twice.
   */
  size: number;
  color: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <View>
      <Text style={{ fontSize: sp(size), color }}>{title}</Text>
      <View style={{ height: w(gap) }} />
      {children}
    </View>
  );
}

/** A titled white box. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Titled title={title} size={16} color="#333333" gap={20}>
      <View style={styles.box}>{children}</View>
    </Titled>
  );
}

/** A figure's label over its value. */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Titled title={label} size={14} color="#666660" gap={8}>
      {children}
    </Titled>
  );
}

/** A value and its unit on one line. */
function Figure({ value, unit, testID }: { value: string; unit: string; testID?: string }) {
  // Both parts are nested in one text, so they share a baseline and are cut together when the line
  // is too narrow.
  return (
    <Text numberOfLines={1} testID={testID}>
      <Text style={{ fontSize: sp(20), color: '#000000' }}>{value}</Text>
      <Text style={{ fontSize: sp(12), color: '#666666' }}>{` ${unit}`}</Text>
    </Text>
  );
}

/**
 * Holds plain numbers, set once at load; sizes that go through w and sp are worked out inline at
 * each render.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: '#333333',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: '#E5E5E5' },
  panel: { backgroundColor: '#E7EAF7' },
  blue: { color: BLUE },
  legend: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10 },
});
