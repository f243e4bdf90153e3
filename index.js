/**
 * @format
 */
// Start-up order matters: each import below may read what the ones above set up.
import 'react-native-gesture-handler';
import './src/core/StorageUtil';
import './src/core/EnvConfig';
import './src/i18n';
import './src/core/HttpClient';
import './src/core/session';
import './src/core/RouterApp';
import './src/components/GlobalOverlay';
import { AppRegistry } from 'react-native';
import App from './src/App';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, () => App);
