import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { TranslationService } from '@/lang/translation-service';
import { useTranslation } from '@/lang/use-translation';
import type { ContactUsItem } from '@/models/contact-us-item';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { getLocalLang } from '@/utils/utils';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { RenderHtml } from '@/widgets/render-html';

import { ContactUsController } from '../controllers/contact-us-controller';

const BLUE = AppColors.info;
// The same blue at 20 % opacity.
const BLUE_BACKGROUND = 'rgba(0, 145, 255, 0.2)';

/** The blue notice box with plain text (a screen's fallback text). */
export function ContactsCard({ text }: { text: string }) {
  const size = useSizeConfig();
  return (
    <View testID="contacts-card" style={[styles.box, styles.centred]}>
      <AppIcon name="assets/icon/svg/info-circle.svg" size={20} color={BLUE} />
      <View style={{ width: size.getProportionateScreenWidth(10) }} />
      <AppText color={BLUE} numberOfLines={4} style={styles.text} text={text} />
    </View>
  );
}

/** The blue notice box with a contact text's HTML in the app's current language. */
export function ContactsHtmlCard({ item }: { item: ContactUsItem }) {
  const size = useSizeConfig();
  const theme = useAppTheme();
  const translation = useFind(TranslationService);
  // Subscribes to the language, so switching it redraws the card in the other one.
  useTranslation();
  const html = getLocalLang(translation) === 'th' ? item.descriptionTH : item.descriptionEN;
  const shown = useRef(html);
  useEffect(() => {
    if (shown.current !== html) logger.log('new html data = ', html);
    shown.current = html;
  }, [html]);
  return (
    <View testID="contacts-html-card" style={[styles.box, styles.top]}>
      <AppIcon name="assets/icon/svg/info-circle.svg" size={20} color={BLUE} />
      <View style={{ width: size.getProportionateScreenWidth(10) }} />
      {/* Keyed by the text: each new text is laid out afresh. */}
      <RenderHtml
        key={html}
        html={html}
        fit="content"
        spacing="none"
        backgroundColor="transparent"
        linkColor={theme.isDark ? undefined : AppColors.orangeOnInfoLight}
        style={styles.html}
      />
    </View>
  );
}

export interface ContactNoticeProps {
  /** The screen's own text while no contact text has arrived. */
  fallbackKey: Extract<TranslationKey, 'transaction_not_possible' | 'please_scan_qr_code_to_comment'>;
}

/** The contact notice of a screen: the first contact text, or the screen's fallback text until one arrives. */
export const ContactNotice = observer(function ContactNotice({ fallbackKey }: ContactNoticeProps) {
  const controller = useFind(ContactUsController);
  const { t } = useTranslation();
  const first = controller.contacts[0];
  return first !== undefined ? <ContactsHtmlCard item={first} /> : <ContactsCard text={t(fallbackKey)} />;
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 12, borderRadius: 10, backgroundColor: BLUE_BACKGROUND },
  centred: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  text: { flex: 1, fontFamily: 'Sarabun_400Regular', fontSize: 12 },
  html: { flex: 1 },
});
