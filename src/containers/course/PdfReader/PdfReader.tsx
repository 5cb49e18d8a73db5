import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmPDFView } from '@/components/VmPDFView';
import { VmScreen } from '@/components/VmScreen';

/** A printed handout; paging, zooming and links are the viewer's own. */
export function PdfReader({ route }: RootStackScreenProps<'pdf'>) {
  return (
    <VmScreen>
      <VmPDFView source={routeParams(route).url} />
    </VmScreen>
  );
}
