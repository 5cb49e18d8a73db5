import { colors } from '@/theme';

import type { CardPictureProps } from './CardPicture';

export type { CardPictureProps } from './CardPicture';

/**
 * A card's picture in a list, in the browser: the page's own picture, decoded off the main
 * thread. The platform's Image measures its box from the page each time it is drawn, which
 * on a long list costs a layout for every card that scrolls in.
 */
export function CardPicture({ uri, width, height, radius = 0 }: CardPictureProps) {
  return (
    <img
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{
        display: 'block',
        width: typeof width === 'number' || typeof width === 'string' ? width : undefined,
        height,
        borderRadius: radius,
        objectFit: 'cover',
        backgroundColor: colors.picturePlaceholder,
      }}
    />
  );
}
