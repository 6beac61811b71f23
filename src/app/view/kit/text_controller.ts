import { useRef, useSyncExternalStore } from 'react';

/** The text of one field, readable and writable outside the render (forms read it on submit). */
export class TextController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getText = (): string => this._text;
}

/** One controller for the life of the component. */
export function useTextController(initial = ''): TextController {
  const ref = useRef<TextController | null>(null);
  if (ref.current === null) ref.current = new TextController(initial);
  return ref.current;
}

/** Redraws the caller whenever the controller's text changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
}
