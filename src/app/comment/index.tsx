import { CommentView } from '@/modules/comment/views/comment-view';
import { Routes } from '@/routes/app-routes';
import { routeScreen } from '@/routes/route-screen';

export default routeScreen(Routes.COMMENT, CommentView);
