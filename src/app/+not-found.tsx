/*
 * Shows the not-found view for addresses that match no route.
 */
import { NotFoundView } from '@/modules/root/views/not-found-view';

export default NotFoundView;
