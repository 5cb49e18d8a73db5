import type { VideoPlayer, VideoView } from 'expo-video';

/** Starts the player; a phone always lets a video play. */
export function startPlayer(
  player: VideoPlayer,
  _view: VideoView | null,
  _refusedEvent: () => void,
): void {
  player.play();
}
