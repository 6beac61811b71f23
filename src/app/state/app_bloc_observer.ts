import { describe } from './describe';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface ObservedHolder {
  readonly typeName: string;
}

/** Process-wide witness of every state change and every failure inside a state holder. */
export class AppBlocObserver {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  onChange<S>(holder: ObservedHolder, change: Change<S>): void {
    this.write(
      `onChange(${holder.typeName}, Change { currentState: ${describe(change.currentState)}, ` +
        `nextState: ${describe(change.nextState)} })`,
    );
  }

  onError(holder: ObservedHolder, error: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? '';
    const text = error instanceof Error ? `${error.name}: ${error.message}` : describe(error);
    // One line per failure: the stack's own line breaks are folded so log readers see a single entry.
    this.write(`onError(${holder.typeName}, ${text}, ${stack.replace(/\s*\n\s*/g, ' | ')})`);
  }
}

let current = new AppBlocObserver();

/** The observer every holder reports to; start-up and tests may replace it. */
export const blocObserver = {
  get: (): AppBlocObserver => current,
  set: (observer: AppBlocObserver): void => {
    current = observer;
  },
};
