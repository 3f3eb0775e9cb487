/*
 * Binds CommentView, selected through deferredScreen, to the COMMENT route as this path's default
 * export.
 */
import { Routes } from '@/routes/app-routes';
import { deferredScreen } from '@/routes/deferred-screen';
import { routeScreen } from '@/routes/route-screen';

const CommentView = deferredScreen((s) => s.CommentView);

export default routeScreen(Routes.COMMENT, CommentView);
