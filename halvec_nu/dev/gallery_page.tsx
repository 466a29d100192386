/*
 * Lays shared widgets and dialogs out in one scrolling list, with buttons that bring up their
 * variants. Dialog buttons go through one helper that writes the dialog's label and outcome into
 * the result line at the top, so a value given to Nav.back, such as 'ok', can be read there. Toast
 * and loading buttons leave that line alone and take their delays from the shared clock. A strip
 * pinned over the bottom of the page counts taps, which shows whether an overlay lets touches
 * through to what lies below it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { clock } from '../../platform/clock';
import { CommonWidget, type SheetItem } from '../src/business/common/common_widget';
import { RangeStyle } from '../src/business/common/text_range_style';
import { Nav } from '../src/common/navigator';
import { AppDimens, ScreenUtil } from '../src/common/res/app_dimens';
import { ProviderWidget } from '../src/provider/provider_widget';
import { ViewStateBusyWidget } from '../src/provider/view_state_busy_widget';
import { ViewStateModel } from '../src/provider/view_state_model';
import { DialogUtil } from '../src/utils/dialog_util';
import { ToastUtil } from '../src/utils/toast_util';
import { CardContainer } from '../src/widget/card_container';
import { EmptyWidget } from '../src/widget/empty_widget';
import { KWLoadingWidget } from '../src/widget/kw_loading_widget';
import { LoadingWidget } from '../src/widget/loading_widget';
import { PLBtn, PLBtnDirection } from '../src/widget/pl_btn';
import {
  ElevatedButton,
  MyAppBar,
  OutlinedButton,
  ThemeDivider,
} from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';
import { KeepAliveDemo } from './keep_alive_demo';
import { MyAlertButton, MyAlertDialog } from '../widgets/my_alert_dialog';

/**
 * Smallest model for the ProviderWidget section: the button in the builder calls bump, and the
 * notification is what tells listeners to draw the new count. The page creates the model and
 * disposes of it.
 */
