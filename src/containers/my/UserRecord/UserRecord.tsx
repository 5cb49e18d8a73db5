import type { RootStackScreenProps } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';

import { UserRecordList } from '../UserRecordList';

/** The referred people as a screen of their own. */
export function UserRecord(_: RootStackScreenProps<'UserRecord'>) {
  return (
    <VmScreen>
      <UserRecordList />
    </VmScreen>
  );
}
