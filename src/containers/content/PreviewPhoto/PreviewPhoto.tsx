import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { ImageViewer } from '@/components/ImageViewer';
import { VmScreen } from '@/components/VmScreen';

/** One picture (a certificate) full size, to pinch and to save. */
export function PreviewPhoto({ route }: RootStackScreenProps<'PreviewPhoto'>) {
  const { url } = routeParams(route);

  // The dimmed picture runs to the bottom edge: the top inset alone is kept clear.
  return (
    <VmScreen insets={['top']}>
      <ImageViewer url={url} />
    </VmScreen>
  );
}
