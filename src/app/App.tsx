import { createAppStore } from '@/store';

import { Root } from './Root';

// Made before the root draws: the launch and the HTTP client reach it directly.
const store = createAppStore();

export function App() {
  return <Root store={store} />;
}
