/*
 * Shows the controller's picture as a circle with a camera badge, or a plain circle while there is
 * none, and passes taps to the owner. The controller holds the picture and its version; the
 * observer wrapper redraws when they are announced, and nothing here changes them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/constants/theme';
import { useTranslation } from '@/lang/use-translation';
import { AppIcon } from '@/widgets/app-icon';
import { useAppTheme } from '@/widgets/appearance';
import { Picture } from '@/widgets/picture';

import type { RegisterController } from '../controllers/register-controller';

const SIDE = 100;

/**
 * The profile picture with its camera badge; redraws on the controller's "image_profile"
 * announcements only. Tapping it asks where a new picture comes from.
 */
export const ProfilePicture = observer(function ProfilePicture({
  controller,
  onPress,
  pictureRef,
}: {
  controller: RegisterController;
  onPress: () => void;
  /**
   * Attached to the outer pressable, so an owner can measure the frame, for instance to place
   * something beside it.
   */
  pictureRef?: React.Ref<View>;
}) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  // Read the announcement first: the picture below changes only with it.
  const version = controller.imageProfileVersion;
  // Bare base64 without the data prefix, which is added below. The version serves as the key, so a
  // new announcement mounts a fresh image instead of updating the old one.
  const picture = controller.pictureFile;
  return (
    <Pressable
      ref={pictureRef}
      testID="profile-picture"
      accessibilityRole="button"
      accessibilityLabel={t('profile_picture')}
      accessibilityHint={`${t('profile_picture')}: Camera, Gallery`}
      onPress={onPress}
      style={styles.frame}
    >
      {picture !== undefined ? (
        <Picture
          key={version}
          testID="profile-picture-image"
          uri={`data:image/jpeg;base64,${picture}`}
          style={styles.circle}
        />
      ) : (
        <View style={[styles.circle, { backgroundColor: AppColors.panel }]} />
      )}
      <View style={[styles.badge, { backgroundColor: theme.colors.scaffold }]}>
        <AppIcon name="assets/icon/svg/camera.svg" size={18} color={theme.colors.highlight} />
      </View>
    </Pressable>
  );
});

/**
 * Half of 100 gives radius 50, a full circle. The badge is 18 + 2 × 5 = 28 wide, so its radius of
 * 20 rounds it fully too.
 */
const styles = StyleSheet.create({
  frame: { width: SIDE, height: SIDE, alignSelf: 'center' },
  circle: { width: SIDE, height: SIDE, borderRadius: SIDE / 2 },
  badge: { position: 'absolute', right: 0, bottom: 0, borderRadius: 20, padding: 5 },
});
