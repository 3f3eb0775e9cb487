import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const CommentDetailView = deferredScreen((s) => s.CommentDetailView);

function CommentDetailScreen() {
  // A repeated "res" in a typed address arrives as a list: that is no page to open.
  const { res } = useLocalSearchParams<{ res?: string | string[] }>();
  const address = typeof res === 'string' ? res : '';
  return <CommentDetailView key={address} res={address} />;
}

export default routeScreen(Routes.COMMENT_DETAIL, CommentDetailScreen);
