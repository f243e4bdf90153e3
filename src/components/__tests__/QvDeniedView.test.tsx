import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { QvDeniedView } from '../QvDeniedView';

describe('QvDeniedView', () => {
  afterEach(() => i18n.changeLanguage('zh'));

  it.each(['zh', 'en'])('shows the title and the hint in %s, and offers nothing to press', async lng => {
    await i18n.changeLanguage(lng);
    render(<QvDeniedView />);
    const title = screen.getByText(i18n.t('account.denied'));
    expect(screen.getByText(i18n.t('account.denied.tips'))).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(title);
    expect(screen.getByText(i18n.t('account.denied'))).toBeTruthy();
  });
});
