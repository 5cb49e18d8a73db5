// expo-video's browser player extends a class of the Expo global, which the web build never
// installs: its tree shaking drops Expo's install with the rest of expo-modules-core, of which
// the start-up code uses nothing. The player's module installs it before expo-video loads.
import { installExpoGlobalPolyfill } from 'expo-modules-core/src/polyfill/dangerous-internal';

installExpoGlobalPolyfill();
