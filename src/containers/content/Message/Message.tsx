import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '@/api/records';
import type { RootStackScreenProps } from '@/app/routes';
import { VmPagedListView } from '@/components/VmFlatListView';
import { VmScreen } from '@/components/VmScreen';
import { VmSwitchTabView } from '@/components/VmSwitchTabView';
import { colors } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { MessageActions } from '@/store/message';

const TABS = ['通知', '公告'] as const;
type Tab = (typeof TABS)[number];
const TYPES: Record<Tab, string> = { 通知: 'notification', 公告: 'official_board' };

// Drawn again only for a record of its own, not when a page comes in below it.
const MessageCard = memo(function MessageCard({ item }: { item: MessageRecord }) {
  return (
    <View style={styles.card}>
      <Text style={styles.content}>{item.content}</Text>
    </View>
  );
});
const renderCard = ({ item }: { item: MessageRecord }) => <MessageCard item={item} />;

/** The parent's notifications and the school's announcements, a tab each. */
export function Message(_props: RootStackScreenProps<'Message'>) {
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState<Tab>('通知');
  // Every choice of a tab, the chosen one again included: it retries a failed load.
  const [choices, setChoices] = useState(0);
  const page = useAppSelector((s) => s.message.page);
  const loadMore = useAppSelector((s) => s.message.load_more);
  const data = useAppSelector((s) => s.message.data);
  const type = TYPES[tab];

  return (
    <VmScreen>
      {/* The tab already chosen sets the same label: the list is not loaded again. */}
      <VmSwitchTabView
        data={TABS}
        clickEvent={(position) => {
          setTab(TABS[position]);
          setChoices((count) => count + 1);
        }}
      />
      <View style={styles.body}>
        <VmPagedListView
          page={page}
          loadMore={loadMore}
          data={data}
          fetchPage={(p) => dispatch(MessageActions.fetchData({ page: p, type }))}
          reloadKey={type}
          retryKey={choices}
          showsVerticalScrollIndicator={false}
          // Cards hold only text: the list itself takes the focus for scrolling by keys.
          focusable
          contentContainerStyle={styles.list}
          renderItem={renderCard}
        />
      </View>
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.listBackground },
  list: { paddingHorizontal: 15, paddingTop: 15 },
  card: { marginBottom: 15, padding: 15, backgroundColor: colors.page, borderRadius: 10 },
  content: { color: colors.text, fontSize: 15, lineHeight: 22 },
});
