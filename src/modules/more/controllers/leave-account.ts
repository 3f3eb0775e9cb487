import { type EntryController, TAB_HOME } from '@/modules/entry/controllers/entry-controller';

/**
 * What follows a sign-out from the More tab and a confirmed deletion: the session ends (and
 * the member's data with it, the privileges too) and the first tab shows the guest.
 */
export async function leaveAccount(
  session: { resetAuth(): Promise<void> },
  entry: Pick<EntryController, 'onSelectedIndex'>,
): Promise<void> {
  await session.resetAuth();
  await entry.onSelectedIndex(TAB_HOME);
}
