import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from '@/components/safeArea';

import { VmFlatListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { colors, fontWeights } from '@/theme';

import { COUNTRY_DATA, type CountryEntry } from './countryData';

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
    // The back key does nothing while the sheet is open: only the close control shuts it.
    <Modal visible={status} animationType="slide" onRequestClose={() => {}} aria-label="国家和地区">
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
        <VmFlatListView data={COUNTRY_DATA} renderItem={renderRow} footerRefresh={false} />
      </SafeAreaView>
    </Modal>
  );
}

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
});
