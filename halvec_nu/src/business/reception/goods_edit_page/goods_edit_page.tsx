/*
 * Draws the goods editor and passes every tap on to FamilyGoodsEditPageController, which owns the
 * rows, the chosen products and the add field. Rows address their product by index into `c.shown`,
 * and a controller update draws the list anew. A tap outside the controls commits the typed text
 * and closes the open editors. OK takes the controller's copies of the chosen products and hands
 * them back as the result of the page.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../platform/state';
import type { FamilyTakeSendParamProductListBean as Product } from '../../../../entity/family_take_send_param_bean';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { CustomNickTextInputLengthFormatter } from '../../../utils/custom_nick_text_input_length_formatter';
import { AppImage } from '../../../widget/app_image';
import { LengthLimitedTextInput } from '../../../widget/length_limited_text_input';
import { SwipeRow, SwipeRowAction } from '../../../widget/swipe_row';
import { MyAppBar } from '../../../widget/theme_widgets';
import { HomeCleanExceBtn } from '../../home/clean/home_clean_exce_btn';
import { ReceptionImages } from '../reception_assets';
import { realFamilyGoodsApi } from '../reception_calls';
import { FamilyGoodsEditPageController, GOODS_NAME_MAX } from './goods_edit_page_controller';

/**
 * `chosen` is the selection to start from; leaving it out opens the page with nothing ticked and
 * OK off.
 */
export interface FamilyGoodsEditPageProps {
  robotId: number;
  chosen?: Product[];
}

const BLUE = '#708FE9';
/**
 * Called without its object in this module, so `AppDimens.width` must not depend on `this`.
 */
const w = AppDimens.width;
/**
 * One formatter serves each mount of the field; it takes its limit from the controller module, so
 * the length rule has a single source.
 */
const formatter = new CustomNickTextInputLengthFormatter(GOODS_NAME_MAX);

/**
 * One product row: a tap on it toggles the choice, a swipe uncovers delete, and the quantity on
 * the right is a chip until tapped, then minus, count and plus. The quantity goes in as
 * `controls`, apart from the row's content, so that changing it does not toggle the tick.
 */
function GoodsRow({ c, index }: { c: FamilyGoodsEditPageController; index: number }) {
  const s = useS();
  // The index comes from mapping `c.shown` in the same render, so the entry exists. The controller
  // checks the index again when a tap arrives, since the list may have become shorter.
  const entry = c.shown[index]!;
  // Chosen is decided by product name, not by object, so rows with equal names are ticked
  // together.
  const chosen = c.isChosen(entry);
  const name = entry.productName ?? '';
  // Test IDs carry the name rather than the index, so a row keeps its ID when a new product is put
  // above it.
  const id = `goods-row-${name}`;
  const icon = (path: string) => <AppImage path={path} style={{ width: w(22), height: w(22) }} />;
  return (
    <SwipeRow
      testID={id}
      pressTestID={`${id}-tap`}
      onPress={() => c.toggle(index)}
      style={styles.rowGap}
      accessibilityAction={{
        label: s.disinfect_stay_page_dele,
        // Offers the swipe's delete as an accessibility action too, for users who cannot make the
        // gesture.
        run: () => void c.delete(index),
      }}
      controls={
        <View style={styles.quantity}>
          {entry.isEditing ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Pressable
                testID={`${id}-minus`}
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => c.decreaseItemCount(index)}
              >
                {icon(ReceptionImages.decrease)}
              </Pressable>
              <Text testID={`${id}-count`} style={styles.count}>
                {entry.quantity ?? 0}
              </Text>
              <Pressable
                testID={`${id}-plus`}
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => c.increaseItemCount(index)}
              >
                {icon(ReceptionImages.increase)}
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID={`${id}-chip`}
              accessibilityRole="button"
              onPress={() => c.changeItemEditState(index)}
              style={styles.chip}
            >
              <Text style={{ color: '#999999', fontSize: 12 }}>{`x${entry.quantity ?? 0}`}</Text>
            </Pressable>
          )}
        </View>
      }
      action={(close) => (
        <SwipeRowAction
          close={close}
          run={() => void c.delete(index)}
          testID={`${id}-delete`}
          label={s.disinfect_stay_page_dele}
          style={styles.delete}
        >
          {icon(ReceptionImages.delete)}
        </SwipeRowAction>
      )}
    >
      <View style={styles.row} accessibilityState={{ selected: chosen }}>
        <View style={{ width: w(22), marginRight: 10 }}>
          {chosen ? (
            <AppImage
              testID={`${id}-tick`}
              path={ReceptionImages.selected}
              style={{ width: w(18), height: w(18) }}
            />
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.name,
            chosen ? { color: BLUE, fontWeight: '600' } : { color: '#2D2D2D', fontWeight: '400' },
          ]}
        >
          {name}
        </Text>
      </View>
    </SwipeRow>
  );
}

