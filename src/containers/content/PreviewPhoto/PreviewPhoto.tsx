import { useState } from 'react';

import type { RootStackScreenProps } from '@/app/routes';
import { ImageViewer } from '@/components/ImageViewer';
import { VmScreen } from '@/components/VmScreen';

/** One picture (a certificate) full size, to pinch and to save. */
export function PreviewPhoto({ route }: RootStackScreenProps<'PreviewPhoto'>) {
  // Taken once, when the screen is made.
  const [{ url }] = useState(() => route.params);

  // The dimmed picture runs to the bottom edge: the top inset alone is kept clear.
  return (
    <VmScreen title="图片预览" bottomInset={false}>
      <ImageViewer url={url} />
    </VmScreen>
  );
}
