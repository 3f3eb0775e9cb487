import { useLocalSearchParams } from 'expo-router';

import { PrivilegeDetailView } from '@/modules/privilege/views/privilege-detail-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

export default function PrivilegeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <Guarded route={Routes.PRIVILEGE_DETAIL}>
      <PrivilegeDetailView id={typeof id === 'string' ? id : ''} />
    </Guarded>
  );
}
