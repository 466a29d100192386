/*
 * Draws the voices of one group as a rounded list of rows with a ring each. The rows are read from
 * the shared model on every render, and a tap calls the model's choose, which moves the mark and
 * notifies. The component holds no state, so the ring moves only when a parent renders it again.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { textForm } from '../../../generated/json/base/json_field';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotConfigTimbreModel } from './robot_config_timbre_model';

export interface RobotConfigTimbreContentPageProps {
  /** The group's id, as text. */
  id: string;
  model: RobotConfigTimbreModel;
}

/**
 * Ring colours. The ring is the border of an 18-wide circle, 5 on each side, which leaves a hole
 * of 8.
 */
const CHOSEN = '#708FE9';
const OTHER = '#D2D2D2';

/** One tab: the voices of its group, the chosen one's ring in colour. */
export function RobotConfigTimbreContentPage({ id, model }: RobotConfigTimbreContentPageProps) {
  // An id without a group gives an empty list; when groups share an id, the first one's voices are
  // listed.
  const voices = model.voicesOfGroup(id);
  const r = AppDimens.width(10);
  return (
    <ScrollView contentContainerStyle={{ padding: AppDimens.width(12) }}>
      {voices.map((voice, i) => {
        const speaker = voice.speaker === undefined ? '' : textForm(voice.speaker);
        // Only the boolean true counts, the same test the model uses to find the chosen voice; a
        // text "true" leaves the ring grey.
        const chosen = voice.isChecked === true;
        // The index in the key keeps two voices with the same or no speaker apart. The first row
        // rounds the top corners and the last one the bottom, so a single voice gets all four.
        return (
          <View key={`${i}-${speaker}`}>
            {i > 0 ? <View style={{ height: 1, backgroundColor: '#F0F0F0' }} /> : null}
            <Pressable
              testID={`timbre-voice-${id}-${speaker}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => void model.choose(id, speaker)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                height: AppDimens.width(52),
                paddingHorizontal: AppDimens.width(16),
                backgroundColor: '#FFFFFF',
                borderTopLeftRadius: i === 0 ? r : 0,
                borderTopRightRadius: i === 0 ? r : 0,
                borderBottomLeftRadius: i === voices.length - 1 ? r : 0,
                borderBottomRightRadius: i === voices.length - 1 ? r : 0,
              }}
            >
              <View
                testID={chosen ? 'timbre-ring-chosen' : 'timbre-ring'}
                style={{
                  width: AppDimens.width(18),
                  height: AppDimens.width(18),
                  borderRadius: AppDimens.width(9),
                  borderWidth: AppDimens.width(5),
                  borderColor: chosen ? CHOSEN : OTHER,
                  marginRight: AppDimens.width(12),
                }}
              />
              <Text style={{ fontSize: AppDimens.font(15), color: '#333333' }}>
                {typeof voice.name === 'string' ? voice.name : ''}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}
