import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '@/theme';
import { log } from '@/utils/log';

export interface AppErrorBoundaryProps {
  /** Leads back to the first route; the boundary then draws its children again. */
  onRestart: () => void;
  children: ReactNode;
}

/** A drawing error anywhere below shows a plain page with a way back, not a blank screen. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The component stack names the screen; the message may hold a record's text.
    log('页面出错', error.name, info.componentStack?.split('\n').find(Boolean)?.trim() ?? '');
  }

  handleRestart = () => {
    this.props.onRestart();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text accessibilityRole="header" style={styles.title}>
          页面出错了
        </Text>
        <Text style={styles.message}>请返回首页后重试</Text>
        <Pressable accessibilityRole="button" onPress={this.handleRestart} style={styles.button}>
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: colors.page,
  },
  title: { fontSize: 20, color: colors.text, fontWeight: fontWeights.semibold },
  message: { marginTop: 10, fontSize: 15, color: colors.textQuiet, textAlign: 'center' },
  button: {
    marginTop: 30,
    paddingHorizontal: 40,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textOnColour, fontSize: 16 },
});
