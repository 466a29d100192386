/*
 * Draws title and value pairs in the order given, either as a card or as plain rows. It holds no
 * state, so new values appear when the caller passes new `rows`.
 */
import { Text, View } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';

export interface InfoRowsProps {
  /**
   * Titles must be unique within a list, since each one is its row's React key. Test ids go by
   * position instead: the second row is `info-row-1` with `info-value-1`.
   */
  rows: [string, string][];
  /** In a white rounded card with dividers; otherwise plain rows with "title:". */
  card?: boolean;
}

/** Read-only rows of a title on the left and its value on the right, at most two lines. */
export function InfoRows({ rows, card = false }: InfoRowsProps) {
  // A divider sits above each card row except the first, so five rows get four. The plain look has
  // none and adds a colon to the title.
  return (
    <View
      testID="info-rows"
      style={
        card
          ? {
              margin: AppDimens.width(12),
              borderRadius: AppDimens.width(10),
              backgroundColor: '#FFFFFF',
              paddingHorizontal: AppDimens.width(16),
            }
          : { paddingHorizontal: AppDimens.width(16), backgroundColor: '#FFFFFF' }
      }
    >
      {rows.map(([title, value], i) => (
        <View key={title}>
          {card && i > 0 ? <View style={{ height: 1, backgroundColor: '#F0F0F0' }} /> : null}
          <View
            testID={`info-row-${i}`}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: AppDimens.width(52),
              paddingVertical: AppDimens.width(8),
            }}
          >
            <Text style={{ fontSize: AppDimens.font(15), color: '#333333' }}>
              {card ? title : `${title}:`}
            </Text>
            <Text
              testID={`info-value-${i}`}
              numberOfLines={2}
              style={{
                flex: 1,
                textAlign: 'right',
                fontSize: AppDimens.font(14),
                color: '#666666',
                marginLeft: AppDimens.width(12),
              }}
            >
              {value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}
