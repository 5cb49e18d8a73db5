import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from '@/components/safeArea';

import type { TabScreenProps } from '@/app/routes';
import { EmptyContent } from '@/components/VmEmptyView';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmScreen } from '@/components/VmScreen';
import { colors, fontWeights } from '@/theme';
import { IMG_MY_BANNER_CODE, IMG_MY_BANNER_LEGO, IMG_MY_BG } from '@/images/pictures';
import { useAppDispatch, useAppSelector } from '@/store';
import { AgentActions } from '@/store/agent';
import { LoginActions } from '@/store/login';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { onAppEvent } from '@/utils/appEvents';
import { getImg } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

import { UserRecordList, type ReferralTag } from '../UserRecordList';

const BANNER_WIDTH = screen_width - 40;
const BANNER_HEIGHT = (BANNER_WIDTH * 250) / 750;
// The pill is drawn for the banner of a 390-wide phone and scales with it, so that on a
// narrower one it stays in the corner the picture leaves plain, under its subtitle.
const PILL_SCALE = BANNER_WIDTH / 350;
const pillSize = (size: number) => size * PILL_SCALE;
// The body's panel rides up over the header's lowest part.
const OVERLAP = 40;

const FIGURES = [
  { tag: 'register', field: 'user_register_count', label: '已注册/' },
  { tag: 'listen', field: 'user_listen_classroom_count', label: '已试听/' },
  { tag: 'order', field: 'user_order_count', label: '已购课/' },
] as const;

// The client has already shown why a request failed; the page keeps what it showed.
const keepShown = () => {};

