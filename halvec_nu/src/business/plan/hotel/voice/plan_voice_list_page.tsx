/*
 * Loads the tenant's voice texts through PlanVoiceListController and shows them as a list to
 * choose from. Choosing closes the page with the bean itself. Built-in texts are plain rows, while
 * own texts can also be edited, or deleted by a swipe and a confirming dialog. A saved edit and a
 * successful delete both reload the list.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../../platform/state';
import { useS } from '../../../../common/locale_context';
import { Nav } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import { DialogUtil } from '../../../../utils/dialog_util';
import { SwipeRow, SwipeRowAction } from '../../../../widget/swipe_row';
import { MyAppBar } from '../../../../widget/theme_widgets';
import { CommonWidget } from '../../../common/common_widget';
import { HotelImage, HotelImages } from '../hotel_assets';
import { HotelWideButton } from '../hotel_widgets';
import type { PlanVoiceBean } from './plan_voice_bean';
import { PlanVoiceEditPageLazy } from './plan_voice_edit_lazy';
import { PlanVoiceListController } from './plan_voice_list_controller';

/**
 * One row of the list. Without onTap the text part becomes a plain View, so the touch is left to
 * the surrounding swipe row; without onEdit there is no pencil.
 */
function PlanVoiceListPageItemWidget({
  voice,
  selected,
  onTap,
  onEdit,
}: {
  voice: PlanVoiceBean;
  selected: boolean;
  /** Unset inside a swipe row, which takes the taps itself. */
  onTap?: () => void;
  onEdit?: () => void;
}) {
  const line = {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    columnGap: 10,
  };
  // Only the selected row gets a test id on its mark. The dashes stand for missing content, which
  // only an own text can have, since shownVoice turns a built-in one's into an empty string.
  const mark = (
    <>
      <HotelImage
        path={selected ? HotelImages.selected : HotelImages.unselected}
        size={AppDimens.width(20)}
        testID={selected ? `voice-selected-${voice.id}` : undefined}
      />
      <Text
        testID={`voice-text-${voice.id}`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ flex: 1, fontSize: AppDimens.font(15), color: '#333333' }}
      >
        {voice.content ?? '--'}
      </Text>
    </>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: AppDimens.width(56),
        paddingHorizontal: AppDimens.width(16),
        backgroundColor: '#FFFFFF',
        borderBottomWidth: 1,
        borderBottomColor: '#EEEEEE',
        columnGap: AppDimens.width(10),
      }}
    >
      {onTap ? (
        <Pressable
          testID={`voice-row-${voice.id}`}
          accessibilityRole="button"
          onPress={onTap}
          style={line}
        >
          {mark}
        </Pressable>
      ) : (
        <View style={line}>{mark}</View>
      )}
      {onEdit ? (
        <Pressable
          testID={`voice-edit-${voice.id}`}
          accessibilityRole="button"
          onPress={onEdit}
          hitSlop={8}
        >
          <HotelImage path={HotelImages.edit} size={AppDimens.width(20)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The tenant's voice texts for choice; own texts are edited, added and swiped away here. */
export function PlanVoiceListPage({ voiceId }: { voiceId?: number }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const c = useController(PlanVoiceListController, () => new PlanVoiceListController(voiceId));
  // Runs after the first render, so the list is empty until the answer arrives. The controller is
  // the only dependency, so choosing a voice does not load again.
  useEffect(() => {
    void c.loadData();
  }, [c]);

  // Without an id the editor creates a new text. Leaving it by back does not resolve with true, so
  // nothing is reloaded then.
  const edit = async (id?: number, content?: string) => {
    const saved = await Nav.pushPage(<PlanVoiceEditPageLazy id={id} content={content} />);
    if (saved === true) await c.loadData();
  };
  const askDelete = (v: PlanVoiceBean) =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: s.plan_hotel_voice_page_dele_tip,
        // The delete is not awaited: the dialog closes right away, and the controller later
        // reloads the list or shows the refusal.
        okOnTap: () => {
          void c.dele(v.id ?? 0);
          Nav.back();
        },
      }),
    );

  const row = (v: PlanVoiceBean) => {
    // Hands back the bean as displayed, so a built-in text already carries the robot's name in
    // place of its placeholders.
    const choose = () => {
      c.choose(v);
      Nav.back(v);
    };
    // The tap handler goes either to this row or to the SwipeRow around it, never to both. The two
    // use the same test id pattern, so a row is found the same way in either case.
    const body = (
      <PlanVoiceListPageItemWidget
        voice={v}
        selected={v.id === c.selectedId}
        onTap={v.isCustom ? undefined : choose}
        onEdit={v.isCustom ? () => void edit(v.id, v.content) : undefined}
      />
    );
    if (!v.isCustom) return body;
    // The accessibility action offers the same delete question to users who cannot swipe.
    return (
      <SwipeRow
        testID={`voice-swipe-${v.id}`}
        pressTestID={`voice-row-${v.id}`}
        onPress={choose}
        actionShare={0.14}
        accessibilityAction={{ label: s.plan_hotel_voice_page_dele_tip, run: () => askDelete(v) }}
        action={(close) => (
          <SwipeRowAction
            close={close}
            run={() => askDelete(v)}
            testID={`voice-delete-${v.id}`}
            style={{
              flex: 1,
              backgroundColor: '#E64B4B',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <HotelImage path={HotelImages.delete} size={AppDimens.width(22)} />
          </SwipeRowAction>
        )}
      >
        {body}
      </SwipeRow>
    );
  };

  // Choosing leaves datas the same array and changes only selectedId, so extraData gives FlatList
  // a further value to compare. The index in the key keeps entries without an id apart. The bottom
  // inset lifts the add button clear of the system area.
  return (
    <View testID="plan-voice-list-page" style={{ flex: 1, backgroundColor: '#F4F6FB' }}>
      <MyAppBar title={s.plan_hotel_voice_page_title} />
      <FlatList
        style={{ flex: 1 }}
        data={c.datas}
        extraData={c.version}
        keyExtractor={(v, i) => `${v.id ?? 'x'}-${i}`}
        renderItem={({ item }) => row(item)}
      />
      <HotelWideButton
        testID="voice-add"
        text={s.plan_hotel_voice_page_add}
        onTap={() => void edit()}
        style={{
          marginTop: AppDimens.width(12),
          marginBottom: AppDimens.width(12) + insets.bottom,
        }}
      />
    </View>
  );
}
