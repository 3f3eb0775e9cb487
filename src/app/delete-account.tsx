import { DeleteAccountBinding } from '@/modules/more/bindings/delete-account-binding';
import { DeleteAccountView } from '@/modules/more/views/delete-account-view';
import { Routes } from '@/routes/app-routes';
import { Guarded } from '@/routes/guarded';
import { useBinding } from '@/services/registry-context';

export default function DeleteAccountRoute() {
  return (
    <Guarded route={Routes.DELETE_ACCOUNT}>
      <DeleteAccountScreen />
    </Guarded>
  );
}

function DeleteAccountScreen() {
  useBinding(DeleteAccountBinding);
  return <DeleteAccountView />;
}
