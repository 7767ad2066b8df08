// React Native's AppState serves both platforms: on Android the activity's state, in the browser the
// page's visibility (react-native-web).
export * from './types';
export { appStateLifecycle as appLifecycle, lifecycleStateOf } from './app_state_lifecycle';
