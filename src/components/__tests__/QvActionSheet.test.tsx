/*
 * Pins down what an action sheet reports and when it is on screen. A press on a choice reports its
 * place in actionItems, a press on Cancel reports the length of that list, and the sheet hides
 * itself at once whatever isVisible still says. The helpers read the state of the Modal, press a
 * row by its test id and name its rounded corners; most cases hold the flag fixed, while one uses
 * a caller that keeps the flag in its own state.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { QvActionSheet } from '../QvActionSheet';

const shown = () => screen.UNSAFE_getByType(Modal).props.visible;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Names the radius fields that equal 12, in the order of the list here, so a row with square
 * corners gives ''. The order matters because the expected strings are compared whole.
 */
const corners = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomLeftRadius',
    'borderBottomRightRadius',
    'borderRadius',
  ]
    .filter(key => style[key] === 12)
    .join(' ');
};

describe('QvActionSheet', () => {
  it.each([
    [
      ['Refund Again', 'Refund Completed'],
      ['action-sheet-0', 'action-sheet-1', 'action-sheet-cancel'],
      [0, 1, 2],
    ],
    [['Refund Again'], ['action-sheet-0', 'action-sheet-cancel'], [0, 1]],
    [[], ['action-sheet-cancel'], [0]],
  ])('with choices %j reports the indices of the rows and of Cancel', (items, rows, indices) => {
    const reported: number[] = [];
    // A press hides the sheet, so each row gets a sheet of its own. With two choices the three
    // presses report 0, 1 and 2; with none, Cancel alone reports 0.
    rows.forEach(row => {
      const view = render(
        <QvActionSheet isVisible actionItems={items} onSelect={index => reported.push(index)} />,
      );
      press(row);
      view.unmount();
    });
    expect(reported).toEqual(indices);
  });

  it('shows the choices in order above a Cancel row with the cancel text', () => {
    render(<QvActionSheet isVisible actionItems={['Refund Again', 'Refund Completed']} />);
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual([
      'Refund Again',
      'Refund Completed',
      i18n.t('cancel'),
    ]);
    screen
      .UNSAFE_getAllByType(Text)
      .forEach(text => expect(text.props.allowFontScaling).toBe(false));
  });

  it.each([
    [
      ['One'],
      {
        'action-sheet-0':
          'borderTopLeftRadius borderTopRightRadius borderBottomLeftRadius borderBottomRightRadius',
      },
    ],
    [
      ['First', 'Middle', 'Last'],
      {
        'action-sheet-0': 'borderTopLeftRadius borderTopRightRadius',
        'action-sheet-1': '',
        'action-sheet-2': 'borderBottomLeftRadius borderBottomRightRadius',
      },
    ],
  ])('rounds the outer corners of the choices %j', (items, expected) => {
    render(<QvActionSheet isVisible actionItems={items} />);
    Object.entries(expected).forEach(([row, rounded]) => expect(corners(row)).toBe(rounded));
    // Cancel stands apart from the choices and is rounded by the one field for all corners, not by
    // four separate ones.
    expect(corners('action-sheet-cancel')).toBe('borderRadius');
  });

  it('hides at once after a press while the caller still says visible, and follows only changes', () => {
    const onSelect = jest.fn();
    const view = render(<QvActionSheet isVisible actionItems={['A']} onSelect={onSelect} />);
    press('action-sheet-0');
    expect(shown()).toBe(false);
    expect(onSelect).toHaveBeenCalledWith(0);

    // Setting the flag true again without a change shows nothing.
    view.rerender(<QvActionSheet isVisible actionItems={['A']} onSelect={onSelect} />);
    // The flag was true before and after, so there is no change to follow and the press still
    // decides.
    expect(shown()).toBe(false);
  });

  it('shows again for a caller that lowers its flag in onSelect', () => {
    function Caller() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Text onPress={() => setOpen(true)}>open</Text>
          <QvActionSheet isVisible={open} actionItems={['A']} onSelect={() => setOpen(false)} />
        </>
      );
    }
    render(<Caller />);
    expect(shown()).toBe(false);
    fireEvent.press(screen.getByText('open'));
    expect(shown()).toBe(true);
    // Cancel also goes through onSelect, which lowers the flag; that makes the next press on
    // 'open' a real change from false to true.
    press('action-sheet-cancel');
    expect(shown()).toBe(false);
    fireEvent.press(screen.getByText('open'));
    expect(shown()).toBe(true);
  });

  it('stays on the back key and reports nothing', () => {
    const onSelect = jest.fn();
    render(<QvActionSheet isVisible actionItems={['A']} onSelect={onSelect} />);
    // Calls the handler directly, as the platform does for the back key.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(shown()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
