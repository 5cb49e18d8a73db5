import { configure } from '@testing-library/react-native';

// A loaded CI machine runs every worker at once; give screens time to answer.
configure({ asyncUtilTimeout: 5000 });
