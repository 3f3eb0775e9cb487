import { EntryController, TAB_HOME } from '@/modules/entry/controllers/entry-controller';
import { PrivilegeController } from '@/modules/privilege/controllers/privilege-controller';
import { RootController } from '@/modules/root/controllers/root-controller';
import type { Registry } from '@/services/registry';

/**
 * What follows a sign-out from the More tab and a confirmed deletion: the session ends, the
 * member's privileges go with it, and the first tab shows the guest.
 */
export async function leaveAccount(registry: Registry): Promise<void> {
  await registry.find(RootController).resetAuth();
  registry.find(PrivilegeController).clearPrivileges();
  await registry.find(EntryController).onSelectedIndex(TAB_HOME);
}
