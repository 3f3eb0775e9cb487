/*
 * Fetches a legal text and shows a spinner, then either its HTML or an empty page. The two
 * exported screens share one component and differ in the endpoint and the title they pass. A
 * failed load is logged and turned into `undefined`, so it ends on the same empty page as a
 * missing document.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { API } from '@/constants/env';
import type { TranslationKey } from '@/lang/en';
import { useTranslation } from '@/lang/use-translation';
import type { TPItem } from '@/models/tp-item';
import { RootController } from '@/modules/root/controllers/root-controller';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';
import { useAppTheme } from '@/widgets/appearance';
import { CustomStandardAppBar } from '@/widgets/custom-standard-app-bar';
import { PageEmpty } from '@/widgets/page-empty';
import { RenderHtml } from '@/widgets/render-html';

/**
 * Loading is a status of its own because `document` may be `undefined` after the load too, and
 * that must show the empty page, not the spinner.
 */
type DocumentState = { status: 'loading' } | { status: 'done'; document: TPItem | undefined };

interface LegalDocumentProps {
  endpoint: (api: API) => string;
  titleKey: Extract<TranslationKey, 'term_and_condition' | 'privacy_and_policy'>;
}

/** The current document of one kind, loaded afresh each time the screen opens. */
function LegalDocumentView({ endpoint, titleKey }: LegalDocumentProps) {
  const root = useFind(RootController);
  const api = useFind(API);
  const theme = useAppTheme();
  const { t } = useTranslation();
  const [state, setState] = useState<DocumentState>({ status: 'loading' });
  // Reduced to a string before the effect uses it: the callers' arrow functions are new at every
  // drawing, and as a dependency `endpoint` would start the load again each time.
  const url = endpoint(api);

  useEffect(() => {
    let shown = true;
    // A turn of the event loop first, so the screen's first frame is not held up.
    const timer = setTimeout(() => {
      // `catch` comes before `then`, so a failure also arrives at `setState` and the spinner does
      // not turn for ever.
      void root
        .loadTermAndCondition(url)
        .catch((error: unknown) => {
          logger.log('[Document] load failed:', error);
          return undefined;
        })
        .then((document) => {
          if (shown) setState({ status: 'done', document });
        });
    }, 0);
    // Covers both moments of leaving: the timer is cleared if the request has not started, and
    // `shown` drops the answer of one in flight. A changed `url` passes here too, so a late answer
    // cannot replace the newer document.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [root, url]);

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.highlight} size="large" accessibilityLabel={t('loading')} />
      </View>
    );
  } else if (state.document === undefined) {
    body = <PageEmpty text={t('not_found_document')} svgPath="assets/icon/svg/notes-off.svg" size={120} />;
  } else {
    body = <RenderHtml html={state.document.description} testID="legal-document" />;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffold }]}>
      <CustomStandardAppBar title={t(titleKey)} />
      {body}
    </View>
  );
}

export function TermConditionView() {
  return <LegalDocumentView endpoint={(api) => api.viewTermAndCondition} titleKey="term_and_condition" />;
}

export function PrivacyPolicyView() {
  return <LegalDocumentView endpoint={(api) => api.viewPrivacyAndPolicy} titleKey="privacy_and_policy" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
