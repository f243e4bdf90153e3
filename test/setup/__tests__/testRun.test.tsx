/* eslint-env jest */
import React from 'react';
import { NativeModules, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

describe('a failed check that holds an element', () => {
  it.each([
    ['with a test ID', <View testID="outer" />, 'outer', '"<View testID=\\"outer\\">"'],
    ['without one', <Text>hi</Text>, 'hi', '"<Text>"'],
  ])('prints it as its type %s', (_, element, query, printed) => {
    render(element);
    // The text case has no matching test ID, so the query gives null and the lookup falls through
    // to the text.
    const found = screen.queryByTestId(query) ?? screen.getByText(query);
    // The inner check fails on purpose; the element's `toJSON` returns a string, hence the quotes
    // around the printed type.
    expect(() => expect(found).toBeNull()).toThrow(`Received: ${printed}`);
  });
});

it("the preset's clock keeps no record of its calls", () => {
  performance.now();
  expect(jest.isMockFunction(performance.now)).toBe(false);
});

it('a table download answered while fake timers are on reaches its callback', async () => {
  jest.useFakeTimers();
  try {
    const answered = jest.fn();
    NativeModules.MainModuleWithPell.i18lDownload('u', 'a', 'zh_CN', answered);
    // The mock queued its callback as a microtask before this await, so one turn is enough and no
    // timer has to advance.
    await Promise.resolve();
    // No result is set for "zh_CN" after the reset, so the mock falls back to false.
    expect(answered).toHaveBeenCalledWith(false);
  } finally {
    jest.useRealTimers();
  }
});
