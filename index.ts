// The app's entry. The system may start the app without any screen, only to hand the tracking
// task its positions; the router then never loads a route, so the modules that must exist at
// process start load here, before it.
import '@/lib/app/startup';
import { startProcess } from '@/lib/app/boot/startProcess';
import { startRouter } from '@/lib/app/boot/startRouter';

startProcess();
startRouter();
