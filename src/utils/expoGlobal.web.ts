// Expo's browser modules (expo-video's player, expo-image-manipulator) extend classes of the
// Expo global, which the web build never installs: its tree shaking drops Expo's install with
// the rest of expo-modules-core, of which the start-up code uses nothing. A module that loads
// one of them imports this first.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
