// First: the browser's player needs the Expo global as soon as it loads.
import '@/utils/expoGlobal';

import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from '@/components/safeArea';

import { colors } from '@/theme';
import {
  IMG_VIDEO_FULLSCREEN,
  IMG_VIDEO_PAUSE,
  IMG_VIDEO_PLAY,
  IMG_VIDEO_SMALLSCREEN,
} from '@/images/pictures';
import { getImg, transferSeconds } from '@/utils/format';
import { screen_width } from '@/utils/screenMetrics';

import {
  enterFullScreen,
  leaveFullScreen,
  useFullScreenLeft,
  useFullScreenSize,
} from './fullScreen';
import { SeekSlider } from './SeekSlider';
import { startPlayer } from './startPlayer';

export interface VmVideoViewProps {
  /** Address of the video. */
  url?: string;
  /** Width outside full screen. */
  width?: number;
  /** Width divided by height outside full screen. */
  proportion?: number;
  /** Told the new full-screen state after each switch. */
  videoFullScreenCB?: (fullScreen: boolean) => void;
}

// The demo video on the web-pages server; every caller passes its own address.
const SAMPLE_URL = getImg('media/video/demo.mp4', false);
const BAR_PADDING = 10;
/** Seconds between the player's position reports. */
const REPORT_INTERVAL = 0.25;

/**
 * One video with a control bar over its bottom edge: play and pause, the time played, a seek
 * slider, the duration and full screen. Full screen turns the phone on its side and covers
 * the screen; the holder is told, so that it can hide its own bars. The phone is upright
 * again when the view goes away.
 */
export function VmVideoView({
  url = SAMPLE_URL,
  width = screen_width,
  proportion = 1.7777777777777777,
  videoFullScreenCB,
}: VmVideoViewProps) {
  const insets = useSafeAreaInsets();
  const [playing, setPlaying] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  /** The view's size while in full screen; null outside it. */
  const fullSize = useFullScreenSize(fullScreen);
  const [ended, setEnded] = useState(false);
  const [barShown, setBarShown] = useState(true);
  // Read by the player's reports, which may come before a change of `playing` is drawn.
  const playingNow = useRef(playing);
  const pictureRef = useRef<VideoView>(null);

  const size = fullSize ?? { width, height: width / proportion };

  const player = useVideoPlayer(url, (created) => {
    created.playbackRate = 1;
    created.volume = 1;
    created.muted = false;
    created.loop = false;
    // Nothing plays in the background. The sound plays despite the silent switch: the
    // player's own audio session on iOS is one for playback.
    created.staysActiveInBackground = false;
    created.timeUpdateEventInterval = REPORT_INTERVAL;
  });

  const changePlaying = (next: boolean) => {
    playingNow.current = next;
    setPlaying(next);
  };

  // The phones report the loaded source with its duration; the browser only that it can play.
  useEventListener(player, 'sourceLoad', (event) => setDuration(event.duration));
  useEventListener(player, 'statusChange', (event) => {
    if (event.status === 'readyToPlay') setDuration(player.duration);
  });
  // Reports count while playing only: a paused browser player goes on reporting where it
  // stands, which after the end would bring back the end's time.
  useEventListener(player, 'timeUpdate', (event) => {
    if (playingNow.current) setCurrentTime(event.currentTime);
  });
  useEventListener(player, 'playToEnd', () => {
    setCurrentTime(0);
    changePlaying(false);
    setEnded(true);
  });

  // The player runs while `playing` is on, but never while the app is inactive or away.
  useEffect(() => {
    const apply = (state: AppStateStatus) => {
      if (playing && state !== 'inactive' && state !== 'background') {
        startPlayer(player, pictureRef.current, () => changePlaying(false));
      } else {
        player.pause();
      }
    };
    apply(AppState.currentState);
    const subscription = AppState.addEventListener('change', apply);
    return () => subscription.remove();
  }, [player, playing]);

  useEffect(() => () => leaveFullScreen(), []);

  const handlePlayPause = () => {
    if (ended) {
      seek(player, 0);
      setEnded(false);
    }
    changePlaying(!playingNow.current);
  };

  const handleGrab = () => changePlaying(false);

  // A time chosen after the end is where play goes on from, not the start.
  const handleRelease = (at: number) => {
    setCurrentTime(at);
    seek(player, at);
    setEnded(false);
  };

  const switchFullScreen = (next: boolean) => {
    if (next) enterFullScreen();
    else leaveFullScreen();
    setFullScreen(next);
    videoFullScreenCB?.(next);
  };
  const handleFullScreen = () => switchFullScreen(!fullScreen);
  // The browser's own full screen ended by its own means: the view leaves full screen too.
  useFullScreenLeft(fullScreen, () => switchFullScreen(false));

  const handleTap = (event: GestureResponderEvent) => {
    // Measured from the top of the screen, wherever the view lies: the lower part of the
    // view, where the bar is, does not hide it.
    if (event.nativeEvent.pageY < (size.height * 2) / 3) setBarShown((shown) => !shown);
  };

  const padding = fullScreen ? fullScreenPadding(insets) : BAR_PADDING;

  return (
    <View style={[styles.frame, size]}>
      <VideoView
        ref={pictureRef}
        player={player}
        style={[styles.picture, size]}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture={false}
        playsInline
      />
      {/* A gesture surface: the bar's own controls are the accessible way in. */}
      <Pressable
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={handleTap}
        testID="video-surface"
      />
      {barShown ? (
        <View style={[styles.bar, { paddingHorizontal: padding }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? '暂停' : '播放'}
            hitSlop={10}
            onPress={handlePlayPause}
          >
            <Image source={playing ? IMG_VIDEO_PAUSE : IMG_VIDEO_PLAY} style={styles.button} />
          </Pressable>
          <Text style={[styles.time, styles.elapsed]}>{transferSeconds(currentTime)}</Text>
          <SeekSlider
            value={currentTime}
            maximumValue={duration}
            grabbedEvent={handleGrab}
            releasedEvent={handleRelease}
          />
          <Text style={[styles.time, styles.total]}>{transferSeconds(duration)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
            hitSlop={10}
            onPress={handleFullScreen}
          >
            <Image
              source={fullScreen ? IMG_VIDEO_SMALLSCREEN : IMG_VIDEO_FULLSCREEN}
              style={styles.button}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The player seeks when its time is set. */
function seek(player: VideoPlayer, at: number): void {
  player.currentTime = at;
}

/**
 * The bar's side padding in full screen. Android, the one platform that reports the status
 * bar's height, keeps it clear of that bar and of both insets on either side, as the phone
 * turns; elsewhere it keeps clear of the wider side inset (an iPhone's notch).
 */
function fullScreenPadding(insets: EdgeInsets): number {
  const statusBar = StatusBar.currentHeight;
  return statusBar == null
    ? BAR_PADDING + Math.max(insets.left, insets.right)
    : BAR_PADDING + statusBar + insets.top + insets.bottom;
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.black },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.videoControls,
  },
  button: { width: 20, height: 20 },
  time: { fontSize: 10, color: colors.textOnColour },
  elapsed: { marginLeft: 10 },
  total: { marginRight: 10 },
});
