/*
 * Draws the page on which one order row gets its point, phone and dial code. The props give the
 * starting values and a controller made from them holds the edits, so the caller's row gets
 * nothing until OK is pressed. The form card sits as the header of the point chooser; both write
 * to that same controller, the card for phone and code, the chooser for the point. OK asks the
 * controller to check the values and, if they pass, hands the result back through Nav.back.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { DialogUtil } from '../../utils/dialog_util';
import { AppImage } from '../../widget/app_image';
import { CommonWidget } from '../common/common_widget';
import { LocationListWidgetLazy } from '../location_list/location_list_lazy';
import { PictureHeaderPage } from '../../widget/picture_header_page';
import { CountryCodePicker } from './country_code_picker';
import { TakeSendImages } from './take_send_assets';
import { PHONE_MAX, TakeSendInfoSettingController } from './take_send_info_setting_controller';

export interface TakeSendInfoSettingPageProps {
  title: string;
  positionTitle: string;
  phoneTitle: string;
  point?: RobotMapPointListBean;
  phone?: string;
  phoneTip: string;
  /** The row's own dial code, when it has one. */
  phoneCode?: string;
}

function FormCard({
  c,
  props,
}: {
  c: TakeSendInfoSettingController;
  props: TakeSendInfoSettingPageProps;
}) {
  const s = useS();
  // Undefined means no point yet, which gives the grey tip; a point without a name gives '--',
  // which counts as a value here and so is drawn dark.
  const pointText = c.pointText;
  // The picker may answer with something other than a string; that becomes undefined, which
  // choosePhoneCode ignores, so the old code stays. An accepted code is also stored as the start
  // for new rows, even if this page is then left without OK. The phone field shows c.phone and not
  // the raw input: typing '12a3' gives setPhone that text, and c.phone becomes '123'.
  return (
    <View style={styles.form} testID="take-send-info-form">
      <View style={styles.row}>
        <Text style={styles.label}>{props.positionTitle}</Text>
        <Text
          numberOfLines={1}
          testID="take-send-info-point"
          style={[styles.point, { color: pointText === undefined ? '#A3A3A3' : '#333333' }]}
        >
          {pointText ?? s.take_send_info_page_position_input_tip}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: 20 }]}>
        <Text style={styles.label}>{props.phoneTitle}</Text>
        <Pressable
          testID="take-send-info-tip"
          accessibilityRole="button"
          onPress={() =>
            void DialogUtil.showWidget(
              CommonWidget.alertWidget({
                title: props.phoneTip,
                isTip: true,
                okOnTap: () => Nav.back(),
              }),
            )
          }
          style={{ paddingHorizontal: 6 }}
        >
          <AppImage path={TakeSendImages.explanation} style={{ width: 16, height: 16 }} />
        </Pressable>
        <Pressable
          testID="take-send-info-code"
          accessibilityRole="button"
          onPress={() =>
            void DialogUtil.showWidget(createElement(CountryCodePicker), { isSheet: true }).then(
              (code) => c.choosePhoneCode(typeof code === 'string' ? code : undefined),
            )
          }
          style={styles.code}
        >
          <Text style={{ color: '#999999', fontSize: 16 }}>{c.phoneCode}</Text>
        </Pressable>
        <View style={styles.bar} />
        <TextInput
          testID="take-send-info-phone"
          value={c.phone}
          onChangeText={(t) => c.setPhone(t)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PHONE_MAX}
          placeholder={s.optional}
          placeholderTextColor="#A3A3A3"
          style={styles.phone}
        />
      </View>
    </View>
  );
}

/** Sets one row of a help-deliver order: its point and an optional phone with dial code. */
export function TakeSendInfoSettingPage(props: TakeSendInfoSettingPageProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // The starting phone goes through the controller's digit filter, so '12-34' is held as '1234'; a
  // phoneCode that isDialCode rejects gives way to the stored one.
  const c = useController(
    TakeSendInfoSettingController,
    () =>
      new TakeSendInfoSettingController({
        point: props.point,
        phone: props.phone,
        phoneCode: props.phoneCode,
      }),
  );
  // The chooser's selection comes from props.point, not c.point, so this prop does not follow
  // later picks; a point without a pointUuid passes no selection. choosePoint takes the first
  // entry of the list it is given and leaves the point alone when the list is empty.
  return (
    <PictureHeaderPage
      picture={TakeSendImages.infoBackground}
      title={props.title}
      testID="take-send-info-page"
      backTestID="take-send-info-back"
    >
      <View style={{ flex: 1, marginTop: 17 }}>
        {/* The chooser's default point kinds are the seven this page offers. */}
        <LocationListWidgetLazy
          canSelectAll={false}
          selectPoint={props.point?.pointUuid ? { pointUuid: props.point.pointUuid } : undefined}
          headerWidget={<FormCard c={c} props={props} />}
          onSelect={(points) => c.choosePoint(points)}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <Pressable
          testID="take-send-info-ok"
          accessibilityRole="button"
          onPress={() => {
            // confirm() shows the error itself and returns undefined, so the page then stays open
            // with the entries kept. A missing point is tested first; after that '' passes as the
            // phone, '12' fails and '123' passes.
            const result = c.confirm();
            if (result) Nav.back(result);
          }}
          style={styles.ok}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 16 }}>{s.logout_tip_sure}</Text>
        </Pressable>
      </View>
    </PictureHeaderPage>
  );
}

const styles = StyleSheet.create({
  form: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 15,
    marginBottom: 25,
    padding: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#333333', fontSize: 16 },
  point: { flex: 1, textAlign: 'right', fontSize: 16, fontWeight: '600', marginLeft: 10 },
  code: { width: 66, alignItems: 'center' },
  bar: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: '#CCCCCC' },
  phone: {
    flex: 1,
    textAlign: 'right',
    color: '#333333',
    fontSize: 16,
    fontWeight: '600',
    borderWidth: 0,
    paddingVertical: 4,
    minWidth: 0,
  },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 10 },
  ok: {
    height: 48,
    borderRadius: 24,
    backgroundColor: '#708FE9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
