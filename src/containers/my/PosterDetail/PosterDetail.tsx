import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PosterRecord } from '@/api/records';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { CopyView } from '@/components/CopyView';
import { PosterItem, type PosterItemHandle } from '@/components/PosterItem';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmRequestView } from '@/components/VmRequestView';
import { VmScreen } from '@/components/VmScreen';
import { colors } from '@/theme';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { useNewest } from '@/request/core';
import { useAppDispatch, useAppSelector } from '@/store';
import { AgentActions, getShareData } from '@/store/agent';
import { raiseAppEvent } from '@/utils/appEvents';
import { screen_width } from '@/utils/screenMetrics';
import { showToast } from '@/utils/notices';
import { startRequest } from '@/utils/request';

import { usePosterShare, type ShareOutcome } from './posterShare';

const SHARE_TARGETS = [
  { label: '微信', icon: 'wx', scene: 0, share_type: 'poster_wx_session' },
  { label: '朋友圈', icon: 'wx_circle', scene: 1, share_type: 'poster_wx_timeline' },
] as const;
type ShareTarget = (typeof SHARE_TARGETS)[number];

/** What the parent is told of a share that did not happen. */
const NOT_SHARED: Record<Exclude<ShareOutcome, 'shared' | 'sent'>, string> = {
  unavailable: '微信未安装',
  cancelled: '分享已取消',
  failed: '分享失败',
  kept: '海报已保存，可发送给好友',
  uncomposed: '海报生成失败，请稍后重试',
};

/** What the QR code is asked for with: the agent number, then what the poster has of the rest. */
export function qrcodeRequest(agentNumber: string, poster: PosterRecord) {
  const { src, tag, course_id } = poster;
  return {
    agent_number: agentNumber,
    ...(src !== '' ? { src } : {}),
    ...(tag !== '' ? { tag } : {}),
    ...(course_id !== null ? { course_id } : {}),
  };
}

/** A poster with the parent's own QR code, to share to WeChat, and invitation texts to copy. */
export function PosterDetail({ route }: RootStackScreenProps<'PosterDetail'>) {
  const dispatch = useAppDispatch();
  const params = routeParams(route);
  const { poster, imgUrl } = useMemo(() => {
    const { imgUrl: photo = '', ...record } = params;
    return { poster: record, imgUrl: photo };
  }, [params]);
  const agentNumber = useAppSelector((s) => s.agent.agentInfo?.number);
  const [knownNumber] = useState(agentNumber);
  const qrcodeUrl = useAppSelector((s) => s.agent.qrcode_url);
  const texts = useAppSelector(getShareData);

  const [copyOpen, setCopyOpen] = useState(false);
  const sharePoster = usePosterShare();
  // Shares are numbered like requests: only the newest one's outcome speaks, and only while
  // the screen and the session it was started in are there.
  const shares = useNewest();
  const posterView = useRef<PosterItemHandle>(null);

  // The code is shown only for this screen's own request, never one issued for another poster.
  const { status, retry } = useScreenRequest(async (current) => {
    // Opened before the agent figures were loaded, the screen asks for them first.
    const number =
      knownNumber ?? (await startRequest(() => dispatch(AgentActions.fetchAgentInfo()))).number;
    if (!current()) return;
    await startRequest(() => dispatch(AgentActions.fetchQrcodeUrl(qrcodeRequest(number, poster))));
  }, poster);
  const shown = status === 'ready';

  // One share at a time: a second tap while the first is composed or sent does nothing. A
  // guard against a double tap, not a request's lifecycle, so it stays a flag of its own.
  const sharing = useRef(false);

  const share = async ({ scene, share_type }: ShareTarget) => {
    if (sharing.current) return;
    sharing.current = true;
    const current = shares.claim();
    const outcome = await sharePoster(() => {
      if (!posterView.current) return Promise.reject(new Error('no poster drawn'));
      return posterView.current.capture();
    }, scene).finally(() => {
      sharing.current = false;
    });
    if (!current()) return;
    if (outcome !== 'shared' && outcome !== 'sent') {
      showToast(NOT_SHARED[outcome]);
      return;
    }
    showToast('分享成功');
    // Only WeChat's share is one of the kinds the server records.
    if (outcome === 'sent') return;
    dispatch(AgentActions.fetchShare({ share_id: poster.pk, share_type })).then(
      () => raiseAppEvent('updateUserInfo', 1),
      () => {},
    );
  };

  return (
    <VmScreen>
      {shown ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.poster}>
            <PosterItem
              ref={posterView}
              item={poster}
              width={POSTER_WIDTH}
              qrcode_url={qrcodeUrl}
              img_url={imgUrl}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setCopyOpen(true)}
            style={styles.copy}
          >
            <Text style={styles.copyText}>一键复制邀请语</Text>
          </Pressable>
          <View style={styles.targets}>
            {SHARE_TARGETS.map((target) => (
              <Pressable
                key={target.label}
                accessibilityRole="button"
                onPress={() => share(target)}
                style={styles.target}
              >
                <VmImageIconView name={target.icon} size={60} />
                <Text style={styles.targetText}>{target.label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
      {/* No code, no poster to share: the failure is said and can be asked again. */}
      <VmRequestView status={status} retry={retry} />
      <CopyView status={copyOpen} data={texts} hideEvent={() => setCopyOpen(false)} />
    </VmScreen>
  );
}

const POSTER_WIDTH = 0.7 * screen_width;

const styles = StyleSheet.create({
  body: { paddingTop: 15, paddingBottom: 30 },
  poster: { marginLeft: 0.15 * screen_width },
  copy: {
    marginTop: 20,
    marginHorizontal: 0.15 * screen_width,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.inviteButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: 16, color: colors.textOnColour },
  targets: { flexDirection: 'row', justifyContent: 'center', marginTop: 25 },
  target: { alignItems: 'center', marginHorizontal: 25 },
  targetText: { marginTop: 6, fontSize: 14, color: colors.text },
});
