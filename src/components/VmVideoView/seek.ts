import { colors } from '@/theme';

export interface SeekSliderProps {
  /** Seconds played. */
  value: number;
  /** Seconds in all; 0 until the video has loaded. */
  maximumValue: number;
  grabbedEvent: () => void;
  /** The thumb was let go at this many seconds. */
  releasedEvent: (value: number) => void;
}

export const SEEK_LABEL = '播放进度';
/** The played part of the track, and the thumb where it is tinted. */
export const SEEK_TINT = colors.accent;
