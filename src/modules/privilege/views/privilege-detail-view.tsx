/*
 * Shows one privilege by its id as a card, with a spinner while it loads and a failure panel when
 * it can't be had. One effect asks the controller for the record and turns the answer into the
 * single `shown` state, which picks the body. Raising the `visit` counter runs that effect again,
 * for a retry and after a redemption whose status is true. The coupon of a redemption is first
 * written into the record on screen, so the card changes before the reload answers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/lang/use-translation';
import type { PromotionModel } from '@/models/promotion-model';
import type { Failure } from '@/services/failure';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme, useSizeConfig } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { LoadFailed } from '@/widgets/load-failed';

import { PrivilegeController } from '../controllers/privilege-controller';
import { useBalance } from '../widgets/privilege-balance';
import { PrivilegeCard } from '../widgets/privilege-card';
import { useRedeem } from '../widgets/use-redeem';

/**
 * One value holds one state, so a spinner, an error and a record can't show together. A request
 * that throws leaves a null `failure`, as it brings no `Failure` to show.
 */
type Shown =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: Failure | null; canRetry: boolean }
  | { kind: 'loaded'; privilege: PromotionModel };

/** One privilege, loaded afresh on each visit and after each redemption. */
export const PrivilegeDetailView = observer(function PrivilegeDetailView({ id }: { id: string }) {
  const theme = useAppTheme();
  const size = useSizeConfig();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const controller = useFind(PrivilegeController);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Only the change of value counts: going from 0 to 1 runs the load effect again for the same id.
  const [visit, setVisit] = useState(0);
  const balance = useBalance();

  useEffect(() => {
    // Each run of the effect has its own flag. If `id` changes while the first record is loading,
    // the cleanup clears that run's flag and its late answer is dropped instead of covering the
    // new record.
    let live = true;
    controller
      .getOnePrivilege(id)
      .then((result) => {
        if (!live) return;
        setShown(
          'privilege' in result
            ? { kind: 'loaded', privilege: result.privilege }
            : { kind: 'failed', failure: result.error, canRetry: result.canRetry },
        );
      })
      .catch((error: unknown) => {
        logger.log('[Privilege] detail load failed:', error);
        if (live) setShown({ kind: 'failed', failure: null, canRetry: true });
      });
    return () => {
      live = false;
    };
  }, [controller, id, t, visit]);

  // What a redemption changes elsewhere (the card, the list) is the controller's; this screen
  // shows the coupon at once and loads its own record again.
  const onRedeem = useRedeem((redeem) => {
    const coupon = redeem.data;
    if (coupon !== undefined) {
      // The updater form works on the newest state. A coupon that arrives when no record is shown
      // is dropped here, and the record is copied, not changed in place.
      setShown((current) =>
        current.kind === 'loaded'
          ? { kind: 'loaded', privilege: { ...current.privilege, redeemData: coupon } }
          : current,
      );
    }
    // `shown` is not put back to loading here, so the card stays visible during the reload.
    if (redeem.status === true) setVisit((n) => n + 1);
  });

  let body;
  if (shown.kind === 'loading') {
    body = (
      <View style={styles.centred} testID="privilege-detail-loading">
        <ActivityIndicator size="large" color={theme.colors.highlight} accessibilityLabel={t('loading')} />
      </View>
    );
  } else if (shown.kind === 'failed') {
    body = (
      <LoadFailed
        failure={shown.failure ?? undefined}
        text={shown.failure === null ? t('privilege_not_loaded') : undefined}
        onRetry={
          shown.canRetry
            ? () => {
                // The load effect doesn't set the loading state itself, so without this the error
                // would stay up during the retry.
                setShown({ kind: 'loading' });
                setVisit((n) => n + 1);
              }
            : undefined
        }
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={{
          padding: size.getProportionateScreenWidth(16),
          paddingBottom: 16 + insets.bottom,
        }}
      >
        {/* A promotion's picture is a landscape poster: the detail shows it whole, not cropped square. */}
        <PrivilegeCard
          testID="privilege-detail-card"
          privilege={shown.privilege}
          onRedeem={onRedeem}
          balance={balance}
          wholePicture
        />
      </ScrollView>
    );
  }

  return (
    <View testID="privilege-detail-view" style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t('detail')} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
