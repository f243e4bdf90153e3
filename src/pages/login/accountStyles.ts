import { StyleSheet } from 'react-native';
import Theme from '../../components/Theme';

/** Looks shared by the account screens (sign-in, two-factor, registration, reset, agreement, deletion). */
export const accountStyles = StyleSheet.create({
  /** The whole screen on the page background. */
  page: {
    flex: 1,
    backgroundColor: Theme.bgColor,
  },
  /** The scrolling body of the sign-in and two-factor screens, the wordmark at its top. */
  signInContent: {
    paddingHorizontal: 24,
    paddingTop: 88,
    paddingBottom: 24,
  },
  signInLogo: {
    marginBottom: 24,
  },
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
  /** The centred foot line: its question text, then the link. */
  footRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footText: {
    fontSize: 15,
    color: Theme.textColor,
  },
});

export default accountStyles;
