/*
 * Lays the messages out as cards in a HalvecCarousel and passes a tap on a card's close button
 * back as an index. It keeps no list of its own: the owner of messages removes the closed one and
 * renders again. The number of messages decides both the card width and whether the strip turns by
 * itself.
 */
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { HalvecCarousel } from '../../../widget/halvec_carousel';
import '../clean_assets';

export interface RobotCleanManagerMessageWidgetProps {
  /**
   * Equal texts are not told apart on closing: the index is looked up by text, so the first equal
   * one is reported.
   */
  messages: readonly string[];
  /** The index in `messages` of the closed card; without it no card has a close button. */
  onClose?: (index: number) => void;
}

/** The robot's state messages as a strip of cards that turns every 3 s. */
export function RobotCleanManagerMessageWidget({
  messages,
  onClose,
}: RobotCleanManagerMessageWidgetProps) {
  // The hook runs before the return for an empty list, so the order of hooks stays the same when
  // messages come and go.
  const { width } = useWindowDimensions();
  if (messages.length === 0) return null;
  const height = AppDimens.width(44);
  // A single card takes the whole window width and stands still. With several, a card takes 88 %,
  // for example 330 of 375, which leaves room for a neighbour to show.
  const several = messages.length > 1;
  return (
    <View testID="clean-messages" style={{ paddingBottom: AppDimens.width(10) }}>
      <HalvecCarousel
        itemCount={messages.length}
        itemWidth={several ? width * 0.88 : width}
        height={height}
        autoPlay={several}
        renderItem={(i) => (
          <MessageCard
            text={messages[i]}
            onClose={onClose ? () => onClose(messages.indexOf(messages[i])) : undefined}
          />
        )}
      />
    </View>
  );
}

/**
 * Without onClose the button is left out entirely, and the text takes the freed space through its
 * flex. Text beyond two lines is cut off.
 */
function MessageCard({ text, onClose }: { text: string; onClose?: () => void }) {
  const icon = AppDimens.width(20);
  return (
    <View
      testID="clean-message"
      style={{
        flex: 1,
        marginHorizontal: AppDimens.width(8),
        backgroundColor: '#FFFFFF',
        borderRadius: AppDimens.width(10),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: AppDimens.width(10),
        shadowColor: '#000000',
        shadowOpacity: 0.08,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      }}
    >
      <AppImage
        path="assets/images/clean_page_message_notice.png"
        style={{ width: icon, height: icon }}
      />
      <Text
        numberOfLines={2}
        style={{ flex: 1, fontSize: AppDimens.font(14), color: '#333333', marginHorizontal: 8 }}
      >
        {text}
      </Text>
      {onClose ? (
        <Pressable testID="clean-message-close" accessibilityRole="button" onPress={onClose}>
          <AppImage
            path="assets/images/clean_page_message_delete.png"
            style={{ width: icon, height: icon }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}
