import { downloadName } from './saveImage.web';

test.each([
  ['http://127.0.0.1:8787/media/certificates/cert-1.png', 'cert-1.png'],
  // The image host's size suffix follows the extension; the file keeps its own name.
  ['https://cdn.velmora.example/poster/p1.jpg-750x1334', 'p1.jpg'],
  ['https://cdn.velmora.example/a/%E8%AF%81%E4%B9%A6.png?v=2', '证书.png'],
  ['https://cdn.velmora.example/a/picture', 'picture.png'],
  ['https://cdn.velmora.example/', 'image.png'],
])('the download of %j is named %j', (url, name) => {
  expect(downloadName(url)).toBe(name);
});
