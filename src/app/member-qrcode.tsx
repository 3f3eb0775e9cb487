import { Stack } from 'expo-router';

import { MemberQRCodeView } from '@/modules/member/views/member-qrcode-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

const OPTIONS = { presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 500 } as const;

export default function MemberQRCodeRoute() {
  return (
    <>
      <Stack.Screen options={OPTIONS} />
      <Guarded route={Routes.MEMBER_QRCODE}>
        <MemberQRCodeView />
      </Guarded>
    </>
  );
}
