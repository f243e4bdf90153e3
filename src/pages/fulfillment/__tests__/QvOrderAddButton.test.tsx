/*
 * Renders the stepper inside owners that keep its value in state, then checks which buttons are
 * enabled at the edges of the range and which values presses report. Each press calls `valuChange`
 * with the next value, the owner stores it and passes it back as `value`, so the next press starts
 * from the new count.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import QvOrderAddButton from '../QvOrderAddButton';

/** An owner that hands each stepped value back, as both rows that use the stepper do. */
function Owner({ start, max, disabel }: { start: number; max: number; disabel?: boolean }) {
  const [value, setValue] = useState(start);
  return <QvOrderAddButton value={value} max={max} disabel={disabel} valuChange={setValue} />;
}

const minus = () => screen.getByTestId('stepper-minus');
const plus = () => screen.getByTestId('stepper-plus');
const shown = () => screen.getByTestId('stepper-value');

describe('QvOrderAddButton', () => {
  // After the label come value, max and disabel, then whether minus and plus should be enabled.
  // Minus needs a value above 1, plus one below max, so 5 out of 3 leaves only minus usable.
  it.each<[string, number, number, boolean | undefined, boolean, boolean]>([
    ['a full count', 3, 3, undefined, true, false],
    ['a count of 1 out of 1', 1, 1, undefined, false, false],
    ['a value of 0 under a bound', 0, 2, undefined, false, true],
    ['a value above the bound', 5, 3, undefined, true, false],
    ['inside the bounds but disabled', 2, 3, true, false, false],
  ])('%s: minus %s, plus %s', (_label, value, max, disabel, minusOn, plusOn) => {
    render(<Owner start={value} max={max} disabel={disabel} />);

    expect(shown()).toHaveTextContent(String(value));
    expect(minus().props.accessibilityState.disabled).toBe(!minusOn);
    expect(plus().props.accessibilityState.disabled).toBe(!plusOn);
  });

  it('steps one at a time toward its bounds and stops at 1 and at max', () => {
    const changes: number[] = [];
    function Recording() {
      const [value, setValue] = useState(5);
      return (
        <QvOrderAddButton
          value={value}
          max={3}
          valuChange={next => {
            changes.push(next);
            setValue(next);
          }}
        />
      );
    }
    render(<Recording />);

    // Six presses from 5 report 4, 3, 2 and 1, and the last two report nothing. Of the three plus
    // presses, the third is ignored at 3.
    for (let i = 0; i < 6; i++) {
      fireEvent.press(minus());
    }
    fireEvent.press(plus());
    fireEvent.press(plus());
    fireEvent.press(plus());

    expect(changes).toEqual([4, 3, 2, 1, 2, 3]);
    expect(shown()).toHaveTextContent('3');
  });
});
