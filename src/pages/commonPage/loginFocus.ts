interface FocusableField {
  blur(): void;
  focus(): void;
}

/** A text field's keyboard focus, which the state can move once the view has attached it. */
export class FocusNode {
  private field: FocusableField | null = null;

  attach = (field: FocusableField | null): void => {
    this.field = field;
  };

  unfocus(): void {
    this.field?.blur();
  }

  requestFocus(): void {
    this.field?.focus();
  }
}
