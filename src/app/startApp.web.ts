import { AppRegistry } from 'react-native';

// In the browser nothing starts a registered app, so run it into the page's root element.
export function startApp(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
