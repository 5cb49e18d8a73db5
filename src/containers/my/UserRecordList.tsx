import { memo, useCallback, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ReferredRecord } from '@/api/records';
import { EmptyContent } from '@/components/VmEmptyView';
import { usePagedList, VmFlatListView } from '@/components/VmFlatListView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { colors, fontWeights } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { AgentActions } from '@/store/agent';
import { getImg } from '@/utils/format';

/** The referral figures, each listing the people who reached it. */
export type ReferralTag = 'register' | 'listen' | 'order';

/**
 * What a row shows for a figure: the steps lit follow the figure, not the person's own times,
 * and the badge is the Quorel that figure earned.
 */
export function referralSteps(tag: string | undefined): {
  listen: boolean;
  order: boolean;
  badge: 'first_listen_quorel_count' | 'first_order_quorel_count' | null;
} {
  if (tag === 'listen') return { listen: true, order: false, badge: 'first_listen_quorel_count' };
  if (tag === 'order') return { listen: true, order: true, badge: 'first_order_quorel_count' };
  return { listen: false, order: false, badge: null };
}

const dateOf = (time: string) => time.slice(0, 10);

function Step({ icon, label, time }: { icon: string; label: string; time: string }) {
  return (
    <View style={styles.step}>
      <VmImageIconView name={icon} size={30} />
      <Text style={styles.stepLabel}>{label}</Text>
      <Text style={styles.stepDate}>{dateOf(time)}</Text>
    </View>
  );
}

function Arrow({ lit }: { lit: boolean }) {
  return (
    <View style={styles.arrow}>
      <VmImageIconView name={lit ? 'user_arrow_select' : 'user_arrow_unselect'} size={18} />
    </View>
  );
}

const ReferralRow = memo(function ReferralRow({
  item,
  first,
  tag,
}: {
  item: ReferredRecord;
  first: boolean;
  tag?: string;
}) {
  const info = item.userinfo;
  const avatar = getImg(info.avatar);
  const name = info.realname || info.name;
  const steps = referralSteps(tag);
  const badge = steps.badge ? item[steps.badge] : 0;
  const showBadge = badge !== 0;
  return (
    <View testID="referral-row" style={[styles.row, !first && styles.divider]}>
      <View style={styles.person}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.username} numberOfLines={1}>
            {info.username}
          </Text>
        </View>
        {showBadge ? <Text style={styles.badge}>{`+${badge}`}</Text> : null}
      </View>
      <View style={styles.track}>
        <Step icon="user_register_select" label="已注册" time={item.first_register_create_time} />
        <Arrow lit={steps.listen} />
        <Step
          icon={steps.listen ? 'user_listen_select' : 'user_listen_unselect'}
          label="已试听"
          time={item.first_listen_create_time}
        />
        <Arrow lit={steps.order} />
        <Step
          icon={steps.order ? 'user_order_select' : 'user_order_unselect'}
          label="已购买"
          time={item.first_order_create_time}
        />
      </View>
    </View>
  );
});

export interface UserRecordListProps {
  /** The figure whose people are listed; a change loads page 1 for it, the same one nothing. */
  tag?: ReferralTag;
  /** Scrolls with the rows, above them (the My page's own top). */
  headerComponent?: () => ReactElement | null;
}

const NO_ROWS: ReferredRecord[] = [];
const noFooter = () => null;

/** The people this parent brought in for one figure, each with their way through the steps. */
export function UserRecordList({ tag, headerComponent }: UserRecordListProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.agent.user);
  const paged = usePagedList({
    page: list.page,
    loadMore: list.load_more,
    // Without a figure the list is of everyone registered.
    fetchPage: (page) => dispatch(AgentActions.fetchUserData({ page, tag: tag ?? 'register' })),
    reloadKey: tag,
  });
  // Rows of another figure are never drawn with this figure's steps lit.
  const shown = paged.keyLoaded;
  const renderItem = useCallback(
    ({ item, index }: { item: ReferredRecord; index: number }) => (
      <ReferralRow item={item} first={index === 0} tag={tag} />
    ),
    [tag],
  );
  // While a figure's rows load the list holds none: the loading box takes the rows' place,
  // below the header, whose figures stay in view and can still be chosen.
  const emptyState = () =>
    shown ? (
      <EmptyContent />
    ) : paged.loading ? (
      <View style={styles.loadingArea}>
        <VmLoadingView />
      </View>
    ) : paged.failed ? (
      <EmptyContent retryEvent={paged.retry} />
    ) : null;
  return (
    <View style={styles.fill}>
      <VmFlatListView
        data={shown ? list.data : NO_ROWS}
        headerComponent={headerComponent}
        // Rows hold nothing to tap: the list takes focus itself, to be scrolled by keys.
        focusable
        footerComponent={noFooter}
        emptyComponent={emptyState}
        isfinished={paged.finished}
        pullToRefresh={paged.pullToRefresh}
        pullLoadMore={paged.pullLoadMore}
        moreFailed={paged.moreFailed}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Its height holds the box even where the header leaves the list little room.
  loadingArea: { alignSelf: 'stretch', flex: 1, minHeight: 130 },
  row: { marginHorizontal: 20, paddingVertical: 15 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  noAvatar: { backgroundColor: colors.avatarPlaceholder },
  who: { flex: 1, marginLeft: 10 },
  name: { color: colors.text, fontSize: 15 },
  username: { marginTop: 2, color: colors.textSecondary, fontSize: 13 },
  badge: {
    marginLeft: 10,
    color: colors.figureRed,
    fontSize: 22,
    fontWeight: fontWeights.semibold,
  },
  track: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  step: { flex: 1, alignItems: 'center' },
  stepLabel: { marginTop: 4, color: colors.text, fontSize: 12 },
  stepDate: { marginTop: 2, color: colors.textSecondary, fontSize: 11 },
  arrow: { height: 30, justifyContent: 'center' },
});
