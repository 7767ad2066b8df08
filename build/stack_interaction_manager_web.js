// The stack navigator's cards wait for InteractionManager; in the web bundle they take it by name from
// react-native-web (metro.config.js), in place of a read off the library's whole namespace, which would keep
// every one of its exports in the first load.
export { InteractionManager } from 'react-native';
