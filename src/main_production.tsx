/*
 * Starts the app by handing bootstrap a function that draws App.
 */
import { bootstrap } from './bootstrap';
import { App } from './shell/app';

export function main(): Promise<boolean> {
  return bootstrap(() => <App />);
}
