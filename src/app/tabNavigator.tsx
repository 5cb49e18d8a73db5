// Devices use the library's tab bar; the browser build has a lighter one of its own beside
// this file.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
