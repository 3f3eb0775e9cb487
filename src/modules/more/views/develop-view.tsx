/*
 * Draws fixed samples of dialogs, a loading button and cards in one scrolling column, so that
 * their look can be compared side by side. The dialogs stand in the page as ordinary widgets and
 * are not opened through the navigation service, so they have no `close` to call and their buttons
 * leave the screen instead. The records are module constants, and the current language is handed
 * to the notification and sale cards as a prop. Some dialog texts are fixed Thai, while the
 * card-binding sample follows the chosen language through `t`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { BranchItem } from '@/models/branch-item';
import type { HistoryItem } from '@/models/history';
import { BranchCard } from '@/modules/branch/widgets/branch-card';
import { HistoryCard } from '@/modules/history/widgets/history-card';
import { NotificationCard } from '@/modules/notification/widgets/notification-card';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomDialogBox } from '@/widgets/custom-dialog-box';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { Loading } from '@/widgets/dialogs';

// Made-up records for looking at the widgets; nothing here reaches a server.
const SAMPLE_BRANCH: BranchItem = {
  branchId: 1,
  branchCode: 'DEV01',
  nameEN: 'Marova Sample Branch',
  nameTH: 'มาโรว่า สาขาตัวอย่าง',
  floor: 'ชั้น 2',
  phoneNumber: '02-000-0000',
  isTravelCity: false,
  latitude: '13.7563',
  longitude: '100.5018',
  inActiveStatus: false,
  downloadFileByteUrl: '',
};

/**
 * The amounts agree with each other, so the card shows a believable receipt: 467.29 plus 32.71
 * tax, which is 7 %, makes 500. `saleDateString` is the same moment as `saleDate`, written day
 * first; change both together.
 */
const SAMPLE_SALE: HistoryItem = {
  id: 1,
  type: 'NORMAL',
  branchTH: 'มาโรว่า สาขาตัวอย่าง',
  branchEN: 'Marova Sample Branch',
  saleDate: '2026-12-20T12:30:00',
  subTotal: 467.29,
  tax: 32.71,
  total: 500,
  redeemedPoint: 0,
  earnPoint: 20,
  balancePoint: 1270,
  saleDateString: '20/12/2026 12:30',
};

/**
 * Carries no type of its own, so its shape is checked where it is passed to `NotificationCard`.
 * Months count from 0 in `Date`, hence 11 is December: 20 December 2026, 09:30 in the device's
 * time zone.
 */
const SAMPLE_NOTIFICATION = {
  messageId: 1,
  title: 'โปรโมชั่นใหม่',
  body: 'รับส่วนลด 20% เมื่อใช้ 100 Kivo Point',
  titleEN: 'New promotion',
  bodyEN: 'Get 20% off for 100 Kivo Points',
  notificationType: 'PROMOTION',
  sendTimeStamp: new Date(2026, 11, 20, 9, 30),
};

/** Samples of the shared widgets for checking them by eye; reached only by its address. */
export function DevelopView() {
  const theme = useAppTheme();
  const nav = useFind(NavigationService);
  const translation = useFind(TranslationService);
  const { t } = useTranslation();
  // The arrow keeps `this` bound to the service when the function is handed over as a callback,
  // and drops whatever arguments a button passes.
  const back = () => nav.back();
  const language = getLocalLang(translation);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title="Development" leadingText="" />
      <ScrollView contentContainerStyle={styles.column}>
        <CustomDialogBox
          title="คุณต้องการออกจากระบบใช่หรือไม่?"
          description="ขอบคุณที่ใช้บริการแอปพลิเคชัน Marova"
          iconPath="assets/icon/svg/logout.svg"
          textOk="ใช่"
          onOk={back}
          textCancel="ไม่ใช่"
          onCancel={back}
        />
        <CustomDialogBox
          title={t('do_you_bind_new_card')}
          description={t('card_binding_replacing')}
          iconPath="assets/icon/svg/credit-card.svg"
          textOk={t('yes')}
          onOk={back}
          textCancel={t('no')}
          onCancel={back}
        />
        <CustomDialogBox
          title="แจ้งเตือน"
          description="ขออภัย ไม่พบอีเมล somchai@example.com ที่คุณระบุ"
          icon="assets/icon/png/alert-circle.png"
          iconColor={AppColors.warning}
          textOk="ตกลง"
          onOk={back}
        />
        <CustomDialogBox
          title="สำเร็จ"
          description="กรุณาตรวจสอบลิงก์สำหรับเปลี่ยนรหัสผ่านที่ส่งไปยังอีเมลของคุณ"
          iconPath="assets/icon/svg/mail-forward.svg"
          iconColor={AppColors.success}
          textOk="ตกลง"
          onOk={back}
        />
        <Pressable accessibilityRole="button" onPress={() => void Loading.start(nav)} style={styles.textButton}>
          <AppText variant="headlineSmall" color={theme.colors.highlight} text="Loading" />
        </Pressable>
        <BranchCard item={SAMPLE_BRANCH} index={0} showMessage={() => undefined} />
        <NotificationCard language={language} notification={SAMPLE_NOTIFICATION} />
        <HistoryCard item={SAMPLE_SALE} language={language} index={0} />
      </ScrollView>
    </View>
  );
}

/**
 * Children of a column stretch to its full width by default; `alignSelf` keeps the text button as
 * narrow as its label, and the padding enlarges the area that takes a tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 16 },
  textButton: { alignSelf: 'center', padding: 12 },
});
