/*
 * Draws one task record from a TaskDetailLogic shared by the screen and the long picture. The page
 * shows its title bar at once and the content after the logic holds a detail. Pressing download
 * hands a separate column element to the logic, which has it captured and saved. Both layouts go
 * through TaskDetailChildren, so a change to the content reaches the picture too. That content is
 * either the cleaning details or the driven path, depending on whether the record holds a cleaning
 * task.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CaptureStage } from '../../../../platform/capture';
import { useController } from '../../../../platform/state';
import '../../../src/business/home/home_assets';
import { useS } from '../../../src/common/locale_context';
import { sp, w } from '../../../src/common/res/app_dimens';
import { AppImage } from '../../../src/widget/app_image';
import { MyAppBar } from '../../../src/widget/theme_widgets';
import { AppColors } from '../../../theme_data';
import { TaskStatusTagWidget } from '../../../widgets/task_status_tag/task_status_tag_widget';
import { CleanDetailWidget } from './clean_widget';
import { TaskDetailLogic } from './task_detail_logic';

/** One task record: its facts by kind, then its path or its cleaning details, under its stamp. */
export function TaskDetailPage({ id }: { id: number }) {
  const s = useS();
  const tag = String(id);
  // The tag keeps one logic per record id. A logic already registered under it is used, and the
  // factory serves when there is none.
  const logic = useController(TaskDetailLogic, () => new TaskDetailLogic(id), tag);
  const { width } = useWindowDimensions();
  // The element is built at the press, so it carries the window width of that moment. The promise
  // can be dropped because screenshotDownload catches failures of capture and saving itself.
  const download = () =>
    void logic.screenshotDownload(<ScreenshotColumn logic={logic} tag={tag} width={width} />);
  // After a failed load detail stays undefined, which leaves the title bar alone. CaptureStage
  // stays mounted beside the content, since the column handed to capture is laid out there, off
  // screen.
  return (
    <View style={styles.page} testID="task-detail-page">
      <MyAppBar
        title={s.task_detail}
        right={
          logic.detail && logic.canDownload ? (
            <Pressable
              testID="task-detail-download"
              accessibilityRole="button"
              onPress={download}
              style={{ paddingHorizontal: 10, paddingVertical: 10 }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{s.download}</Text>
            </Pressable>
          ) : null
        }
      />
      {logic.detail ? (
        <ScrollView style={{ flex: 1 }} testID="task-detail-scroll">
          <TaskDetailChildren logic={logic} tag={tag} isScreenshot={false} />
        </ScrollView>
      ) : null}
      <CaptureStage />
    </View>
  );
}

/** The long picture: a header bar with the title, then the whole content, not scrolling. */
function ScreenshotColumn({
  logic,
  tag,
  width,
}: {
  logic: TaskDetailLogic;
  tag: string;
  /**
   * Set explicitly because the column stands outside the page's own layout; the text then wraps at
   * the window's width.
   */
  width: number;
}) {
  const s = useS();
  // Just the background is taken from the page style: its flex: 1 would tie the height to the
  // parent, while the picture needs the full height of the content.
  return (
    <View style={{ width, backgroundColor: styles.page.backgroundColor }}>
      <View style={styles.shotHeader}>
        <Text style={styles.shotTitle}>{s.task_detail}</Text>
      </View>
      <TaskDetailChildren logic={logic} tag={tag} isScreenshot />
    </View>
  );
}

/**
 * Content of both the page and the picture. Here isScreenshot changes nothing but the test id; its
 * real use is in CleanDetailWidget, which also gets the tag to reach the same logic.
 */
function TaskDetailChildren({
  logic,
  tag,
  isScreenshot,
}: {
  logic: TaskDetailLogic;
  tag: string;
  isScreenshot: boolean;
}) {
  const s = useS();
  // The getter keeps its result per detail object, so asking here and in canDownload parses the
  // JSON text once.
  const cleanTask = logic.cleanTask;
  const icon = logic.robotIcon;
  // The robot row is recognised by its label, so the icon needs the logic's S.current and this s
  // to give the same text; an empty icon path shows no image. The stamp comes last to lie above
  // the sections, and pointerEvents="none" lets touches through to them.
  return (
    <View style={styles.content} testID={isScreenshot ? 'task-detail-shot' : 'task-detail-content'}>
      <_Container title={s.task_info}>
        {logic.getTaskInfoList().map((row, i) => (
          <View key={i} style={styles.infoRow} testID={`task-info-row-${i}`}>
            <Text style={styles.infoLabel} numberOfLines={1}>
              {row.label}
            </Text>
            {row.label === s.robot && icon ? (
              <AppImage
                path={icon}
                style={{ width: 22, height: 22 }}
                testID="task-detail-robot-icon"
              />
            ) : null}
            <Text style={styles.infoValue}>{` ${row.value}`}</Text>
          </View>
        ))}
      </_Container>
      {cleanTask ? (
        <CleanDetailWidget isScreenshot={isScreenshot} cleanTask={cleanTask} logicTag={tag} />
      ) : (
        <>
          <_Container title={s.drive_path}>
            <DrivePath names={logic.getTaskPath()} />
          </_Container>
          {logic.hasSkipPoint ? (
            <_Container title={s.skip_point}>
              <View style={styles.wrap} testID="task-detail-skipped">
                {logic.getSkipPoint().map((name, i) => (
                  <_ItemContainer key={i} text={name} />
                ))}
              </View>
            </_Container>
          ) : null}
        </>
      )}
      <View style={styles.stamp} pointerEvents="none">
        <TaskStatusTagWidget status={logic.status} />
      </View>
    </View>
  );
}

/** The points driven, with an arrow between each two; empty names are left out. */
function DrivePath({ names }: { names: string[] }) {
  const parts: ReactNode[] = [];
  // Filtering comes before counting, so i numbers the names that remain and no arrow leads or
  // doubles. 'A,B,,C' becomes A, arrow, B, arrow, C. The prefixes "a" and "p" keep the keys of an
  // arrow and its chip apart.
  names
    .filter((n) => n !== '')
    .forEach((name, i) => {
      if (i > 0) parts.push(<Arrow key={`a${i}`} />);
      parts.push(<_ItemContainer key={`p${i}`} text={name} />);
    });
  return (
    <View style={styles.wrap} testID="task-detail-path">
      {parts}
    </View>
  );
}

/**
 * An open chevron from (5,3) over the tip (10.5,8) to (5,13); without fill="none" it would be
 * painted as a solid triangle.
 */
function Arrow() {
  return (
    <View style={styles.arrow} testID="task-detail-arrow">
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Path
          d="M5 3 L10.5 8 L5 13"
          stroke="#C2C2C2"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The one-pixel bottom margin lets the grey content background show between white sections as a
 * dividing line.
 */
function _Container({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Used for driven and skipped points alike, under one test id, so a count of chips has to be
 * scoped to its section.
 */
function _ItemContainer({ text }: { text: string }) {
  return (
    <View style={styles.chip} testID="task-detail-chip">
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * The chip and arrow heights must stay equal, 32 each, for arrows to sit level with the names in a
 * wrapped row. In an info row the label's flex: 1 pushes icon and value to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  content: { backgroundColor: '#F4F6FB' },
  section: {
    backgroundColor: '#FFFFFF',
    marginBottom: 1,
    paddingHorizontal: w(15),
    paddingBottom: w(15),
  },
  sectionTitle: {
    fontSize: sp(18),
    fontWeight: '700',
    color: '#333333',
    paddingVertical: w(12),
  },
  infoRow: { height: 37, flexDirection: 'row', alignItems: 'center' },
  infoLabel: { flex: 1, fontSize: sp(16), color: '#333333' },
  infoValue: { fontSize: sp(16), color: '#333333' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    height: 32,
    minWidth: 78,
    paddingHorizontal: 10,
    borderRadius: 3,
    backgroundColor: '#F7F7F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(14), color: '#333333', textAlign: 'center' },
  arrow: { height: 32, justifyContent: 'center' },
  stamp: { position: 'absolute', top: w(16), right: w(100) },
  shotHeader: {
    height: 44,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotTitle: { color: '#FFFFFF', fontSize: 18 },
});
