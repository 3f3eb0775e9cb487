/*
 * Shows PrivilegeDetailView for the id in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const PrivilegeDetailView = deferredScreen((s) => s.PrivilegeDetailView);

function PrivilegeDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // The type argument above is not enforced at run time, so a missing or array-valued id becomes
  // ''.
  return <PrivilegeDetailView id={typeof id === 'string' ? id : ''} />;
}

export default routeScreen(Routes.PRIVILEGE_DETAIL, PrivilegeDetailScreen);
