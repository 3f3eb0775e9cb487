import { PrivacyPolicyView } from '@/modules/more/views/legal-document-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

export default function PrivacyPolicyRoute() {
  return (
    <Guarded route={Routes.PRIVACY_POLICY}>
      <PrivacyPolicyView />
    </Guarded>
  );
}