class CounterModel extends ViewStateModel {
  count = 0;
  bump() {
    // Changed before the listeners are told, so a builder that runs at once already reads the new
    // value.
    this.count++;
    this.notifyListeners();
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Wraps its children onto further lines, so a long series of buttons stays reachable in a narrow
 * window.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Target of the "Loading, then navigate" button. It goes back without a value, and the caller
 * ignores the push's promise, so the result line does not change.
 */
function GalleryChildPage() {
  return (
    <View style={[styles.page, styles.centered]} testID="gallery-child">
      <Text style={styles.sectionTitle}>Pushed page</Text>
      <ElevatedButton text="Back to gallery" onPress={() => Nav.back()} />
    </View>
  );
}

/**
 * The first and third entries are equal in both strings on purpose of display: neither the label
 * nor the second string identifies an entry by itself, so a list keyed by one of them would get
 * duplicate keys.
 */
const sheetItems: SheetItem[] = [
  ['Disinfect now', 'a'],
  ['Schedule', 'b'],
  ['Disinfect now', 'a'],
];

/** Development page: every shared widget and dialog in its states. */
export default function GalleryPage() {
  // Reads "none" until the first dialog is opened, then holds the state of whichever dialog wrote
  // last.
  const [result, setResult] = useState('none');
  // Changed only by the strip at the bottom, so an unchanged number after a tap there means the
  // touch was caught by something above it.
  const [probe, setProbe] = useState(0);
  // The initializer function runs on the first render only. Opening a dialog or tapping the strip
  // renders the page again, and the count has to survive that.
  const [model] = useState(() => new CounterModel());
  // The effect does nothing but return its cleanup. As the model never changes, dispose runs when
  // the page is unmounted and not between renders.
  useEffect(() => () => model.dispose(), [model]);

  // Follows one dialog from opening to closing. For the kind 'alert' the line reads "alert: open",
  // then "alert: ok" if the dialog was closed with 'ok', or "alert: closed" if it gave back
  // undefined. The promise is an argument, so the dialog has already been asked for when this
  // runs.
  const show = (kind: string, p: Promise<unknown>) => {
    setResult(`${kind}: open`);
    // Only undefined counts as closed without an answer; other values, false and null included,
    // are printed through String.
    void p.then((v) => setResult(`${kind}: ${v === undefined ? 'closed' : String(v)}`));
  };

  // The options type is taken from alertWidget's own first parameter, so a change of its signature
  // shows up here at compile time. The kind is just the label for the result line and does not
  // reach the dialog.
  const alert = (kind: string, options: Parameters<typeof CommonWidget.alertWidget>[0]) =>
    show(kind, DialogUtil.showWidget(CommonWidget.alertWidget(options)));

  /** MyAlertDialog's callers show it as a general dialog, whose barrier a tap does not close. */
  const myAlert = (kind: string, dialog: ReactNode) => show(kind, DialogUtil.showWidget(dialog));

  // One element shared by several dialogs below. It is made on each render, so its font size
  // follows the scaling in force at that render.
  const body = (
    <Text style={{ textAlign: 'center', color: '#666666', fontSize: AppDimens.font(14) }}>
      The robot will return to its charging pile.
    </Text>
  );

  // Opens two loadings in a row and drops both of their close functions. Nothing here closes them
  // by hand, so what happens to them depends on the toast that `then` shows 600 ms later; this is
  // how the buttons show a toast meeting stacked loadings.
  const loadingThen = (then: () => void) => {
    ToastUtil.showLoading();
    ToastUtil.showLoading();
    clock.setTimeout(then, 600);
  };

  // Read during render, so the figures in the theme section belong to the latest render and do not
  // by themselves cause a new one.
  const size = ScreenUtil.screenSize;
  // Several sections below feed edge cases. RangeStyle gets a text with two occurrences of "20%"
  // and another without its search string. LoadingWidget is pulled up by 300 inside a clipped box
  // 140 high, so only the band from 300 to 440 of its height can be seen.
  return (
    <View style={styles.page} testID="gallery">
      <MyAppBar title="Gallery" onBack={null} />
      <ScrollView contentContainerStyle={{ paddingBottom: 160 }}>
        <Text testID="gallery-result" style={styles.result}>
          Result: {result}
        </Text>

        <Section title="Toasts and loading">
          <Row>
            <ElevatedButton
              text="Text toast"
              onPress={() => ToastUtil.showText('Saved to drafts')}
            />
            <ElevatedButton
              text="Error toast"
              onPress={() => ToastUtil.showError('Network error')}
            />
            <ElevatedButton
              text="Success toast"
              onPress={() => ToastUtil.showSuccess('Command sent')}
            />
            <ElevatedButton
              text="Summoning text"
              onPress={() => ToastUtil.showText('失败：机器人当前无召唤任务。')}
            />
            <ElevatedButton
              text="Loading 1.5 s"
              onPress={() => {
                // Here the close function is kept, so this loading ends through its own handle
                // after 1.5 s and needs no later toast.
                const close = ToastUtil.showLoading();
                // The delay goes through the shared clock rather than the global timer, so it
                // obeys a replaced clock too.
                clock.setTimeout(close, 1500);
              }}
            />
            <ElevatedButton
              text="Loading, then text"
              onPress={() => {
                // The text is shown while the loading is still open, and the handle is called 1.5
                // s later: the button shows how the two share the screen and what a late close
                // does to the text.
                const close = ToastUtil.showLoading();
                ToastUtil.showText('Still loading');
                clock.setTimeout(close, 1500);
              }}
            />
            <ElevatedButton
              text="Two loadings, then error"
              onPress={() => loadingThen(() => ToastUtil.showError('Robot offline'))}
            />
            <ElevatedButton
              text="Two loadings, then success"
              onPress={() => loadingThen(() => ToastUtil.showSuccess('Task started'))}
            />
            <ElevatedButton
              text="Loading, then navigate"
              onPress={() =>
                loadingThen(() => {
                  // The toast comes first, so the page change happens while it is being shown and
                  // one can see how it fares across the navigation.
                  ToastUtil.showText('Opening page');
                  void Nav.pushPage(<GalleryChildPage />);
                })
              }
            />
          </Row>
        </Section>

        <Section title="Dialogs">
          <Row>
            <ElevatedButton
              text="Alert: title and body"
              onPress={() =>
                alert('alert', { title: 'Stop the task?', body, okOnTap: () => Nav.back('ok') })
              }
            />
            <ElevatedButton text="Alert: empty" onPress={() => alert('empty', {})} />
            <ElevatedButton
              text="Alert: body only"
              onPress={() => alert('body', { body, okOnTap: () => Nav.back('ok') })}
            />
            <ElevatedButton
              text="Alert: title only"
              onPress={() => alert('title', { title: 'Log out?', okOnTap: () => Nav.back('ok') })}
            />
            <ElevatedButton
              text="Alert: tip"
              onPress={() => alert('tip', { title: 'The map was saved.', isTip: true })}
            />
            <ElevatedButton
              text="Sheet"
              onPress={() =>
                show(
                  'sheet',
                  DialogUtil.showWidget(
                    CommonWidget.sheetWidget(
                      (i) => Nav.back(`item ${i}`),
                      sheetItems,
                      'Choose an action',
                    ),
                    { isSheet: true },
                  ),
                )
              }
            />
            <ElevatedButton
              text="Tip dialog"
              onPress={() =>
                show(
                  'showTip',
                  new DialogUtil().showTip(() => Nav.back('know'), 'Your login has expired.'),
                )
              }
            />
            <ElevatedButton
              text="MyAlertDialog"
              onPress={() =>
                myAlert(
                  'my',
                  <MyAlertDialog
                    title="Change the map?"
                    content={<View style={{ padding: 20 }}>{body}</View>}
                    actions={[
                      <MyAlertButton
                        key="c"
                        text="Cancel"
                        isCancel
                        onTap={() => Nav.back('cancel')}
                      />,
                      <MyAlertButton key="o" text="Change" onTap={() => Nav.back('change')} />,
                    ]}
                  />,
                )
              }
            />
            <ElevatedButton
              text="MyAlertDialog: close icon"
              onPress={() =>
                myAlert(
                  'myClose',
                  <MyAlertDialog showClose content={<View style={{ padding: 24 }}>{body}</View>} />,
                )
              }
            />
          </Row>
        </Section>

        <Section title="Theme and scaling">
          <Text style={styles.note}>
            Window {size.width} x {size.height}; width(100) = {AppDimens.width(100).toFixed(2)};
            height(100) = {AppDimens.height(100).toFixed(2)}; font(16) ={' '}
            {AppDimens.font(16).toFixed(2)}
          </Text>
          <Row>
            <ElevatedButton text="Elevated" onPress={() => ToastUtil.showText('Elevated')} />
            <ElevatedButton text="Disabled" disabled onPress={() => {}} />
            <OutlinedButton text="Outlined" style={{ width: 120 }} onPress={() => {}} />
          </Row>
          <ThemeDivider />
        </Section>

        <Section title="EmptyWidget">
          <View style={styles.box}>
            <EmptyWidget />
          </View>
          <View style={styles.box}>
            <EmptyWidget
              text="No plans yet"
              image="assets/images/common_list_empty_vector.svg"
              child={<ElevatedButton text="Add a plan" onPress={() => ToastUtil.showText('Add')} />}
            />
          </View>
        </Section>

        <Section title="KWLoadingWidget">
          <View style={styles.box}>
            <KWLoadingWidget />
          </View>
        </Section>

        <Section title="LoadingWidget and ViewStateBusyWidget">
          <Row>
            <View style={[styles.smallBox, { overflow: 'hidden' }]}>
              <View style={{ marginTop: -300 }}>
                <LoadingWidget />
              </View>
            </View>
            <View style={[styles.smallBox, { backgroundColor: '#DDE3F3' }]}>
              <ViewStateBusyWidget />
            </View>
          </Row>
        </Section>

        <Section title="CardContainer">
          {[6, 10, 20].map((radius) => (
            <CardContainer
              key={radius}
              radius={radius}
              margin={{ marginVertical: 6 }}
              padding={{ padding: 14 }}
            >
              <Text>Card with radius {radius}</Text>
            </CardContainer>
          ))}
        </Section>

        <Section title="PLBtn">
          <Row>
            <PLBtn
              direction={PLBtnDirection.horizontal}
              text={<Text style={styles.plText}>Horizontal</Text>}
            />
            <PLBtn
              direction={PLBtnDirection.vertical}
              text={<Text style={styles.plText}>Vertical</Text>}
            />
          </Row>
        </Section>

        <Section title="RangeStyle">
          {new RangeStyle('Battery 20% left, 20% needed', { color: '#333333' }).setTextStyle(
            '20%',
            {
              color: AppColors.primary,
              fontWeight: '700',
            },
          )}
          {new RangeStyle('Nothing to highlight', { color: '#333333' }).setTextStyle('xyz', {
            color: 'red',
          })}
        </Section>

        <Section title="ProviderWidget">
          <ProviderWidget
            model={model}
            builder={(m) => (
              <Row>
                <Text testID="provider-count">Count {m.count}</Text>
                <ElevatedButton text="Bump" onPress={() => m.bump()} />
              </Row>
            )}
          />
        </Section>

        <Section title="KeepAliveWrapper">
          <KeepAliveDemo />
        </Section>
      </ScrollView>
      <Pressable testID="touch-probe" style={styles.probe} onPress={() => setProbe((n) => n + 1)}>
        <Text testID="probe-count" style={styles.note}>
          Probe taps: {probe}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The probe strip is positioned absolutely and covers the end of the list, which is why the scroll
 * content has 160 of bottom padding. On a page 800 high the strip takes 18%, or 144, so the last
 * section can still be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centered: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  result: { padding: 16, color: '#333333' },
  section: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#333333' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  note: { color: '#666666', fontSize: 13 },
  box: { height: 260, backgroundColor: '#FFFFFF', borderRadius: 8, marginVertical: 4 },
  smallBox: { width: 140, height: 140, borderRadius: 8 },
  plText: { fontSize: 18, fontWeight: '700', color: '#333333' },
  probe: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '18%',
    backgroundColor: '#E8ECF8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
