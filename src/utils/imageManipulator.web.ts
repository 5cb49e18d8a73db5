// First: the manipulator's classes extend the Expo global's.
import './expoGlobal';

export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
