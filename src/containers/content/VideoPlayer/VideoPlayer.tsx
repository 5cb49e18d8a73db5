import { useState } from 'react';

import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { VmVideoView } from '@/components/VmVideoView';

/** Plays one video; in full screen neither the bar nor the status bar shows. */
export function VideoPlayer({ route }: RootStackScreenProps<'VideoPlayer'>) {
  const [barShown, setBarShown] = useState(true);
  const { url } = routeParams(route);

  // Drawn over on Android while hidden; leaving the screen restores it.
  return (
    <VmScreen
      bar={barShown ? 'inline' : 'none'}
      statusBar={{ hidden: !barShown, translucent: !barShown }}
    >
      <VmVideoView url={url} videoFullScreenCB={(fullScreen) => setBarShown(!fullScreen)} />
    </VmScreen>
  );
}
