import * as z from '@/models/schema';
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const CommentDetailView = deferredScreen((s) => s.CommentDetailView);

/**
 * The page to show, handed over in memory by the app (`openWith`), never read from the address:
 * a typed address or a link from another app must not put a page of its choosing under the app's
 * own bar. Entered by address the screen closes.
 */
const pageArgument = z.object({ res: z.string() });

function CommentDetailScreen({ argument }: { argument: z.infer<typeof pageArgument> }) {
  return <CommentDetailView res={argument.res} />;
}

export default routeScreen(Routes.COMMENT_DETAIL, CommentDetailScreen, { argument: pageArgument });
