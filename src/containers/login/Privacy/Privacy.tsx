import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';

import { AGREEMENT_BLOCKS, PRIVACY_BLOCKS, type PrivacyBlock } from './privacyText';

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

function LegalText({ blocks }: { blocks: readonly PrivacyBlock[] }) {
  return (
    <VmScreen>
      {/* Focusable, so a keyboard can scroll the text too. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </VmScreen>
  );
}

/** The user agreement and the privacy statement, as the settings and sign-in open them. */
export function Privacy(_props: RootStackScreenProps<'Privacy'>) {
  return <LegalText blocks={PRIVACY_BLOCKS} />;
}

/** The user agreement alone, under its own title: what 《用户协议》 opens. */
export function Agreement(_props: RootStackScreenProps<'Agreement'>) {
  return <LegalText blocks={AGREEMENT_BLOCKS} />;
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