function AddControl({ c }: { c: FamilyGoodsEditPageController }) {
  const s = useS();
  // The control has two forms: a button until startAdding, then a text field. The done key adds
  // the text and, through `submitBehavior="submit"`, keeps the focus, so several names can be
  // typed in a row. The controller closes the field in tapBackground.
  if (!c.adding) {
    return (
      <Pressable
        testID="goods-add"
        accessibilityRole="button"
        onPress={() => c.startAdding()}
        style={[styles.row, styles.add]}
      >
        <AppImage path={ReceptionImages.add} style={{ width: w(18), height: w(18) }} />
        <Text style={{ color: '#999999', fontSize: 15, marginLeft: 8 }}>
          {s.family_take_send_goods_edit_page_add_goods}
        </Text>
      </Pressable>
    );
  }
  // The field is a control: a tap on it is not a tap on the page.
  return (
    <Pressable accessible={false} onPress={() => {}} style={[styles.row, styles.add]}>
      <LengthLimitedTextInput
        testID="goods-input"
        formatter={formatter}
        value={c.input}
        onChangeText={(t) => c.setInput(t)}
        autoFocus
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => c.submit()}
        placeholder={s.family_take_send_goods_edit_page_input}
        placeholderTextColor="#A3A3A3"
        selectionColor={BLUE}
        style={styles.input}
      />
    </Pressable>
  );
}

/** Chooses the goods of a delivery and their quantities; the robot's latest names are offered. */
export function FamilyGoodsEditPage({ robotId, chosen }: FamilyGoodsEditPageProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // Keeps the list from the first render, so a later change of the prop does not alter what the
  // controller was built with.
  const [initial] = useState(() => chosen);
  // The factory connects the real API; tests build the controller themselves with a fake one.
  const c = useController(
    FamilyGoodsEditPageController,
    () => new FamilyGoodsEditPageController(robotId, initial, realFamilyGoodsApi),
  );
  // Shared by the pressable around the list and the filler after the add control. The filler grows
  // over the empty space in the scroll view and is at least 80 high, so there is a place to tap
  // even below a long list.
  const background = () => {
    Keyboard.dismiss();
    // Adds text still in the field, closes the field and turns every quantity editor back into a
    // chip.
    c.tapBackground();
  };
  return (
    <View style={styles.page} testID="route-FamilyGoodsEditPage">
      <MyAppBar title={s.family_take_send_goods_edit_page_title} />
      <Pressable
        testID="goods-background"
        accessible={false}
        onPress={background}
        style={{ flex: 1 }}
      >
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, paddingTop: 12, paddingBottom: 20 }}
          keyboardShouldPersistTaps="handled"
        >
          {c.shown.map((entry, i) => (
            <GoodsRow key={`${entry.productName ?? ''}-${i}`} c={c} index={i} />
          ))}
          <AddControl c={c} />
          <Pressable
            testID="goods-background-space"
            accessible={false}
            onPress={background}
            style={{ flexGrow: 1, minHeight: 80 }}
          />
        </ScrollView>
      </Pressable>
      <View style={{ paddingHorizontal: w(15), paddingBottom: insets.bottom + w(20) }}>
        <HomeCleanExceBtn
          testID="goods-ok"
          title={s.family_take_send_goods_edit_page_ok}
          enable={c.canConfirm}
          width={Infinity}
          onTap={() => {
            // confirm gives undefined while nothing is chosen, and the page then stays open. Text
            // still in the add field is not part of the result; it has to be added first, by the
            // done key or a background tap.
            const list = c.confirm();
            if (list) Nav.back(list);
          }}
        />
      </View>
    </View>
  );
}

/**
 * `row` keeps 110 free on the right because `quantity` is positioned absolutely over it; without
 * that space a long name would run under the buttons. `add` has no quantity and sets the padding
 * back to 15, which works only because it comes after `row` in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  rowGap: { marginHorizontal: 15, marginBottom: 10, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    minHeight: 54,
    paddingLeft: 15,
    paddingRight: 110,
  },
  name: { flex: 1, fontSize: 15 },
  quantity: {
    position: 'absolute',
    right: 15,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  count: { minWidth: 28, textAlign: 'center', fontSize: 15, color: '#2D2D2D' },
  chip: {
    backgroundColor: '#F2F2F2',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  delete: {
    flex: 1,
    backgroundColor: '#FF4500',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  add: { marginHorizontal: 15, paddingRight: 15 },
  input: { flex: 1, fontSize: 15, color: '#2D2D2D', minWidth: 0, paddingVertical: 8 },
});
