/*
 * Binds DeleteAccountView to the DELETE_ACCOUNT route, with DeleteAccountBinding passed as a
 * second selector beside it.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const DeleteAccountView = deferredScreen((s) => s.DeleteAccountView, (s) => s.DeleteAccountBinding);

export default routeScreen(Routes.DELETE_ACCOUNT, DeleteAccountView);
