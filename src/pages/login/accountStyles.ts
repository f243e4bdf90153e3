import { StyleSheet } from 'react-native';
import Theme from '../../components/Theme';

/** Looks shared by the account screens (sign-in, two-factor, registration, agreement). */
export const accountStyles = StyleSheet.create({
  /** The screen's title under the wordmark. */
  title: {
    fontSize: 26,
    fontWeight: '600',
    color: '#30354d',
  },
  /** The full-width main button. */
  mainButton: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 8,
    backgroundColor: Theme.blueColor,
  },
  mainButtonTitle: {
    fontSize: 16,
    fontWeight: '500',
    color: Theme.textLightColor,
  },
  /** The blue link of the foot lines ("Sign Up for Free", "Log In"). */
  footLink: {
    fontSize: 15,
    color: '#1f7df8',
  },
});

export default accountStyles;
