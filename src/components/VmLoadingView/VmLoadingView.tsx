import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface VmLoadingViewProps {
  msg?: string;
}

/** Covers its parent while a screen waits; what lies beneath cannot be touched. */
export function VmLoadingView({ msg = '加载中...' }: VmLoadingViewProps) {
  // One progress bar, the spinner (the browser draws it as one), named by the message; the
  // message itself is for the eye, or it would be read twice.
  return (
    <View style={styles.cover}>
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          color={colors.textOnColour}
          accessibilityRole="progressbar"
          accessibilityLabel={msg}
          style={styles.spinner}
        />
        <Text aria-hidden style={styles.msg}>
          {msg}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 5,
    backgroundColor: colors.overlay,
    alignItems: 'center',
  },
  spinner: { marginTop: 10 },
  msg: { marginTop: 10, color: colors.textOnColour, fontSize: 14 },
});
