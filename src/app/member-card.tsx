import { MemberView } from '@/modules/member/views/member-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

export default function MemberCardRoute() {
  return (
    <Guarded route={Routes.MEMBER_CARD}>
      <MemberView />
    </Guarded>
  );
}
