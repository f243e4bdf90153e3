/*
 * Opens the edit dialog from a small owner screen and follows a value from the field or the choice
 * list through Save to the owner. The owner holds the visible flag and the saved value, while the
 * dialog keeps the draft, so the tests watch how the two stay in step. Closing over an edit goes
 * through an alert, which needs the alert host drawn beside the dialog. Platform.OS is switched by
 * hand because the owner learns of a closing in different ways.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { textsReady } from '../../../test/i18n';
import { AlertHost, AlertUtil } from '../AlertUtil';
import { QvModal2Basic, type QvModal2BasicProps } from '../QvModal2Basic';
import type { PickerItem } from '../StoreBaseSelectView';

// Texts are compared as the tables give them, once the translation framework has started.
beforeAll(() => textsReady());

const currencies: PickerItem[] = [
  { code: 'USD', name: 'US Dollar' },
  { code: 'EUR', name: 'Euro' },
  { code: 'CNY', name: 'Chinese Yuan' },
];

/**
 * A store settings screen: it opens the dialog on its value, keeps a saved value only
 * when it is not empty (and then hides the dialog), and lowers its flag in onDismiss.
 */
function makeOwner(props: Partial<QvModal2BasicProps>, initial: string) {
  // Collects every value handed over, including those the owner then refuses.
  const submitted: unknown[] = [];
  const dismissed = jest.fn();
  function Owner() {
    const [visible, setVisible] = useState(false);
    const [value, setValue] = useState(initial);
    return (
      <>
        <Pressable onPress={() => setVisible(true)}>
          <Text>open</Text>
        </Pressable>
        <Text>{`saved ${value}`}</Text>
        <QvModal2Basic
          {...props}
          isVisible={visible}
          title="Store name"
          value={value}
          submitAction={next => {
            submitted.push(next);
            // Refusing leaves the flag up, which is how a test sees that Save alone does not hide
            // the dialog.
            if (next !== '') {
              setValue(String(next));
              setVisible(false);
            }
          }}
          onDismiss={() => {
            dismissed();
            setVisible(false);
          }}
        />
        <AlertHost
          ref={handle => {
            // AlertUtil shows its alerts through this handle, so the question before closing
            // appears only while a host is mounted.
            AlertUtil.ref = handle;
          }}
        />
      </>
    );
  }
  return { Owner, submitted, dismissed };
}

const open = () => fireEvent.press(screen.getByText('open'));
/**
 * Gives null while the button is hidden, so one helper serves both for checking and for pressing.
 */
const save = () => screen.queryByText(i18n.t('staff.save'));
const pressClose = () => fireEvent.press(screen.getByTestId('modal-close'));
const dialogShown = () => screen.queryByText('Store name') !== null;
const nameBox = () => screen.UNSAFE_getByType(TextInput);
/** The name on the row that carries the tick. */
const tickedName = () => {
  // Climbs from the tick to the nearest ancestor that contains a text, which is the row.
  let row = screen.getByTestId('choice-tick').parent;
  while (row && row.findAll(n => n.type === Text).length === 0) {
    row = row.parent;
  }
  // findByType throws unless there is exactly one match, so a second text in the row would break
  // this helper.
  return row!.findByType(Text).props.children;
};
const settle = () => act(() => jest.advanceTimersByTime(500));

