// The selector's file on the web, whose name it gives that file (SelectorPage-<hash>.js). The
// saved answers screen is drawn with the answer's parts that the selector draws with: in a file
// of its own it would share them with this one, and the bundler would move them into a shared
// file that the page loads before the app's script. So both screens come in here.

export { SavedAnswersPage } from '../screens/saved/SavedAnswersPage';
export { SelectorPage } from '../screens/selector/SelectorPage';
