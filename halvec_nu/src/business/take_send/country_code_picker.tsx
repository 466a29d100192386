/*
 * Shows a search box over a list of countries and closes the route with the dial code of the row
 * that was tapped. The typed text is the only state; it goes through searchCountries together with
 * the app's locale, and the result feeds the list directly. The choice travels back through
 * Nav.back as a string such as "+44", so whoever opened the picker receives only the code and not
 * the country.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Intl } from '../../../generated/intl/intl_layer';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { searchCountries } from './country_codes';

/** A searchable list of countries; closes with the chosen dial code, or nothing. */
export function CountryCodePicker() {
  const s = useS();
  const [query, setQuery] = useState('');
  // Names in the app's language, searched as shown.
  const locale = Intl.defaultLocale;
  // The search folds every country name, so it is redone only when the text or the locale changes.
  // With an empty query the result is the cached array of country_codes itself: it must not be
  // sorted or changed here.
  const list = useMemo(() => searchCountries(query, locale), [query, locale]);
  // Rows are keyed by ISO code because dial codes repeat, as +1 does for Canada and the United
  // States. "handled" lets the first tap choose a row while the keyboard is still open.
  return (
    <View style={styles.sheet} testID="country-code-picker">
      <View style={styles.search}>
        <Svg width={16} height={16} viewBox="0 0 16 16">
          <Circle cx={7} cy={7} r={5} stroke="#999999" strokeWidth={1.6} fill="none" />
          <Path d="M11 11 L14.5 14.5" stroke="#999999" strokeWidth={1.6} strokeLinecap="round" />
        </Svg>
        <TextInput
          testID="country-code-search"
          value={query}
          onChangeText={setQuery}
          placeholder={s.country_code_search}
          placeholderTextColor="#A3A3A3"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <FlatList
        data={list as { code: string; name: string; dialCode: string }[]}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`country-${item.code}`}
            accessibilityRole="button"
            onPress={() => Nav.back(item.dialCode)}
            style={styles.row}
          >
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.dial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The sheet has a fixed height, so a long list scrolls inside it.
 */
const styles = StyleSheet.create({
  sheet: {
    height: 460,
    backgroundColor: '#F5F6FA',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 15,
    marginBottom: 8,
    paddingHorizontal: 10,
    height: 36,
  },
  input: { flex: 1, fontSize: 13, marginLeft: 6, paddingVertical: 0, color: '#333333' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 1, fontSize: 15, color: '#333333' },
  dial: { fontSize: 15, color: '#999999' },
});
