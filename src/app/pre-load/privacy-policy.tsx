import { Stack } from 'expo-router';

import { PrivacyPolicyView } from '@/modules/more/views/legal-document-view';

export default function PreLoadPrivacyPolicyRoute() {
  return (
    <>
      <Stack.Screen options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 500 }} />
      <PrivacyPolicyView />
    </>
  );
}
