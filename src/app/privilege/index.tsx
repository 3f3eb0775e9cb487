import { PrivilegeView } from '@/modules/privilege/views/privilege-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

export default function PrivilegeRoute() {
  return (
    <Guarded route={Routes.PRIVILEGE}>
      <PrivilegeView />
    </Guarded>
  );
}
