// Stands in for expo-video in jest (jest.setup.ts): the player is a native object there.
// It keeps what a view sets and asks of it, and a test raises its reports.
import { useMemo } from 'react';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  playing = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  duration = 0;
  /** Every time a view sought to, in order. */
  readonly seeks: number[] = [];
  private time = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  get currentTime(): number {
    return this.time;
  }

  set currentTime(value: number) {
    this.seeks.push(value);
    this.time = value;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  addListener(name: string, listener: Listener) {
    const named = this.listeners.get(name) ?? new Set<Listener>();
    named.add(listener);
    this.listeners.set(name, named);
    return { remove: () => named.delete(listener) };
  }

  /** Raises a report as the native player would. */
  emit(name: string, payload: unknown = {}): void {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }

  release(): void {}
}

/** Every player made, newest last. */
export const fakePlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  return useMemo(() => {
    const player = new FakeVideoPlayer(source);
    setup?.(player);
    fakePlayers.push(player);
    return player;
    // The real hook makes a player per source too, and sets it up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
}

export const VideoView = 'VideoView';
