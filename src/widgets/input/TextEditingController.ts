import { useEffect, useReducer, useState } from 'react';

type Listener = () => void;

/** The text of one input field, owned by the page; fields bind to it and follow it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A controller kept for the component's life. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** Redraws the caller whenever the controller's text changes; returns the text. */
export function useControllerText(controller: TextEditingController): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = controller.text;
  useEffect(() => {
    controller.addListener(redraw);
    // A change between the render and the subscription.
    if (controller.text !== text) redraw();
    return () => controller.removeListener(redraw);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return text;
}
