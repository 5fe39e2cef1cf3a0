/*
 * Binds a text input to a StateClass field through useStateClass and types into it, checking that
 * the text shown keeps up with the state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TextInput } from 'react-native';

import { StateClass, useStateClass } from './stateClass';

class Field extends StateClass<Field> {
  text = '';

  changed(text: string): void {
    this.setState({ text });
  }
}

function Form() {
  const state = useStateClass(() => new Field());
  return (
    <TextInput testID="field" value={state.text} onChangeText={(text) => state.changed(text)} />
  );
}

describe('useStateClass on the web', () => {
  it('keeps every keystroke of a field bound to the state, however fast they come', () => {
    render(<Form />);
    const field = screen.getByTestId('field') as HTMLInputElement;
    // The events follow each other with no wait. React holds a controlled input to its `value`
    // prop, so a redraw that came late could put older text back.
    for (const typed of ['1', '19', '193', '1933'])
      fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe('1933');
  });
});
