import { AppRegistry } from 'react-native';

import { APP_KEY, registerApp } from '../src/app/registerApp';

registerApp();
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
