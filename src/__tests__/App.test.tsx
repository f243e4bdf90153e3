/*
 * Renders the real App and waits for the navigator's test id to show up.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from '../App';

describe('App', () => {
  it('renders the navigator inside its providers', async () => {
    render(<App />);
    expect(await screen.findByTestId('router-app')).toBeTruthy();
  });
});
