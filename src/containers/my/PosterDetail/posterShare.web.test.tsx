/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { usePosterShare } from './posterShare.web';

/**
 * The hook splits this at the comma and decodes what follows with atob, so the text has to stay
 * valid base64 or every share would end as 'uncomposed'.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let shared: unknown[];
let downloads: string[];
beforeEach(() => {
  shared = [];
  downloads = [];
  // The page's download link takes the file by an address of its own.
  const addresses = { createObjectURL: () => 'blob:poster', revokeObjectURL: () => {} };
  Object.assign(globalThis, { URL: Object.assign(globalThis.URL ?? {}, addresses) });
  // A plain function, not an arrow, because the file name is read from the link that was clicked,
  // which arrives as this.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
});
afterEach(() => jest.restoreAllMocks());

/** A phone's share sheet for files, which answers as `answer` does. */
function shareSheet(answer: () => Promise<void>) {
  Object.assign(navigator, {
    canShare: () => true,
    share: async (data: unknown) => {
      shared.push(data);
      return answer();
    },
  });
}

/**
 * The scene is fixed at 0 because the browser's hook ignores it.
 */
function share(capture: () => Promise<string>) {
  const { result } = renderHook(() => usePosterShare());
  return result.current(capture, 0);
}

test('a poster handed to the share sheet is sent, which is no share to record', async () => {
  shareSheet(async () => {});
  expect(await share(async () => PNG)).toBe('sent');
  expect(shared).toHaveLength(1);
  expect(downloads).toEqual([]);
});

test.each([
  ['with a share sheet', true],
  ['without one', false],
])(
  'a poster that cannot be drawn whole, %s, is neither shared nor downloaded',
  async (_case, sheet) => {
    // Object.assign on navigator is not undone by restoreAllMocks, so the case without a sheet has
    // to clear both functions left by an earlier test.
    if (sheet) shareSheet(async () => {});
    else Object.assign(navigator, { canShare: undefined, share: undefined });
    // The rejection is made only when the hook calls for the capture, inside its try block, so it
    // is handled there.
    const refused = () => Promise.reject(new DOMException('Tainted canvases', 'SecurityError'));
    expect(await share(refused)).toBe('uncomposed');
    expect(shared).toEqual([]);
    expect(downloads).toEqual([]);
  },
);
