// Draws the demo server's pictures, handouts and video into server/static/media/.
// Run once with `npx tsx server/tools/make-media.ts` (the video needs ffmpeg on the PATH);
// the files are committed, so the server itself needs neither sharp nor ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { toQR } from 'toqr';

import { type HandoutLine, makeChinesePdf } from '../../testing/pdf';

const ROOT = path.join(__dirname, '..', 'static', 'media');
const FONT = "'Noto Sans CJK SC', sans-serif";

const out = (name: string) => {
  const file = path.join(ROOT, name);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
};

async function png(name: string, svg: string) {
  // A palette keeps flat drawings to a few kilobytes.
  await sharp(Buffer.from(svg)).png({ palette: true, compressionLevel: 9 }).toFile(out(name));
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const label = (x: number, y: number, size: number, fill: string, value: string, weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${value}</text>`;

const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** A round, smiling face: the avatars of parents, teachers and pupils. */
const face = (bg: string, skin: string, hair: string) =>
  svg(
    160,
    160,
    `<rect width="160" height="160" fill="${bg}"/>` +
      `<circle cx="80" cy="150" r="58" fill="${hair}" opacity="0.85"/>` +
      `<circle cx="80" cy="74" r="42" fill="${skin}"/>` +
      `<path d="M38 70 Q40 28 80 28 Q120 28 122 70 Q104 48 80 50 Q56 48 38 70 Z" fill="${hair}"/>` +
      `<circle cx="65" cy="78" r="5" fill="#333"/><circle cx="95" cy="78" r="5" fill="#333"/>` +
      `<path d="M66 96 Q80 108 94 96" stroke="#c0504d" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );

/** A stage with a sprite, in the colours of one work. */
const workPicture = (sky: string, ground: string, sprite: string, shape: number) => {
  const extras = [
    '<circle cx="400" cy="70" r="34" fill="#ffe27a"/>',
    '<path d="M300 220 L360 120 L420 220 Z" fill="#7a5cc2" opacity="0.8"/>',
    '<rect x="330" y="130" width="90" height="90" rx="12" fill="#3fa7d6" opacity="0.85"/>',
    '<path d="M360 80 l12 26 28 3 -21 19 6 28 -25 -14 -25 14 6 -28 -21 -19 28 -3 Z" fill="#fff3a0"/>',
  ][shape % 4];
  return svg(
    480,
    320,
    gradient('sky', sky, '#ffffff') +
      `<rect width="480" height="320" fill="url(#sky)"/>${extras}` +
      `<rect y="230" width="480" height="90" fill="${ground}"/>` +
      `<ellipse cx="150" cy="200" rx="56" ry="46" fill="${sprite}"/>` +
      `<path d="M108 170 L116 128 L140 160 Z M192 170 L184 128 L160 160 Z" fill="${sprite}"/>` +
      `<circle cx="132" cy="192" r="7" fill="#222"/><circle cx="168" cy="192" r="7" fill="#222"/>` +
      `<path d="M140 214 Q150 222 160 214" stroke="#222" stroke-width="4" fill="none"/>`,
  );
};

/** A blank, rounded white box where the app draws the QR code and its caption. */
const qrBox = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#ffffff"/>`;

const W = 375;
const H = 667;
// The app places the QR code of a normal poster in this corner, 0.32 wide and 0.19 high.
const normalQr = qrBox(0, H - 0.19 * H, 0.32 * W, 0.19 * H);

function normalPoster(from: string, to: string, title: string, line: string, accent: string) {
  return svg(
    W,
    H,
    gradient('bg', from, to) +
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      `<circle cx="320" cy="90" r="70" fill="#ffffff" opacity="0.18"/>` +
      `<circle cx="40" cy="300" r="40" fill="#ffffff" opacity="0.15"/>` +
      label(W / 2, 150, 40, '#ffffff', title, 900) +
      label(W / 2, 200, 20, '#ffffff', line, 500) +
      `<rect x="92" y="250" width="190" height="150" rx="18" fill="${accent}"/>` +
      `<rect x="106" y="264" width="162" height="104" rx="8" fill="#2d2a4a"/>` +
      `<path d="M160 290 L136 316 L160 342 M214 290 L238 316 L214 342" stroke="#7ee0a0" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      label(250, 600, 18, '#ffffff', 'Velmora 少儿编程', 700) +
      normalQr,
  );
}

/** A poster frame with a transparent window, behind which the app shows the parent's photo. */
function photoPoster(
  window: { left: number; top: number; width: number; height: number },
  qr: { x: number; y: number; width: number; height: number },
  from: string,
  to: string,
  title: string,
  titleY: number,
) {
  const x = window.left * W;
  const y = window.top * H;
  const w = window.width * W;
  const h = window.height * H;
  return svg(
    W,
    H,
    gradient('bg', from, to) +
      `<path fill-rule="evenodd" fill="url(#bg)" d="M0 0 H${W} V${H} H0 Z M${x} ${y} h${w} v${h} h${-w} Z"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#ffffff" stroke-width="6"/>` +
      label(W / 2, titleY, 32, '#ffffff', title, 900) +
      label(W / 2, titleY + 36, 16, '#ffffff', '和孩子一起，发现编程的乐趣', 500) +
      qrBox(qr.x * W, qr.y * H, qr.width * W, qr.height * H),
  );
}

const squareIcon = (bg: string, body: string) =>
  svg(180, 180, `<rect width="180" height="180" fill="${bg}"/>${body}`);

const banner = (from: string, to: string, body: string, width = 335, height = 180) =>
  svg(
    width,
    height,
    gradient('bg', from, to, false) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>${body}`,
  );

const COVERS = {
  // Stacked code blocks.
  blocks:
    '<rect x="40" y="40" width="120" height="30" rx="8" fill="#ffffff" opacity="0.9"/>' +
    '<rect x="60" y="76" width="140" height="30" rx="8" fill="#fff3e0"/>' +
    '<rect x="60" y="112" width="100" height="30" rx="8" fill="#ffe0b2"/>' +
    '<rect x="230" y="110" width="64" height="44" rx="10" fill="#ffffff" opacity="0.35"/>',
  // A pair of angle brackets around a slash.
  code: '<path d="M120 50 L80 90 L120 130 M215 50 L255 90 L215 130 M185 44 L150 136" stroke="#ffffff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  // A turtle's square path.
  turtle:
    '<rect x="110" y="35" width="110" height="110" fill="none" stroke="#ffffff" stroke-width="8" stroke-dasharray="14 8"/>' +
    '<circle cx="220" cy="145" r="14" fill="#ffffff"/>',
  // A trophy's stars.
  stars:
    '<path d="M167 38 L178 70 L212 70 L185 90 L195 122 L167 102 L139 122 L149 90 L122 70 L156 70 Z" fill="#ffffff" opacity="0.9"/>' +
    '<circle cx="80" cy="130" r="9" fill="#ffffff" opacity="0.6"/><circle cx="260" cy="50" r="7" fill="#ffffff" opacity="0.6"/>',
};

function certificate(width: number, height: number, title: string, ribbon: string) {
  const cx = width / 2;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#fffaf0"/>` +
      `<rect x="10" y="10" width="${width - 20}" height="${height - 20}" fill="none" stroke="#d4a23c" stroke-width="6"/>` +
      `<rect x="20" y="20" width="${width - 40}" height="${height - 40}" fill="none" stroke="#e8c77a" stroke-width="2"/>` +
      label(cx, height * 0.22, 30, '#b8322a', '荣誉证书', 900) +
      label(cx, height * 0.4, 18, '#333333', '林小乐 同学', 700) +
      label(cx, height * 0.52, 14, '#555555', title, 500) +
      `<circle cx="${cx}" cy="${height * 0.74}" r="26" fill="${ribbon}"/>` +
      `<path d="M${cx - 16} ${height * 0.74 + 18} l-10 34 16 -8 10 14 4 -36 Z M${cx + 16} ${height * 0.74 + 18} l10 34 -16 -8 -10 14 -4 -36 Z" fill="${ribbon}"/>` +
      label(cx, height * 0.92, 11, '#999999', 'Velmora 少儿编程 · 2026', 500),
  );
}

