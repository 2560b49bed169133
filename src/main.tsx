import { appConfig } from './config/app';
import { attachRoot } from './shell/RootApp';

attachRoot(appConfig());
