import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { RootController } from '@/modules/root/controllers/root-controller';
import { useFind } from '@/services/registry-context';
import { AppIcon } from '@/widgets/app-icon';
import { AppText } from '@/widgets/app-text';
import { useAppTheme } from '@/widgets/appearance';
import { CustomImage } from '@/widgets/custom-image';

/**
 * The round profile picture with the greeting and the member's name. It takes the room its
 * name needs, so that in a row that reflows at a large text size what stands beside it moves
 * to the next line rather than cutting the name.
 */
export const User = observer(function User() {
  const theme = useAppTheme();
  const root = useFind(RootController);
  return (
    <View style={styles.row}>
      <CustomImage
        imageUrl={root.userImage}
        style={styles.avatar}
        placeholder={
          // A disc of its own, clear of the panel behind it in both themes.
          <View
            testID="avatar-placeholder"
            style={[styles.empty, { backgroundColor: theme.colors.scaffold, borderColor: theme.colors.icon }]}
          >
            <AppIcon name="assets/icon/svg/user.svg" size={24} color={theme.colors.icon} />
          </View>
        }
      />
      <View style={{ width: 15 }} />
      <View style={styles.column}>
        <AppText variant="bodySmall" color={theme.colors.caption} tx="welcome" />
        <AppText variant="headlineMedium" linesAtNormalSize={1} ellipsizeMode="tail" text={root.userName} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  empty: {
    ...StyleSheet.absoluteFill,
    borderRadius: 22.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flexShrink: 1 },
});
