/*
 * Draws the saved accounts as a scrolling list of cards and puts a corner badge on the one in
 * session. The page keeps no state of its own: on each render it asks the controller for the rows,
 * and a tap hands the row's index back to the controller, which does the login and shows its own
 * error when no password is saved.
 */
import { FlatList, Pressable, Text, View } from 'react-native';
import { useController } from '../../../../platform/state';
import { AppColors } from '../../../theme_data';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { MyAppBar } from '../../widget/theme_widgets';
import { SwitchAccountController, type AccountRow } from './switch_account_controller';

/** The accounts saved at earlier logins, newest first; a tap logs in with one of them. */
export function SwitchAccountPage() {
  const s = useS();
  const logic = useController(SwitchAccountController, () => new SwitchAccountController());
  const rows = logic.rows();
  // `item.index` points into the controller's `accounts`, which runs opposite to the order on
  // screen: with three accounts the top card carries index 2. Passing the position on screen
  // instead would log in with another account.
  const renderItem = ({ item }: { item: AccountRow }) => (
    <Pressable
      testID={`account-row-${item.name}`}
      accessibilityRole="button"
      onPress={() => void logic.switchAccount(item.index)}
      style={{
        height: AppDimens.height(64),
        marginBottom: AppDimens.height(20),
        backgroundColor: AppColors.white,
        borderRadius: 12,
        justifyContent: 'center',
        paddingLeft: AppDimens.width(31),
        overflow: 'hidden',
      }}
    >
      <Text numberOfLines={1} style={{ fontSize: AppDimens.font(17), color: '#333333' }}>
        {item.name}
      </Text>
      {item.current ? (
        <View
          testID="account-current"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: AppDimens.width(50),
            height: AppDimens.height(24),
            backgroundColor: AppColors.primary,
            borderBottomLeftRadius: AppDimens.width(12),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: AppColors.white, fontSize: AppDimens.font(12) }}>
            {s.switch_account_page_current}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
  // The keys are those same indexes, so two entries that show the same name still get distinct
  // keys.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.switch_account_page_title} />
      <FlatList
        testID="account-list"
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: AppDimens.width(20) }}
        data={rows}
        keyExtractor={(r) => `${r.index}`}
        renderItem={renderItem}
      />
    </View>
  );
}
