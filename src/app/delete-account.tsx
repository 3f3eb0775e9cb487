import { DeleteAccountBinding } from '@/modules/more/bindings/delete-account-binding';
import { DeleteAccountView } from '@/modules/more/views/delete-account-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.DELETE_ACCOUNT, DeleteAccountView, { binding: DeleteAccountBinding });
