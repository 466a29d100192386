/*
 * Draws the management tab: a title bar above a scrolling pair of cards, one with the accumulated
 * figures and one with links to orders and task data. ManagerPageController supplies the texts and
 * the open function, and its updates redraw the tab. Pulling down calls loadData again, and taps
 * go through the controller's api to the navigator. Importing the icon constants also registers
 * their drawings, which VectorImage needs to find them by path.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { sp, w } from '../../common/res/app_dimens';
import { CardContainer } from '../../widget/card_container';
import { KeepAliveWrapper } from '../../widget/keep_alive_wrapper';
import { ThemeDivider } from '../../widget/theme_widgets';
import { VectorImage } from '../../widget/vector_image';
import { ARROW_RIGHT, ORDER_ICON, TASK_DATA_ICON, TIP_ICON } from './manager_assets';
import { ManagerPageController } from './manager_page_controller';

/**
 * The accent for the row icons and the tip icon; the arrows get greys of their own.
 */
const BLUE = '#708FE9';

/**
 * The testID sits on the value's Text alone, so a test reads the number without its label.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The text column takes the free width, which pushes the arrow to the right edge, and the whole
 * row is one button.
 */
function FunctionRow(props: {
  /**
   * A key registered in VectorRegistry, such as ORDER_ICON.
   */
  icon: string;
  title: string;
  desc: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      style={styles.func}
    >
      <VectorImage path={props.icon} color={BLUE} width={w(40)} height={w(40)} />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text style={styles.funcTitle}>{props.title}</Text>
        <Text style={styles.funcDesc}>{props.desc}</Text>
      </View>
      <VectorImage path={ARROW_RIGHT} color="#BBBBBB" width={16} height={16} />
    </Pressable>
  );
}

function ManagerTab() {
  const s = useS();
  const insets = useSafeAreaInsets();
  // The factory passes no api, so the controller falls back to realManagerApi.
  const c = useController(ManagerPageController, () => new ManagerPageController());
  // The getter formats everything anew on each read, so it is read once per render and all texts
  // below come from the same state.
  const f = c.figures;
  // Taken off the api object and called without it. That works because realManagerApi.open is an
  // arrow function that does not use this; a replacement must keep to that.
  const open = c.api.open;
  // The top inset is padding inside the title bar, so its white background also fills the area
  // behind the status bar. The whole statistics card is a single button, so a tap on a figure or
  // on the tip opens the work report too.
  return (
    <View style={styles.page} testID="manager-tab">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>{s.manage_page_title}</Text>
      </View>
      <ScrollView
        contentContainerStyle={{ padding: w(15), paddingBottom: 30 }}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              // The promise is not awaited and refreshing stays false, so the spinner does not
              // follow the request. New figures appear when the controller updates; after a
              // failure the old ones remain and the error text is shown.
              void c.loadData();
            }}
          />
        }
      >
        <CardContainer radius={12} margin={{ marginBottom: w(15) }}>
          <Pressable
            testID="manager-statistic-card"
            accessibilityRole="button"
            onPress={() => open('workReport')}
            style={{ paddingBottom: w(14) }}
          >
            <View style={styles.header}>
              <Text style={styles.headerTitle}>{s.manage_page_statistic}</Text>
              <Text style={styles.more}>{s.manage_page_check_more}</Text>
              <VectorImage path={ARROW_RIGHT} color="#999999" width={14} height={14} />
            </View>
            <View style={styles.figures}>
              <Figure value={f.tasks} label={s.manage_page_accumu_times} testID="manager-tasks" />
              <Figure value={f.hours} label={s.manage_page_accumu_time} testID="manager-hours" />
            </View>
            <View style={styles.figures}>
              <Figure
                value={f.distance}
                label={s.manage_page_accumu_distance(f.distanceUnit)}
                testID="manager-distance"
              />
            </View>
            <ThemeDivider style={{ marginHorizontal: w(15), marginTop: w(6) }} />
            <View style={styles.tip}>
              <VectorImage path={TIP_ICON} color={BLUE} width={14} height={14} />
              <Text style={styles.tipText} testID="manager-tip">
                {f.tip}
              </Text>
            </View>
          </Pressable>
        </CardContainer>
        <CardContainer radius={12}>
          <FunctionRow
            testID="manager-orders"
            icon={ORDER_ICON}
            title={s.manage_page_order_title}
            desc={s.manage_page_order_desc}
            onPress={() => open('orders')}
          />
          <ThemeDivider style={{ marginHorizontal: w(15) }} />
          <FunctionRow
            testID="manager-task-data"
            icon={TASK_DATA_ICON}
            title={s.task_data}
            desc={s.task_data_tip}
            onPress={() => open('taskData')}
          />
        </CardContainer>
      </ScrollView>
    </View>
  );
}

/** The management tab: accumulated figures and the pages of orders, reports and task records. */
export function ManagerTabPage() {
  // The wrapper sits outside ManagerTab, which holds the hooks and the controller.
  return (
    <KeepAliveWrapper>
      <ManagerTab />
    </KeepAliveWrapper>
  );
}

/**
 * The w() and sp() calls in this sheet run once, when the module loads, whereas those written
 * inline in the components run on every render. Equal height and lineHeight of 44 centre the title
 * vertically. Each figure has flex 1, so tasks and hours share their row equally and the distance
 * gets the full width of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  titleBar: { backgroundColor: '#FFFFFF' },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    color: '#333333',
    fontWeight: '500',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: w(15) },
  headerTitle: { flex: 1, fontSize: sp(16), fontWeight: '700', color: '#333333' },
  more: { fontSize: sp(13), color: '#999999', marginRight: 2 },
  figures: { flexDirection: 'row', paddingHorizontal: w(15), marginBottom: w(12) },
  figure: { flex: 1 },
  figureValue: { fontSize: sp(24), fontWeight: '700', color: '#333333' },
  figureLabel: { fontSize: sp(12), color: '#999999', marginTop: 2 },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingTop: w(12) },
  tipText: { flex: 1, marginLeft: 6, fontSize: sp(12), color: '#666666' },
  func: { flexDirection: 'row', alignItems: 'center', padding: w(15) },
  funcTitle: { fontSize: sp(15), color: '#333333', fontWeight: '600' },
  funcDesc: { fontSize: sp(12), color: '#999999', marginTop: 3 },
});
