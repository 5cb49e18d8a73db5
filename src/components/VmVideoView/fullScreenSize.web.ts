interface Size {
  width: number;
  height: number;
}

/**
 * The view's size in full screen: the window itself. A browser turns the screen only for a
 * page in its own full screen and refuses otherwise, so the window keeps its shape; the
 * phones' swap of the sides would leave a portrait window overflowing to the right.
 */
export function fullScreenSize(window: Size): Size {
  return { width: window.width, height: window.height };
}
