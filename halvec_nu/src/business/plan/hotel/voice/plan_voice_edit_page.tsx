/*
 * Edits one voice text in local state and sends it through saveVoice, which creates or updates
 * depending on the id. The page closes with true only after a successful save; a refused one
 * leaves it open with the text intact, while saveVoice shows the reason.
 */
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { graphemeLength, limitGraphemes } from '../../../../common/grapheme';
import { useS } from '../../../../common/locale_context';
import { usePageScope } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import { MyAppBar } from '../../../../widget/theme_widgets';
import { CommonWidget } from '../../../common/common_widget';
import { HotelWideButton } from '../hotel_widgets';
import { saveVoice } from './plan_voice_list_controller';

/**
 * Counted in graphemes, as both the input limit and the counter below do, so an emoji built from
 * several code points uses up one place and is not cut in half.
 */
export const MAX_VOICE_LENGTH = 500;

/** An own voice text, new without an id; closes with true once the cloud has stored it. */
export function PlanVoiceEditPage({ id, content }: { id?: number; content?: string }) {
  const s = useS();
  const here = usePageScope();
  // The content prop is only the starting value; later changes to it do not overwrite what the
  // user typed.
  const [text, setText] = useState(content ?? '');
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it and sends no second save.
  const busy = useRef(false);
  const ok = async () => {
    if (busy.current) return;
    busy.current = true;
    const saved = await saveVoice(text, id);
    // Released before the result is looked at, so that after a refusal the button works again.
    busy.current = false;
    if (saved) here.close(true);
  };
  return (
    <View testID="plan-voice-edit-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.plan_hotel_voice_add_eidt_page_title} />
      {CommonWidget.disMissKeyBoardWidget(
        <View style={{ padding: AppDimens.width(16) }}>
          <View
            style={{ borderRadius: AppDimens.width(8), backgroundColor: '#F7F8FA', padding: 12 }}
          >
            <TextInput
              testID="voice-edit-text"
              value={text}
              onChangeText={(t) => setText(limitGraphemes(t, MAX_VOICE_LENGTH))}
              placeholder={s.plan_hotel_voice_add_eidt_page_place_holder}
              multiline
              numberOfLines={11}
              textAlignVertical="top"
              style={{
                minHeight: AppDimens.width(220),
                fontSize: AppDimens.font(15),
                color: '#333333',
              }}
            />
            <Text
              testID="voice-edit-count"
              style={{ alignSelf: 'flex-end', color: '#999999', fontSize: AppDimens.font(12) }}
            >
              {`${graphemeLength(text)}/${MAX_VOICE_LENGTH}`}
            </Text>
          </View>
          <HotelWideButton
            testID="voice-edit-ok"
            text={s.plan_hotel_voice_add_eidt_page_ok}
            onTap={() => void ok()}
            style={{ marginHorizontal: 0, marginTop: AppDimens.width(32) }}
          />
        </View>,
      )}
    </View>
  );
}
