/*
 * Draws the delivery form: a pick-up row, a destination row, a goods row and the button that sends
 * the task. The page keeps none of the choices itself; the controller holds them, and each row
 * reads its text from there. Pressing a row pushes a chooser page, waits for its result and hands
 * that back to the controller, which ignores an absent one. The button is enabled by canSend and
 * starts send(), whose way back runs through the page scope taken here.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../platform/state';
import { FamilyTakeSendParamProductListBean as Product } from '../../../../entity/family_take_send_param_bean';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../common/locale_context';
import { Nav, usePageScope } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { HomeCleanExceBtn } from '../../home/clean/home_clean_exce_btn';
import { LocationRoom } from '../location_page/location_room';
import { ReceptionImages } from '../reception_assets';
import { realTakeSendApi } from '../reception_calls';
import {
  ReceptionTakeSendPageController,
  type TakeSendRowText,
} from './reception_take_send_page_controller';
import { FamilyGoodsEditPageLazy, FamilyLocationPageLazy } from './take_send_pages';

export interface ReceptionTakeSendPageProps {
  robotId: number;
}

/**
 * Called detached from AppDimens, so width must work without its `this`.
 */
const w = AppDimens.width;

/**
 * The texts take their test ids from the row's own: "take-send-from" gives "take-send-from-main"
 * and "take-send-from-hint". Both are cut to one line, so a long goods list cannot make the card
 * grow.
 */
function TextRow({
  text,
  onPress,
  testID,
}: {
  text: TakeSendRowText;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={{ flex: 1 }}>
        <Text testID={`${testID}-main`} numberOfLines={1} style={styles.main}>
          {text.main}
        </Text>
        <Text testID={`${testID}-hint`} numberOfLines={1} style={styles.hint}>
          {text.hint}
        </Text>
      </View>
      <AppImage path={ReceptionImages.arrow} style={{ width: w(16), height: w(16) }} />
    </Pressable>
  );
}

/**
 * Decoration beside the two location rows: the blue ring at the pick-up end, the red one at the
 * destination end. The index can serve as key because the six dots never change order or number.
 */
function RouteMark() {
  return (
    <View style={styles.mark}>
      <View style={[styles.ring, { borderColor: '#708FE9' }]} />
      <View style={styles.dots}>
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={styles.dot} />
        ))}
      </View>
      <View style={[styles.ring, { borderColor: '#EC6F6F' }]} />
    </View>
  );
}

/**
 * Opens the location page with the row's present choice and waits until it is left. The result
 * passes only as a LocationRoom; anything else becomes undefined, which chooseFrom and chooseTo
 * take as "keep what was there".
 */
async function chooseLocation(
  title: string,
  robotId: number,
  current: LocationRoom | undefined,
): Promise<LocationRoom | undefined> {
  const r = await Nav.pushPage(createElement(FamilyLocationPageLazy, { title, robotId, current }));
  return r instanceof LocationRoom ? r : undefined;
}

/** Sends one reception robot from a pick-up to a destination with the goods listed. */
export function ReceptionTakeSendPage({ robotId }: ReceptionTakeSendPageProps) {
  // Serves the texts drawn in this render; the chooser titles are read from S.current at the
  // moment a row is pressed.
  const s = useS();
  const insets = useSafeAreaInsets();
  // A hook has to run during render, so the scope is taken here and the api's back callback closes
  // over it; that way a finished send closes this page.
  const here = usePageScope();
  const c = useController(
    ReceptionTakeSendPageController,
    () =>
      new ReceptionTakeSendPageController(
        robotId,
        realTakeSendApi(() => here.close()),
      ),
  );
  // The editor works on copies, so goods changed there and then abandoned leave the controller's
  // list alone. Only a returned array replaces it, as a whole.
  const editGoods = async () => {
    const r = await Nav.pushPage(
      createElement(FamilyGoodsEditPageLazy, { robotId, chosen: c.productsCopy() }),
    );
    // Checks every element, since the page's result has no static type to rely on. An empty array
    // passes as well, because every() holds for it.
    if (Array.isArray(r) && r.every((p) => p instanceof Product)) c.chooseProducts(r);
  };
  return (
    <View style={styles.page} testID="route-ReceptionTakeSendPage">
      <MyAppBar title={s.family_take_send_page_title} />
      <View style={[styles.card, { flexDirection: 'row' }]}>
        <RouteMark />
        <View style={{ flex: 1 }}>
          <TextRow
            testID="take-send-from"
            text={c.fromText}
            onPress={() =>
              void chooseLocation(S.current.family_take_send_page_from, robotId, c.from).then((r) =>
                c.chooseFrom(r),
              )
            }
          />
          <View style={styles.divider} />
          <TextRow
            testID="take-send-to"
            text={c.toText}
            onPress={() =>
              void chooseLocation(S.current.family_take_send_page_to, robotId, c.to).then((r) =>
                c.chooseTo(r),
              )
            }
          />
        </View>
      </View>
      <View style={[styles.card, { flexDirection: 'row', alignItems: 'center' }]}>
        <AppImage
          path={ReceptionImages.goods}
          style={{ width: w(36), height: w(36), marginLeft: w(12) }}
        />
        <View style={{ flex: 1 }}>
          <TextRow testID="take-send-goods" text={c.goodsText} onPress={() => void editGoods()} />
        </View>
      </View>
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: w(15), paddingBottom: insets.bottom + w(20) }}>
        <HomeCleanExceBtn
          testID="take-send-go"
          title={s.family_take_send_page_go}
          enable={c.canSend}
          width={Infinity}
          onTap={() => void c.send()}
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so AppDimens.font must already be usable at import; the inline
 * w() sizes are worked out at each render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    marginHorizontal: 15,
    marginTop: 15,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  main: { fontSize: AppDimens.font(16), fontWeight: '500', color: '#2D2D2D' },
  hint: { fontSize: AppDimens.font(12), color: '#999999', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginRight: 12 },
  mark: { width: 24, alignItems: 'center', justifyContent: 'center', paddingLeft: 12 },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  dots: { height: 40, justifyContent: 'space-evenly', marginVertical: 4 },
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#D2D2D2' },
});
