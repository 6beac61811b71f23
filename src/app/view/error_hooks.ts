/** Where errors reported by the screen toolkit (render failures) go; start-up swaps the hook. */
export type FrameworkErrorHook = (error: Error, componentStack?: string) => void;

let frameworkHook: FrameworkErrorHook = (error) => console.error(error);

export const errorHooks = {
  setFrameworkHook(hook: FrameworkErrorHook): void {
    frameworkHook = hook;
  },
  reportFrameworkError(error: Error, componentStack?: string): void {
    frameworkHook(error, componentStack);
  },
};
