/**
 * The keyboard focus of one text field, owned by a state holder beside the field's text: the
 * field attaches its element, and anyone holding the handle can give or take the focus.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;

  /** The field's element while it is on screen; returns the detach function. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === this.element.ownerDocument.activeElement;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
