export interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** The platform's default display time of a floating message. */
export const MESSAGE_DURATION_MS = 4000;

type Listener = () => void;
const listeners = new Set<Listener>();
let current: FloatingMessage | undefined;
let count = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
// The message shown in the task now running: part of whatever change is under way.
let fresh: FloatingMessage | undefined;

function publish(next: FloatingMessage | undefined): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** Shows `message` at the bottom of the screen: red for a failure, green otherwise. Replaces any message shown. */
export function showMessage(message: string, error = false): void {
  if (timer !== undefined) clearTimeout(timer);
  const shown: FloatingMessage = { id: ++count, text: message, error };
  publish(shown);
  fresh = shown;
  setTimeout(() => {
    if (fresh === shown) fresh = undefined;
  }, 0);
  timer = setTimeout(() => {
    timer = undefined;
    if (current === shown) publish(undefined);
  }, MESSAGE_DURATION_MS);
}

export function hideMessage(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (current) publish(undefined);
}

/**
 * Hides a message shown before the change now under way (a stack reset): it spoke of the screens
 * that went. One shown in the same task, such as a farewell, belongs to the change and stays.
 */
export function hideEarlierMessage(): void {
  if (current && current !== fresh) hideMessage();
}

export function currentMessage(): FloatingMessage | undefined {
  return current;
}

export function subscribeMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
