export { measureKeystrokes } from './keystrokes';
