import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';

import { ACTIVITY_RULES } from './ruleText';

/** The rules of the referral activity. */
export function ActivityRule(_props: RootStackScreenProps<'ActivityRule'>) {
  return (
    <VmScreen>
      {/* Focusable, so a keyboard can scroll the text too. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        {ACTIVITY_RULES.map((section, index) => (
          <Text key={index} style={styles.section}>
            {section.title ? <Text style={styles.title}>{`${section.title}\n`}</Text> : null}
            {section.paragraphs.join('\n')}
          </Text>
        ))}
      </ScrollView>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 15 },
  section: { fontSize: 14, lineHeight: 24, color: colors.text, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: fontWeights.semibold, color: colors.textHeading },
});
