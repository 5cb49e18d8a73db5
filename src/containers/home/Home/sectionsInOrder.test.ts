import { renderHook, waitFor } from '@testing-library/react-native';

import { useSectionsInOrder } from './sectionsInOrder';

test('sections are drawn top first, past none still waiting, and stay drawn once they are', async () => {
  const { result, rerender } = renderHook(
    ({ settled }: { settled: boolean[] }) => useSectionsInOrder(settled),
    { initialProps: { settled: [false, true, true] } },
  );
  // The two below have their answers; the first has not.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(result.current).toBe(0);

  rerender({ settled: [true, true, true] });
  await waitFor(() => expect(result.current).toBe(3));

  // Asked again (a retry): what is drawn stays.
  rerender({ settled: [false, false, false] });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(result.current).toBe(3);
});
