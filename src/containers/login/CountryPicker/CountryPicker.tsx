/*
 * Shows a searchable full-screen list of dialling codes whose visibility belongs to the parent.
 * Typing updates the query, searchCountries turns it into rows on each render, and a tapped row
 * hands its code upward. Neither a choice nor the close control hides the sheet here: the parent
 * has to answer by changing status. The component's own state is the query and the last status
 * seen, which together let a new opening start unfiltered.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from '@/components/safeArea';

import { VmFlatListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmModal } from '@/components/VmModal';
import { colors, fontWeights } from '@/theme';

import { type CountryEntry, searchCountries } from './countryData';
import { requestCloseOf } from './escapeCloses';

export interface CountryPickerProps {
  /** The sheet is open. */
  status: boolean;
  /** Asked to close (the close control). */
  hideCountryEvent: () => void;
  /** A row was chosen; receives its dialling code. */
  onSelectedCity: (code: string) => void;
}

/** The full-screen list of countries and regions, sliding in from the bottom. */
export function CountryPicker({ status, hideCountryEvent, onSelectedCity }: CountryPickerProps) {
  // This state outlives a close while the component stays mounted, which is why the reset below is
  // needed.
  const [query, setQuery] = useState('');
  // Each opening starts with the whole list.
  const [openedAs, setOpenedAs] = useState(status);
  // Setting state during render makes React run the component again before its children, so an old
  // query is not shown on opening, as it could be for a moment with an effect. The condition is
  // what stops the loop: on the second run both values match.
  if (openedAs !== status) {
    // Recorded on closing as well as opening; otherwise the next opening would not look like a
    // change.
    setOpenedAs(status);
    // Cleared on opening alone, so the rows do not jump back to the full list while the sheet
    // slides away.
    if (status) setQuery('');
  }
  const rows = searchCountries(query);
  // Just the code is passed on, so countries sharing one, such as those under +7, cannot be told
  // apart by the receiver.
  const renderRow = ({ item }: { item: CountryEntry }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelectedCity(item.code)}
      style={styles.row}
    >
      <Text style={styles.rowText}>{`${item.code} ${item.country}`}</Text>
    </Pressable>
  );

  return (
    <VmModal
      visible={status}
      animationType="slide"
      onRequestClose={requestCloseOf(hideCountryEvent)}
      aria-label="国家和地区"
    >
      <SafeAreaView style={styles.sheet}>
        <View style={styles.top}>
          <Text accessibilityRole="header" style={styles.title}>
            国家和地区
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={hideCountryEvent}
          >
            <VmImageIconView name="close" size={30} color={colors.text} />
          </Pressable>
        </View>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="搜索国家或地区"
          accessibilityLabel="搜索国家或地区"
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.search}
        />
        {rows.length ? (
          <VmFlatListView data={rows} renderItem={renderRow} footerRefresh={false} />
        ) : (
          <Text style={styles.none}>没有找到相符的国家或地区</Text>
        )}
      </SafeAreaView>
    </VmModal>
  );
}

/**
 * The search field's radius of 18 is half its height of 36, which makes its ends full half
 * circles; change the two together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.page },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 20,
  },
  title: { fontSize: 18, color: colors.text, fontWeight: fontWeights.semibold },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.countryDivider,
  },
  rowText: { fontSize: 16, color: colors.text },
  search: {
    height: 36,
    marginHorizontal: 20,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: colors.listBackground,
    fontSize: 15,
    color: colors.text,
  },
  none: { padding: 20, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
});
