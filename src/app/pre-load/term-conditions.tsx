import { Stack } from 'expo-router';

import { TermConditionView } from '@/modules/more/views/legal-document-view';

export default function PreLoadTermConditionsRoute() {
  return (
    <>
      <Stack.Screen options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom', animationDuration: 500 }} />
      <TermConditionView />
    </>
  );
}
