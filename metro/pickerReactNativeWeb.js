// What the picker's web files take from react-native-web: the one export they use.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