/** The parent's own page: who is signed in, Quorel, the poster maker and the referral figures. */
export function My({ navigation }: TabScreenProps<'My'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const avatar = useAppSelector((s) => s.login.userInfo.avatar);
  const name = useAppSelector((s) => s.login.userInfo.name);
  const grade = useAppSelector((s) => s.login.userInfo.parent_grade);
  const quorel = useAppSelector((s) => s.login.userInfo.quorel);
  const buysCode = useAppSelector((s) => s.login.userInfo.is_buy_code);
  const agentInfo = useAppSelector((s) => s.agent.agentInfo);
  const [selected, setSelected] = useState<ReferralTag | null>(null);
  // Every showing reloads both.
  useFocusEffect(
    useCallback(() => {
      dispatch(LoginActions.fetchWhoamI()).catch(keepShown);
    }, [dispatch]),
  );
  const figures = useScreenRequest(() => dispatch(AgentActions.fetchAgentInfo()), undefined, {
    everyShowing: true,
  });
  // Figures that never came are no zeros: the page says they failed and asks again.
  const unknownFigures = figures.status === 'failed' && agentInfo === null;
  const loadFigures = figures.retry;
  // Fresh figures select the registered people again.
  const [landed, setLanded] = useState(figures.answer);
  if (landed !== figures.answer) {
    setLanded(figures.answer);
    if (figures.answer !== undefined) setSelected('register');
  }

  // A recorded share has changed the balance, even while another screen is in front.
  useEffect(
    () =>
      onAppEvent('updateUserInfo', () => {
        dispatch(LoginActions.fetchWhoamI()).catch(keepShown);
      }),
    [dispatch],
  );

  const avatarUrl = getImg(avatar);

  const renderTop = () => (
    <>
      <ImageBackground
        source={IMG_MY_BG}
        resizeMode="cover"
        style={[styles.header, { paddingTop: insets.top }]}
      >
        {/* The page has no bar: a heading only screen readers meet names it. */}
        <Text accessibilityRole="header" style={styles.hiddenHeading}>
          我的
        </Text>
        <View style={styles.settingsRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            hitSlop={10}
            onPress={() => navigation.navigate('Setting')}
          >
            <VmImageIconView name="svg-my-setting" size={25} />
          </Pressable>
        </View>
        <View style={styles.identity}>
          {avatarUrl ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.noAvatar]} />
          )}
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {name || '匿名用户'}
            </Text>
            <Text style={styles.grade} numberOfLines={1}>{`荣誉家长等级：${grade}`}</Text>
          </View>
        </View>
      </ImageBackground>
      <View style={styles.panel}>
        <View style={styles.quorelRow}>
          <Text style={styles.quorelLabel}>Quorel</Text>
          <Text style={styles.quorelValue}>{String(quorel)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.banner}
          onPress={() => navigation.navigate('Poster')}
        >
          <Image
            source={buysCode ? IMG_MY_BANNER_CODE : IMG_MY_BANNER_LEGO}
            style={styles.bannerPicture}
          />
          <View style={styles.pill}>
            <Text style={styles.pillText}>在线生成海报</Text>
          </View>
        </Pressable>
        <View accessibilityRole="tablist" accessibilityLabel="推荐人数" style={styles.figures}>
          {FIGURES.map((figure) => {
            const chosen = figure.tag === selected;
            const count = unknownFigures ? '--' : (agentInfo?.[figure.field] ?? 0);
            return (
              <Pressable
                key={figure.tag}
                accessibilityRole="tab"
                aria-selected={chosen}
                style={styles.figure}
                onPress={() => (unknownFigures ? loadFigures() : setSelected(figure.tag))}
              >
                <Text style={[styles.count, chosen && styles.chosen]}>{String(count)}</Text>
                <Text style={[styles.figureLabel, chosen && styles.chosen]}>
                  {figure.label}
                  <Text style={styles.unit}>人</Text>
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );

  // No bar: the header's picture runs under the status bar and keeps its texts clear itself.
  return (
    <VmScreen
      tag="first"
      bar="none"
      insets={[]}
      statusBar={{ barStyle: 'light-content', backgroundColor: colors.myStatusBar }}
    >
      {selected ? (
        <UserRecordList tag={selected} headerComponent={renderTop} />
      ) : (
        <ScrollView>
          {renderTop()}
          {unknownFigures ? <EmptyContent retryEvent={loadFigures} /> : null}
        </ScrollView>
      )}
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  header: {
    width: screen_width,
    minHeight: screen_width / 2,
    paddingHorizontal: 20,
    paddingBottom: OVERLAP + 20,
    // The browser sizes the picture by its own height; it stays inside the header.
    overflow: 'hidden',
  },
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  settingsRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: colors.avatarRing,
  },
  noAvatar: { backgroundColor: colors.avatarPlaceholder },
  names: { flex: 1, marginLeft: 12 },
  name: { color: colors.textOnColour, fontSize: 18, fontWeight: fontWeights.semibold },
  grade: { marginTop: 6, color: colors.textOnColour, fontSize: 13 },
  panel: {
    marginTop: -OVERLAP,
    paddingHorizontal: 20,
    paddingBottom: 10,
    backgroundColor: colors.page,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  quorelRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  quorelLabel: { color: colors.text, fontSize: 16, fontWeight: fontWeights.semibold },
  quorelValue: { color: colors.text, fontSize: 16 },
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  bannerPicture: { width: BANNER_WIDTH, height: BANNER_HEIGHT, borderRadius: 20 },
  pill: {
    position: 'absolute',
    left: pillSize(15),
    bottom: pillSize(12),
    paddingHorizontal: pillSize(12),
    paddingVertical: pillSize(4),
    borderRadius: pillSize(14),
    backgroundColor: colors.bannerPill,
  },
  pillText: {
    color: colors.text,
    fontSize: pillSize(13),
    lineHeight: pillSize(18),
    fontWeight: fontWeights.semibold,
  },
  figures: {
    flexDirection: 'row',
    marginTop: 15,
    paddingVertical: 15,
    borderRadius: 10,
    backgroundColor: colors.page,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  figure: { flex: 1, alignItems: 'center' },
  count: { color: colors.black, fontSize: 22, fontWeight: fontWeights.semibold },
  figureLabel: { marginTop: 4, color: colors.textSecondary, fontSize: 14 },
  unit: { fontSize: 11 },
  chosen: { color: colors.figureRed },
});
