import { Image, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';
import { IMG_SPLASH_FOOT, IMG_SPLASH_TITLE } from '@/images/splash';

import { useTakeOverPageSplash } from './pageSplash';
import { SplashGradient } from './SplashGradient';

export function Splash() {
  const { width, height } = useWindowDimensions();
  const titleWidth = width * 0.7;
  useTakeOverPageSplash();
  return (
    // The whole page while it is up: its main landmark, as the app's content is after it.
    <View role="main" style={StyleSheet.absoluteFill} testID="splash">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <SplashGradient />
      <Image
        source={IMG_SPLASH_TITLE}
        resizeMode="contain"
        style={{
          position: 'absolute',
          top: height * 0.1,
          left: width * 0.15,
          width: titleWidth,
          height: (titleWidth * 1368) / 950,
        }}
      />
      <Text style={[styles.slogan, { top: height * 0.22 }]}>青少儿编程竞赛专家</Text>
      <Image
        source={IMG_SPLASH_FOOT}
        resizeMode="contain"
        style={{ position: 'absolute', bottom: 0, left: 0, width, height: (width * 1168) / 1504 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slogan: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.splashSlogan,
    fontSize: 28,
  },
});