async function qrcode(name: string, content: string) {
  const modules = toQR(content);
  const size = Math.sqrt(modules.length);
  const scale = 8;
  const quiet = 4;
  const side = (size + quiet * 2) * scale;
  const pixels = Buffer.alloc(side * side, 255);
  for (let row = 0; row < size; row += 1) {
    for (let col = 0; col < size; col += 1) {
      if (!modules[row * size + col]) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = ((row + quiet) * scale + dy) * side + (col + quiet) * scale;
        pixels.fill(0, start, start + scale);
      }
    }
  }
  await sharp(pixels, { raw: { width: side, height: side, channels: 1 } })
    .png({ palette: true, colours: 2 })
    .toFile(out(name));
}

/** A small PDF of Latin text and boxes; offsets in the cross-reference table are counted. */
function pdf(name: string, title: string, pages: string[][]) {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((lines, i) => {
    const stream = [
      '1 0.42 0.02 rg 0 782 595 60 re f',
      'BT /F1 22 Tf 1 1 1 rg 40 805 Td (' + title + ') Tj ET',
      ...lines.map(
        (line, n) => `BT /F1 14 Tf 0.2 0.2 0.2 rg 50 ${730 - n * 28} Td (${line}) Tj ET`,
      ),
      '0.99 0.93 0.89 rg 40 120 515 160 re f',
      `BT /F1 12 Tf 0.5 0.5 0.5 rg 50 90 Td (Page ${i + 1} of ${pages.length}) Tj ET`,
    ].join('\n');
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  writeFileSync(out(name), body, 'latin1');
}

function video(name: string) {
  const font = execFileSync('fc-match', ['-f', '%{file}', 'Noto Sans CJK SC:bold']).toString();
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=0xfc6c06:s=320x180:d=4:r=15',
    '-f',
    'lavfi',
    '-i',
    'color=c=white:s=40x40:d=4:r=15',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=523:duration=4',
    '-filter_complex',
    [
      "[0][1]overlay=x='20+t*60':y=110",
      `drawtext=fontfile='${font}':text='Velmora 演示视频':fontcolor=white:fontsize=24:x=(w-tw)/2:y=40`,
    ].join(','),
    '-map',
    '2:a',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '32',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-movflags',
    '+faststart',
    out(name),
  ]);
}

