// Devices use the platform's own stack screens; the browser build has a lighter stack of
// its own beside this file.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
