/*
 * Starts the app by handing bootstrap a function that builds App.
 */
import { bootstrap } from './bootstrap';
import { App } from './app/view/app';

export function main(): Promise<boolean> {
  return bootstrap(() => <App />);
}
