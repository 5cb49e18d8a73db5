import { pictureExtension, pictureFileName } from './pictureName';

test.each([
  ['http://127.0.0.1:8787/media/certificates/cert-1.png', 'cert-1.png', 'png'],
  // The image host's size suffix follows the extension; the file keeps its own name.
  ['https://cdn.velmora.example/poster/p1.jpg-750x1334', 'p1.jpg', 'jpg'],
  ['https://cdn.velmora.example/a/%E8%AF%81%E4%B9%A6.GIF?v=2', '证书.GIF', 'gif'],
  ['https://cdn.velmora.example/a/picture', 'picture.png', 'png'],
  ['https://cdn.velmora.example/a/cert.php', 'cert.php', 'png'],
  ['https://cdn.velmora.example/', 'image.png', 'png'],
])('%j is named %j, a cache file of it .%s', (url, name, extension) => {
  expect(pictureFileName(url)).toBe(name);
  expect(pictureExtension(url)).toBe(extension);
});
