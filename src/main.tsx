import './platform/topLevelOnly';
import { firstScreenDrawn, showFirstScreen } from './shell/dashboard/firstScreen';
import './shell/fonts';

// The dashboard drawn at build time shows first; the app's code is fetched once it is on
// screen and takes over from it.
showFirstScreen();
void firstScreenDrawn()
  .then(() => import('./startup/main'))
  .then(({ main }) => main());
