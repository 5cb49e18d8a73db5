import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';

import { PRIVACY_BLOCKS, type PrivacyBlock } from './privacyText';

function Block({ block }: { block: PrivacyBlock }) {
  switch (block.kind) {
    case 'heading':
      return <Text style={styles.heading}>{block.text}</Text>;
    case 'title':
      return <Text style={styles.title}>{block.text}</Text>;
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    case 'space':
      return <View style={styles.space} />;
  }
}

export function Privacy(_props: RootStackScreenProps<'Privacy'>) {
  return (
    <VmScreen>
      {/* Focusable, so a keyboard can scroll the text too. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {PRIVACY_BLOCKS.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 20 },
  heading: {
    fontSize: 17,
    fontWeight: fontWeights.semibold,
    color: colors.textHeading,
    marginTop: 12,
    marginBottom: 6,
  },
  title: {
    fontSize: 20,
    fontWeight: fontWeights.bold,
    color: colors.textHeading,
    textAlign: 'center',
    marginVertical: 16,
  },
  paragraph: { fontSize: 14, lineHeight: 22, color: colors.textSecondary, marginBottom: 6 },
  space: { height: 20 },
});