async function main() {
  await png('avatars/parent-1001.png', face('#ffd9b8', '#ffe7d1', '#5a3a22'));
  await png('avatars/teacher-1.png', face('#cfe8ff', '#ffe3c8', '#2b2b2b'));
  await png('avatars/teacher-2.png', face('#e6dcff', '#f8d9bd', '#7a4b2a'));
  await png('avatars/pupil-1.png', face('#fff1a8', '#ffe7d1', '#3b2a1a'));
  await png('avatars/pupil-2.png', face('#ffd1dc', '#ffe3cf', '#8a4b2d'));
  await png('avatars/pupil-3.png', face('#c9f2d9', '#f5d6b8', '#222222'));
  await png('avatars/pupil-4.png', face('#d8ecff', '#ffe7d1', '#b5651d'));

  const palettes = [
    ['#7ec8ff', '#6cc070', '#ff9a3c'],
    ['#b39ddb', '#8d6e63', '#ffd54f'],
    ['#4fc3f7', '#ffe0b2', '#ef5350'],
    ['#ffab91', '#aed581', '#7e57c2'],
    ['#80deea', '#4db6ac', '#ffffff'],
    ['#f48fb1', '#fff59d', '#42a5f5'],
    ['#263238', '#455a64', '#ffca28'],
    ['#a5d6a7', '#795548', '#ff7043'],
  ];
  for (const [i, [sky, ground, sprite]] of palettes.entries()) {
    await png(`works/work-${i + 1}.png`, workPicture(sky, ground, sprite, i));
  }

  await png(
    'posters/poster-course.png',
    normalPoster('#ff8a2b', '#fc5a06', '寒假编程课', '限时报名 · 小班直播', '#ffd36b'),
  );
  await png(
    'posters/poster-trial.png',
    normalPoster('#4c95f8', '#2d5fd1', '免费试听课', '扫码领取 · 真人老师直播', '#9fd3ff'),
  );
  await png(
    'posters/poster-wide.png',
    normalPoster('#e53935', '#b71c1c', '新年快乐', '一起用代码画烟花', '#ffcc80'),
  );
  await png(
    'posters/poster-lego.png',
    normalPoster('#43a047', '#1b5e20', '乐高机器人', '春季班火热报名中', '#c5e1a5'),
  );
  await png(
    'posters/poster-photo-1.png',
    photoPoster(
      { left: 0.1, top: 0.18, width: 0.8, height: 0.42 },
      { x: 0.69, y: 0.815, width: 0.24, height: 0.135 },
      '#ff9a3c',
      '#ec702e',
      '我家的小程序员',
      70,
    ),
  );
  await png(
    'posters/poster-photo-2.png',
    photoPoster(
      { left: 0, top: 0, width: 1, height: 0.55 },
      { x: 0.38, y: 0.805, width: 0.24, height: 0.135 },
      '#7e57c2',
      '#4527a0',
      '编程小明星',
      430,
    ),
  );
  await png(
    'posters/sample-photo.png',
    svg(
      300,
      400,
      gradient('bg', '#bde0fe', '#fefae0') +
        `<rect width="300" height="400" fill="url(#bg)"/>` +
        `<circle cx="110" cy="170" r="42" fill="#f5cba7"/><rect x="60" y="220" width="100" height="180" rx="40" fill="#5dade2"/>` +
        `<circle cx="200" cy="215" r="32" fill="#f8d9bd"/><rect x="162" y="254" width="76" height="146" rx="30" fill="#f1948a"/>`,
    ),
  );
  await qrcode('qrcode/VM1001.png', 'velmora://invite?agent=VM1001');
  await qrcode('qrcode/VM1002.png', 'velmora://invite?agent=VM1002');

  const newsIcons = [
    squareIcon(
      '#fff3e0',
      '<path d="M60 40 h60 v30 a30 30 0 0 1 -60 0 Z" fill="#ffb300"/><rect x="82" y="100" width="16" height="26" fill="#ffb300"/><rect x="60" y="126" width="60" height="14" rx="4" fill="#8d6e63"/>',
    ),
    squareIcon(
      '#e3f2fd',
      '<circle cx="90" cy="100" r="36" fill="#1e88e5"/><path d="M70 30 L90 64 L110 30" stroke="#e53935" stroke-width="14" fill="none"/><text x="90" y="112" text-anchor="middle" font-size="36" font-weight="700" fill="#fff" font-family="sans-serif">1</text>',
    ),
    squareIcon(
      '#ede7f6',
      '<path d="M70 60 L40 90 L70 120 M110 60 L140 90 L110 120" stroke="#5e35b1" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
    squareIcon(
      '#e8f5e9',
      '<path d="M90 30 C120 50 124 100 108 130 H72 C56 100 60 50 90 30 Z" fill="#43a047"/><circle cx="90" cy="80" r="12" fill="#fff"/><path d="M72 130 L60 150 H84 Z M108 130 L120 150 H96 Z" fill="#ff7043"/>',
    ),
  ];
  for (const [i, icon] of newsIcons.entries()) await png(`news/news-${i + 1}.png`, icon);

  await png(
    'ads/ad-1.png',
    banner('#ff8a2b', '#ffb74d', label(187, 90, 34, '#ffffff', '寒假编程挑战赛', 900), 375, 150),
  );
  await png(
    'ads/ad-2.png',
    banner(
      '#4c95f8',
      '#7ec8ff',
      label(187, 90, 30, '#ffffff', '邀请好友 得 Quorel', 900),
      375,
      150,
    ),
  );

  // The cards draw their own play disc over a cover: a cover shows what the video is about.
  await png('videos/video-1.png', banner('#ffb74d', '#ff7043', COVERS.blocks));
  await png('videos/video-2.png', banner('#4fc3f7', '#1e88e5', COVERS.code));
  await png('videos/video-3.png', banner('#81c784', '#2e7d32', COVERS.turtle));
  await png('videos/video-4.png', banner('#ba68c8', '#6a1b9a', COVERS.stars));

  await png('certificates/cert-1.png', certificate(248, 351, '期中优秀学员', '#e53935'));
  await png('certificates/cert-2.png', certificate(248, 351, '全勤之星', '#1e88e5'));
  await png('certificates/cert-3.png', certificate(248, 351, '最佳创意奖', '#43a047'));
  await png(
    'certificates/cert-wide.png',
    certificate(351, 248, 'Scratch 编程挑战赛 二等奖', '#fb8c00'),
  );

  pdf('handouts/scratch-l2.pdf', 'Velmora Scratch L2 - Handout', [
    ['Lesson goals', '- Use broadcasts to make sprites talk', '- Keep score with a variable'],
    ['Try at home', '- Add a timer to your maze', '- Share your project with the class'],
  ]);
  pdf('handouts/scratch-l1.pdf', 'Velmora Scratch L1 - Handout', [
    ['Lesson goals', '- Meet the stage and the sprites', '- Move the cat with arrow keys'],
  ]);
  // In Chinese, its font named but not embedded, as the school's own handouts come.
  const zh = (text: string, size = 16): HandoutLine => ({ text, size, font: 'chinese' });
  writeFileSync(
    out('handouts/python-p1.pdf'),
    makeChinesePdf([
      [
        { text: 'Velmora Python P1', size: 24, font: 'latin' },
        zh('第一课 讲义', 24),
        zh('课程目标'),
        zh('学会使用 print() 和 input()'),
        zh('用海龟画一个正方形'),
      ],
      [zh('课后练习', 24), zh('画五角星：forward(150)，right(144)'), zh('重复五次')],
    ]),
  );

  video('video/demo.mp4');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
