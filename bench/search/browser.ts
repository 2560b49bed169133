/*
 * Puts measureKeystrokes on window, where a script in the page can call it by name.
 */
import { measureKeystrokes } from './keystrokes';

declare global {
  interface Window {
    measureKeystrokes: typeof measureKeystrokes;
  }
}

window.measureKeystrokes = measureKeystrokes;
