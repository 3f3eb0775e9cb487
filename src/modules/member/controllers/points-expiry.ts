import { type IReactionDisposer, reaction } from 'mobx';

import type { Translate, TranslationService } from '@/lang/translation-service';
import type { CardStore } from '@/modules/root/controllers/card-store';
import type { Session, SessionParticipant } from '@/modules/root/controllers/session';
import type { LocalNotifications, ScheduledNotification } from '@/platform/local-notifications/types';
import { Routes } from '@/routes/app-routes';
import type { Clock } from '@/services/clock';
import { logger } from '@/services/logger';
import type { Lifecycle } from '@/services/registry';
import { type DateLang, formatDay } from '@/utils/date-format';
import { keepTogether, NBSP } from '@/utils/keep-together';
import { formatNumber } from '@/utils/number-format';
import { getLocalLang } from '@/utils/utils';

import { planLapse, type PointsLapse, REMINDER_DAYS, type ReminderDays } from './points-lapse';

/** The notification type of a reminder: a tap opens the privileges. */
export const POINTS_EXPIRY_TYPE = 'POINTS_EXPIRY';

export const reminderIdentifier = (daysBefore: ReminderDays) => `points-expiry-${daysBefore}`;
const REMINDER_IDENTIFIERS = REMINDER_DAYS.map(reminderIdentifier);

/** "1,250 points expire on Feb 5, 2028", in the language of `t` and `lang`; the number keeps its unit, the date its line. */
export function lapseLine(t: Translate, lapse: PointsLapse, lang: DateLang): string {
  const values = { points: formatNumber(lapse.points), date: formatDay(lapse.expireDate, lang).replace(/ /g, NBSP) };
  return keepTogether(lapse.points === 1 ? t('point_expires_on', values) : t('points_expire_on', values));
}

type CardView = Pick<CardStore, 'member' | 'isMember' | 'isExpire' | 'cardState' | 'keptCard'>;

/**
 * Points that lapse with the card soon: the line the card panels show, and the reminders 30
 * and 7 days before the expiry day at 10:00 Bangkok time. The reminders follow each card load
 * from the server, the app's language and the notification switch; they go with the session.
 * Each change of plan waits for the one before, and the reminders keep fixed identifiers, so
 * repeated loads and restarts replace them rather than add to them.
 */
export class PointsExpiry implements SessionParticipant, Lifecycle {
  private planning: Promise<void> = Promise.resolve();
  private stops: (() => void)[] = [];

  constructor(
    private readonly card: CardView,
    private readonly session: Pick<Session, 'isAuthenticated' | 'hasToken'>,
    private readonly notifications: Pick<LocalNotifications, 'schedule' | 'cancelScheduled'>,
    /** The notification switch of the settings. */
    private readonly reminders: { readonly isAllowed: boolean },
    private readonly translation: TranslationService,
    private readonly clock: Clock,
    private readonly channelKey: string,
  ) {}

  /** What the card panels say of the points lapsing soon, or null when there is nothing to say. */
  get lapse(): PointsLapse | null {
    const card = this.card;
    if (!this.session.isAuthenticated || !card.isMember || card.isExpire) return null;
    // Never for a card on its way or that could not be had; the kept card says as of when.
    if (card.keptCard === null && card.cardState !== 'loaded') return null;
    return planLapse(card.member, this.clock.now());
  }

  onInit(): void {
    const disposer: IReactionDisposer = reaction(
      () => this.decision(),
      (decision) => {
        if (decision !== 'keep') this.replan();
      },
    );
    const onLanguage = () => this.replan();
    this.stops = [disposer, this.translation.subscribe(onLanguage)];
    // A device that holds no member has no one to remind.
    if (!this.session.hasToken) this.replan('cancel');
  }

  onClose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  sessionEnded(): void {
    this.replan('cancel');
  }

  /** Settles once the reminders follow what was last asked of them. */
  planned(): Promise<void> {
    return this.planning;
  }

  /**
   * What the reminders should follow now: a card the server has just answered with, nothing
   * (the switch is off), or what they already follow (no session yet, the card loading or
   * failed, the kept card: nothing new is known).
   */
  private decision(): 'keep' | 'cancel' | CardView['member'] {
    if (!this.reminders.isAllowed) return 'cancel';
    const card = this.card;
    if (!this.session.isAuthenticated || card.cardState !== 'loaded' || card.keptCard !== null) return 'keep';
    return card.member;
  }

  private replan(forced?: 'cancel'): void {
    this.planning = this.planning
      .then(() => this.apply(forced ?? this.decision()))
      .catch((error: unknown) => logger.log('[Points] reminders not planned:', error));
  }

  private async apply(decision: ReturnType<PointsExpiry['decision']>): Promise<void> {
    if (decision === 'keep') return;
    const lapse = decision === 'cancel' || this.card.isExpire ? null : planLapse(decision, this.clock.now());
    const wanted = lapse === null ? [] : this.notificationsOf(lapse);
    const unwanted = REMINDER_IDENTIFIERS.filter(
      (id) => !wanted.some((notification) => notification.identifier === id),
    );
    await this.notifications.cancelScheduled(unwanted);
    for (const notification of wanted) await this.notifications.schedule(notification);
    logger.log(`[Points] reminders: ${wanted.map((n) => n.identifier).join(', ') || 'none'}`);
  }

  private notificationsOf(lapse: PointsLapse): ScheduledNotification[] {
    const t = this.translation.translator();
    const line = lapseLine(t, lapse, getLocalLang(this.translation));
    return lapse.reminders.map(({ daysBefore, at }) => ({
      identifier: reminderIdentifier(daysBefore),
      channelKey: this.channelKey,
      at,
      title: keepTogether(t('points_reminder_title', { days: daysBefore })),
      body: t('points_reminder_body', { line }),
      payload: { notificationType: POINTS_EXPIRY_TYPE, notificationLink: Routes.PRIVILEGE },
    }));
  }
}
