import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { currentRoute, openRoute } from '../../../../testing/app';
import { replyServerForTests } from '../../../../testing/replyServer';
import { cellSize } from './Certificate';

const server = replyServerForTests();

const PATH = '/server/certificate/mycertificates/';
const picture = (n: number) => `https://pages.example.com/media/certificates/cert-${n}.png`;
const pages = (results: { url: string }[]) => ({
  status: 200,
  body: { count: results.length, next: null, results },
});

test.each([
  [360, 106.67, 150.82],
  [320, 93.33, 131.97],
])('on a screen %i wide a cell is %d × %d', (screenWidth, width, height) => {
  const cell = cellSize(screenWidth);
  expect(cell.width).toBeCloseTo(width, 2);
  expect(cell.height).toBeCloseTo(height, 2);
});

test('certificates show three to a row, whole inside their cells; one opens in the preview', async () => {
  server.answer({ [PATH]: pages([1, 2, 3, 4].map((n) => ({ url: picture(n) }))) });
  await openRoute('Certificate');
  expect(screen.getByRole('header', { name: '我的证书' })).toBeTruthy();

  const cells = await screen.findAllByRole('button', { name: /^证书 / });
  expect(cells).toHaveLength(4);
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
  expect(within(cells[0]).UNSAFE_getByType(Image).props.resizeMode).toBe('contain');

  fireEvent.press(cells[3]);
  await waitFor(() => expect(currentRoute().name === 'PreviewPhoto').toBe(true));
  expect(currentRoute().params).toEqual({ url: picture(4) });
});

test('without certificates the empty state shows', async () => {
  server.answer({ [PATH]: pages([]) });
  await openRoute('Certificate');
  expect(await screen.findByText('没有数据~')).toBeTruthy();
});

test.each([
  [
    'on the image host: its thumbnail',
    'https://img.velmora.example/certificates/cert-1.png',
    'https://img.velmora.example/certificates/cert-1.png-200x200',
  ],
  [
    'on the image host with its print size in the address: its thumbnail',
    'https://img.velmora.example/certificates/cert-2.jpg-2481x3508',
    'https://img.velmora.example/certificates/cert-2.jpg-2481x3508-200x200',
  ],
  [
    'elsewhere: the picture itself, which no other host shrinks',
    'https://pages.example.com/media/certificates/cert-3.png',
    'https://pages.example.com/media/certificates/cert-3.png',
  ],
])('a certificate %s in the grid; the preview opens the full picture', async (_, url, cell) => {
  server.answer({ [PATH]: pages([{ url }]) });
  await openRoute('Certificate');

  const [button] = await screen.findAllByRole('button', { name: /^证书 / });
  expect(within(button).UNSAFE_getByType(Image).props.source).toEqual({ uri: cell });

  fireEvent.press(button);
  await waitFor(() => expect(currentRoute().name === 'PreviewPhoto').toBe(true));
  expect(currentRoute().params).toEqual({ url });
});
