/** A text field's keyboard focus, which the state can take away once the view has attached it. */
export class FocusNode {
  private field: { blur(): void } | null = null;

  attach = (field: { blur(): void } | null): void => {
    this.field = field;
  };

  unfocus(): void {
    this.field?.blur();
  }
}
