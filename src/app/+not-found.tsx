import { deferredScreen } from '@/routes/deferred-screen';

// An address the app does not know: its view comes with the other screens.
export default deferredScreen((s) => s.NotFoundView);
