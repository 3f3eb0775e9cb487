/*
 * Lets the user pick the app language and switch notifications on or off. Neither choice is held
 * in local state: the radio marks are derived from language.currentLocale and the switch from
 * notifications.isAllowed. A tap only calls the controller or service, and the observer redraws
 * when the value there changes. The language rows come from the controller's own list, so the
 * number of rows follows that list, while their titles go through languageToText.
 */
import { observer } from 'mobx-react-lite';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import type { TranslationKey } from '@/lang/en';
import { LanguageController } from '@/lang/language-controller';
import { useTranslation } from '@/lang/use-translation';
import { NotificationsService } from '@/modules/notification/controllers/notifications-service';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { ListTileMenu } from '@/widgets/list-tile-menu';

/** The key naming a language by its country code: Thai for "TH", English for anything else. */
export function languageToText(countryCode: string): Extract<TranslationKey, 'thai' | 'english'> {
  // The comparison is exact and case-sensitive: "TH" gives 'thai', while "US", "th" and an empty
  // code all give 'english'. A third language would therefore be titled English until it gets a
  // case here.
  return countryCode === 'TH' ? 'thai' : 'english';
}

/** The language choice and the notification switch. */
export const SettingView = observer(function SettingView() {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const language = useFind(LanguageController);
  const notifications = useFind(NotificationsService);
  // Asks for the opposite of the current state. A rejected request is logged here, so it does not
  // surface as an unhandled rejection.
  const toggleNotifications = () => {
    notifications
      .setStatusNotifications(!notifications.isAllowed)
      .catch((error: unknown) => logger.log('[Setting] notification switch failed:', error));
  };
  const { t } = useTranslation();
  // Spread into an array because the rows need an index and a length: with two languages, row 0
  // joins the one below (0 < 1) and row 1 ends the group.
  const entries = [...language.languages.entries()];

  // The Switch only pictures the state: it has no change handler, and its wrapper lets touches
  // through to the row, so one tap toggles once. The wrapper is also hidden from screen readers,
  // which would otherwise meet two switches for one setting.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('setting_usage')} />
      <ScrollView contentContainerStyle={{ padding: size.getProportionateScreenWidth(16) }}>
        <View accessibilityRole="radiogroup">
          <ListTileMenu iconPath="assets/icon/svg/world.svg" title={t('chnage_language')} showArrow={false} joinBelow />
          {entries.map(([key, entry], index) => {
            // The current locale is compared as language and country joined by an underscore, such
            // as "th_TH". The map key is a separate identifier, and it is the key that
            // updateLocale takes.
            const selected = language.currentLocale === `${entry.languageCode}_${entry.countryCode}`;
            return (
              <ListTileMenu
                key={key}
                leading={<RadioMark selected={selected} />}
                title={t(languageToText(entry.countryCode))}
                onTap={() => language.updateLocale(key)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                showArrow={false}
                joinAbove
                joinBelow={index < entries.length - 1}
              />
            );
          })}
        </View>
        <View style={{ height: size.getProportionateScreenHeight(20) }} />
        <ListTileMenu
          iconPath="assets/icon/svg/bell.svg"
          title={t('switch_notification')}
          showArrow={false}
          // The whole row is the switch: a fingertip-sized target with the title as its name.
          accessibilityRole="switch"
          accessibilityState={{ checked: notifications.isAllowed }}
          onTap={toggleNotifications}
          trailing={
            <View
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <Switch
                value={notifications.isAllowed}
                // In the browser only a disabled switch leaves the tab order; its colours are given, so it looks the same.
                disabled={Platform.OS === 'web'}
                trackColor={{ true: theme.colors.highlight, false: AppColors.border }}
                thumbColor={AppColors.white}
                // The browser build draws the "on" thumb in its own colour unless told (not in the phone's types).
                {...{ activeThumbColor: AppColors.white }}
              />
            </View>
          }
        />
      </ScrollView>
    </View>
  );
});

/**
 * The ring is drawn in both states so that the titles stay aligned; only the dot comes and goes.
 * The testID carries the state for tests, as the mark has no text.
 */
function RadioMark({ selected }: { selected: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.radio, { borderColor: theme.colors.caption }]} testID={selected ? 'radio-on' : 'radio-off'}>
      {selected ? <View style={[styles.dot, { backgroundColor: theme.colors.highlight }]} /> : null}
    </View>
  );
}

/**
 * Each radius is just over half its side (12 for 23, 7 for 13), which makes full circles. Inside
 * the 1-wide border 21 remain, leaving 4 around the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  radio: {
    width: 23,
    height: 23,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 13, height: 13, borderRadius: 7 },
});
