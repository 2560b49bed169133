import './platform/topLevelOnly';
import { main } from './startup/main';

void main();
