// The gesture library must be set up before anything else runs on a device.
import 'react-native-gesture-handler';
