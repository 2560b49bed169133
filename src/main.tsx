import { main } from './startup/main';

void main();
