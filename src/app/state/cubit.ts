import { blocObserver, type ObservedHolder } from './app_bloc_observer';
import { neverEqual, type Equality } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * A state holder: one current value, published to its watchers on every accepted `emit`.
 * Whether an equal value is published again is the holder's own rule (`equality`).
 */
export abstract class Cubit<S> implements ObservedHolder {
  /** Explicit, so log lines keep their names in minified builds. */
  abstract readonly typeName: string;

  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly equality: Equality<S>;

  protected constructor(initial: S, equality: Equality<S> = neverEqual) {
    this.current = initial;
    this.equality = equality;
  }

  get state(): S {
    return this.current;
  }

  protected emit(next: S): void {
    const previous = this.current;
    if (this.equality(previous, next)) return;
    blocObserver.get().onChange(this, { currentState: previous, nextState: next });
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a failure inside this holder; the holder keeps working. */
  addError(error: unknown, stackTrace?: string): void {
    blocObserver.get().onError(this, error, stackTrace);
  }

  /**
   * Runs an operation in the background; a failure is reported through `addError`
   * instead of escaping as an unhandled rejection.
   */
  protected launch(operation: () => Promise<void>): Promise<void> {
    return operation().catch((error: unknown) => this.addError(error));
  }
}
