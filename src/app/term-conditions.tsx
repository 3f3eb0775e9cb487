import { TermConditionView } from '@/modules/more/views/legal-document-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';

export default function TermConditionsRoute() {
  return (
    <Guarded route={Routes.TERM_CONDITIONS}>
      <TermConditionView />
    </Guarded>
  );
}
