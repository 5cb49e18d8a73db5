import type { VideoPlayer, VideoView } from 'expo-video';

/**
 * Starts the player's video element. A browser refuses to play sound that no tap on the page
 * asked for (a page opened by its address): then `refusedEvent` is told, so that the view
 * shows the play picture instead of claiming to play. The player's own play() would leave
 * that refusal uncaught.
 */
export function startPlayer(
  player: VideoPlayer,
  view: VideoView | null,
  refusedEvent: () => void,
): void {
  const video: unknown = view?.nativeRef.current;
  if (!(video instanceof HTMLVideoElement)) {
    player.play();
    return;
  }
  video.play().catch((error: unknown) => {
    // A play cut short by a pause, or a source that cannot play, is no refusal.
    if (error instanceof DOMException && error.name === 'NotAllowedError') refusedEvent();
  });
}
