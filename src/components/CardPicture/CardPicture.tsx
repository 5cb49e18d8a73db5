import { Image, StyleSheet, type DimensionValue } from 'react-native';

import { colors } from '@/theme';

export interface CardPictureProps {
  uri: string;
  width: DimensionValue;
  height: number;
  radius?: number;
}

/**
 * A card's picture in a list, scaled to fill its box and cropped; grey while it loads and, for
 * good, when it fails.
 */
export function CardPicture({ uri, width, height, radius = 0 }: CardPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width, height, borderRadius: radius }]}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.picturePlaceholder },
});
