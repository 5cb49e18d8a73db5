import { configure } from '@testing-library/react-native';

import { forgetLastToast } from '@/api/client';

// A loaded CI machine runs every worker at once; give screens time to answer.
configure({ asyncUtilTimeout: 5000 });

// The client says a failure once when it repeats at once; a test's toasts are its own.
beforeEach(() => forgetLastToast());
