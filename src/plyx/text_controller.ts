/**
 * The text of one text box, owned by its page model: the box shows it and
 * writes into it, so what was typed survives every redraw of the page.
 */
export class TextController {
  /** Set when a key changed the text: the box puts its caret at the end once drawn. */
  caretToEnd = false;
  private disposed = false;

  constructor(public text = '') {}

  /** Replaces the text and moves the caret to its end. */
  setTextAtEnd(text: string): void {
    this.text = text;
    this.caretToEnd = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The keyboard focus of one text box: the element it is drawn as, while drawn. */
export class FocusNode {
  element: HTMLElement | null = null;
  private disposed = false;

  /** The ref callback the box passes to its input. */
  readonly attach = (el: HTMLElement | null): void => {
    if (!this.disposed) this.element = el;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** A box's text; the empty text for a box without a controller. */
export function controllerText(controller: TextController | undefined): string {
  return controller?.text ?? '';
}

/** A text box's state in a page model: its text and its focus. */
export interface TextBoxState {
  controller: TextController;
  focusNode: FocusNode;
}