describe('QvModal2Basic', () => {
  // Platform.OS and AlertUtil.ref are shared by the whole module; both are put back after each
  // test so that one case cannot change the next.
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    AlertUtil.ref = null;
    Platform.OS = os;
  });

  describe.each(['android', 'ios'] as const)('on %s', platform => {
    beforeEach(() => {
      Platform.OS = platform;
    });

    // Save depends on an edit having been made, not on a comparison with the opening value.
    it('shows Save after an edit, and keeps it after editing back', () => {
      const { Owner } = makeOwner({}, 'Blue Shop');
      render(<Owner />);
      open();
      expect(nameBox().props.value).toBe('Blue Shop');
      expect(save()).toBeNull();
      fireEvent.changeText(nameBox(), 'Blue Shop 2');
      expect(save()).toBeTruthy();
      fireEvent.changeText(nameBox(), 'Blue Shop');
      expect(save()).toBeTruthy();
    });

    it('hands an invalid text to submitAction and stays open until the owner hides it', () => {
      const { Owner, submitted } = makeOwner({ required: true }, 'Blue Shop');
      render(<Owner />);
      open();
      fireEvent.changeText(nameBox(), '');
      fireEvent.press(save()!);
      // The dialog does not hold back a text it judges invalid; the owner decides, and here it
      // refuses.
      expect(submitted).toEqual(['']);
      expect(dialogShown()).toBe(true);
      fireEvent.changeText(nameBox(), 'Red Shop');
      fireEvent.press(save()!);
      expect(submitted).toEqual(['', 'Red Shop']);
      expect(dialogShown()).toBe(false);
      expect(screen.getByText('saved Red Shop')).toBeTruthy();
    });
  });

  // A record field that is missing reaches the field as none, which counts as valid until
  // the user edits it; an empty text is judged at once.
  it.each([
    ['a missing value', undefined, false],
    ['an empty value', '', true],
  ])('judges %s of a required field as the text field does', (_case, value, errorAtOnce) => {
    render(
      <QvModal2Basic
        isVisible
        title="Service e-mail"
        value={value}
        required
        errorMessage="Invalid email format"
      />,
    );
    expect(screen.queryByText('Invalid email format') !== null).toBe(errorAtOnce);
    fireEvent.changeText(nameBox(), 'a');
    // Typing and clearing counts as an edit, so from here on the missing value is judged like the
    // empty one.
    fireEvent.changeText(nameBox(), '');
    expect(screen.getByText('Invalid email format')).toBeTruthy();
  });

  it('asks before closing over an edit: cancel keeps it, confirm closes and the next opening starts afresh', () => {
    Platform.OS = 'android';
    const { Owner, dismissed } = makeOwner({}, 'Blue Shop');
    render(<Owner />);
    open();
    fireEvent.changeText(nameBox(), 'Draft');
    // The draft differs from the saved value, so closing raises the question instead of hiding the
    // dialog.
    pressClose();
    expect(screen.getByText(i18n.t('staff.save.tips'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-cancel'));
    settle();
    expect(dialogShown()).toBe(true);
    expect(nameBox().props.value).toBe('Draft');
    expect(save()).toBeTruthy();
    expect(dismissed).not.toHaveBeenCalled();

    pressClose();
    fireEvent.press(screen.getByTestId('alert-confirm'));
    // Lets the timers started by the answer run before the dialog is looked at.
    settle();
    expect(dialogShown()).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);

    open();
    // The confirmed closing threw the draft away, so the field is back on the owner's value and
    // Save is hidden.
    expect(nameBox().props.value).toBe('Blue Shop');
    expect(save()).toBeNull();
  });

  it('closes at once without an edit, telling the owner itself on Android', () => {
    Platform.OS = 'android';
    const { Owner, dismissed } = makeOwner({}, 'Blue Shop');
    render(<Owner />);
    open();
    pressClose();
    expect(screen.queryByText(i18n.t('staff.save.tips'))).toBeNull();
    expect(dialogShown()).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);
    // Works only if the owner has lowered its flag: with the flag still up, setting it to true
    // again would change nothing.
    open();
    expect(dialogShown()).toBe(true);
  });

  it('leaves the owner notice to the modal window elsewhere', () => {
    Platform.OS = 'ios';
    const { Owner, dismissed } = makeOwner({}, 'Blue Shop');
    render(<Owner />);
    open();
    pressClose();
    // Hidden by the dialog's own state, since the owner's flag is still up at this point.
    expect(dialogShown()).toBe(false);
    expect(dismissed).not.toHaveBeenCalled();
    // The window reports its dismissal once the slide-out has ended.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(dismissed).toHaveBeenCalledTimes(1);
    open();
    expect(dialogShown()).toBe(true);
  });

  it('stays open on the back key', () => {
    const { Owner } = makeOwner({}, 'Blue Shop');
    render(<Owner />);
    open();
    // On Android the modal reports the back key through onRequestClose.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(true);
  });

  // Pressing the row already ticked changes no value, yet it counts as an edit and brings up Save.
  it('moves the tick to a pressed row and marks a change, also for the ticked row', () => {
    const { Owner, submitted } = makeOwner({ inputType: 'select', data: currencies }, 'USD');
    render(<Owner />);
    open();
    expect(screen.queryByPlaceholderText(i18n.t('search'))).toBeNull();
    fireEvent.press(screen.getByText('US Dollar'));
    expect(save()).toBeTruthy();
    fireEvent.press(screen.getByText('Euro'));
    expect(tickedName()).toBe('Euro');
    fireEvent.press(save()!);
    // The owner receives the code of the row, not the name shown on it.
    expect(submitted).toEqual(['EUR']);
  });

  it('after a choice in a filtered list shows all rows, ticked on the choice, with the search text kept', () => {
    const { Owner } = makeOwner({ inputType: 'search', data: currencies }, 'USD');
    render(<Owner />);
    open();
    const search = () => screen.getByPlaceholderText(i18n.t('search'));
    fireEvent.changeText(search(), 'yuan');
    // The filter follows the typing with a delay, so the list is checked only after a second has
    // passed.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Euro')).toBeNull();
    fireEvent.press(screen.getByText('Chinese Yuan'));
    // The choice lifts the filter although the search box still reads yuan, so the text in the box
    // and the rows shown no longer match.
    expect(screen.getByText('Euro')).toBeTruthy();
    expect(tickedName()).toBe('Chinese Yuan');
    expect(search().props.value).toBe('yuan');
  });
});
