/*
 * Turns one notification into a tappable inbox row. `rowTexts` first settles title, body and date
 * for the requested language, and NotificationCard then draws what exists, leaving out a missing
 * body or date. A tap hands the notification's type and link to NotificationsService, which
 * decides what follows; the card keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fontFace } from '@/constants/fonts';
import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import type { NotificationModel } from '@/models/notification-model';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { useFind } from '@/services/registry-context';
import { formatDayTime } from '@/utils/date-format';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';


/**
 * Turns blank text into undefined so that the `??` chains in `rowTexts` move on to the next
 * choice; an empty string alone would stop them. "  " becomes undefined, while " Hi " comes back
 * untrimmed.
 */
function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * What a row shows: the texts of `language`, else those of the other language; the send
 * time, else the server's own text of it. Null where neither exists.
 */
export function rowTexts(notification: NotificationModel, language: 'th' | 'en') {
  const thai = { title: present(notification.title), body: present(notification.body) };
  const english = { title: present(notification.titleEN), body: present(notification.bodyEN) };
  // The order of the pair sets the preference, and the fallback works for title and body
  // separately. For 'en' with a blank `titleEN` but a filled `bodyEN`, the row shows the Thai
  // title above the English body.
  const [first, second] = language === 'th' ? [thai, english] : [english, thai];
  const sent = notification.sendTimeStamp;
  return {
    title: first.title ?? second.title ?? null,
    body: first.body ?? second.body ?? null,
    date: sent ? formatDayTime(sent, language) : (present(notification.sendTimeStampString) ?? null),
  };
}

export interface NotificationCardProps {
  language: 'th' | 'en';
  notification: NotificationModel;
}

/** One inbox row; a tap leads where the notification's type says. */
export function NotificationCard({ language, notification }: NotificationCardProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const service = useFind(NotificationsService);
  const texts = rowTexts(notification, language);
  // A row with no title of its own is headed like the inbox.
  const title = texts.title ?? t('notification');

  // The type and link are passed on as they are, so the row looks the same whatever the type. Body
  // and date are tested against null because that is what `rowTexts` gives when neither source has
  // text.
  return (
    <Pressable
      testID="notification-card"
      // Named by the texts it shows, so what is read out is what is seen.
      accessibilityRole="button"
      onPress={() => service.caseNotification(notification.notificationType, notification.notificationLink)}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.colors.background, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={styles.badge}>
        <AppIcon name="assets/icon/svg/ticket.svg" size={16} color={AppColors.orangeOnPanel} />
      </View>
      <View style={styles.column}>
        <AppText variant="headlineSmall" color={theme.colors.highlight} text={title} />
        {texts.body !== null && <AppText style={[styles.body, { marginTop: 3 }]} text={texts.body} />}
        {texts.date !== null && (
          <View style={styles.dateLine}>
            <AppIcon name="assets/icon/svg/calendar-event.svg" size={14} color={theme.colors.caption} />
            <AppText variant="titleSmall" color={theme.colors.caption} style={styles.dateText} text={texts.date} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The column's flex takes the width left beside the badge, so long texts wrap inside the card. The
 * badge measures 38 across (icon 16, padding 20, border 2), and its oversized radius rounds it to
 * a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    padding: 10,
    marginLeft: 16,
    marginRight: 16,
    marginBottom: 16,
  },
  badge: {
    backgroundColor: AppColors.panel,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 999,
    padding: 10,
  },
  column: { flex: 1, marginLeft: 10 },
  body: { fontFamily: fontFace('Sarabun', 400), fontSize: 14, lineHeight: 14 * 1.4 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 7 },
  dateText: { marginLeft: 4 },
});
