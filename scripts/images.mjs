// Renders the app's own pictures from the SVG drawings below into PNG and JPEG files.
// Run with `node scripts/images.mjs`; the PNGs are committed, so builds need no renderer.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const codeBadge = (cx, cy, r) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff3d6" opacity="0.35"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#ffffff"/>
  <rect x="${cx - r * 0.5}" y="${cy - r * 0.36}" width="${r}" height="${r * 0.66}" rx="${r * 0.08}" fill="#FF7B00"/>
  <rect x="${cx - r * 0.42}" y="${cy - r * 0.28}" width="${r * 0.84}" height="${r * 0.5}" rx="${r * 0.05}" fill="#2d2a4a"/>
  <path d="M ${cx - r * 0.14} ${cy - r * 0.16} L ${cx - r * 0.3} ${cy - r * 0.03} L ${cx - r * 0.14} ${cy + r * 0.1}"
        stroke="#7ee0a0" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M ${cx + r * 0.14} ${cy - r * 0.16} L ${cx + r * 0.3} ${cy - r * 0.03} L ${cx + r * 0.14} ${cy + r * 0.1}"
        stroke="#7ee0a0" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M ${cx + r * 0.05} ${cy - r * 0.2} L ${cx - r * 0.05} ${cy + r * 0.14}"
        stroke="#ffd36b" stroke-width="${r * 0.05}" stroke-linecap="round"/>
  <rect x="${cx - r * 0.62}" y="${cy + r * 0.32}" width="${r * 1.24}" height="${r * 0.1}" rx="${r * 0.05}" fill="#FF9A3C"/>`;

const star = (x, y, s, fill) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}"
     d="M0 -10 L2.6 -3 L10 -3 L4 1.6 L6.2 9 L0 4.6 L-6.2 9 L-4 1.6 L-10 -3 L-2.6 -3 Z"/>`;

// The splash draws its slogan over this picture at about a quarter of its height,
// so that band is left empty.
const splashTitle = `
<svg xmlns="http://www.w3.org/2000/svg" width="950" height="1368" viewBox="0 0 950 1368">
  <text x="475" y="230" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="190" fill="#ffffff">Velmora</text>
  ${codeBadge(475, 900, 320)}
  ${star(110, 640, 4, '#fff7c2')}${star(850, 700, 3, '#ffffff')}${star(830, 1180, 2.4, '#fff7c2')}${star(120, 1120, 2, '#ffffff')}
</svg>`;

const block = (x, y, size, top, side, front) => `
  <polygon points="${x},${y} ${x + size},${y} ${x + size * 1.3},${y - size * 0.3} ${x + size * 0.3},${y - size * 0.3}" fill="${top}"/>
  <polygon points="${x + size},${y} ${x + size * 1.3},${y - size * 0.3} ${x + size * 1.3},${y + size * 0.7} ${x + size},${y + size}" fill="${side}"/>
  <rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${front}"/>`;

const splashFoot = `
<svg xmlns="http://www.w3.org/2000/svg" width="1504" height="1168" viewBox="0 0 1504 1168">
  <path d="M0 520 C 260 400, 520 460, 760 520 S 1260 600, 1504 470 L1504 1168 L0 1168 Z" fill="#FFB25B" opacity="0.55"/>
  <path d="M0 700 C 300 600, 620 660, 900 720 S 1340 760, 1504 660 L1504 1168 L0 1168 Z" fill="#FFC987" opacity="0.7"/>
  <path d="M0 880 C 320 800, 700 850, 1000 900 S 1380 930, 1504 860 L1504 1168 L0 1168 Z" fill="#FFE3B8"/>
  ${block(180, 700, 150, '#ffe8a3', '#f2b53a', '#ffd15c')}
  ${block(330, 760, 110, '#bfe9ff', '#4aa8d8', '#7cc9f0')}
  ${block(1130, 690, 160, '#c9f2cf', '#4db86a', '#7fd692')}
  <g transform="translate(640 520)">
    <rect x="0" y="120" width="240" height="190" rx="40" fill="#ffffff"/>
    <rect x="40" y="0" width="160" height="130" rx="36" fill="#ffffff"/>
    <circle cx="90" cy="62" r="16" fill="#2d2a4a"/><circle cx="150" cy="62" r="16" fill="#2d2a4a"/>
    <rect x="110" y="-50" width="20" height="50" fill="#ffffff"/><circle cx="120" cy="-58" r="18" fill="#FF7B00"/>
    <rect x="50" y="170" width="140" height="80" rx="16" fill="#FF9A3C"/>
    <path d="M88 195 L70 210 L88 225 M152 195 L170 210 L152 225" stroke="#ffffff" stroke-width="9" fill="none" stroke-linecap="round"/>
  </g>
</svg>`;

const splashBody = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
  ${codeBadge(375, 375, 300)}
</svg>`;

const appIcon = (size, background) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  ${background ? '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6924"/><stop offset="1" stop-color="#FE8E15"/></linearGradient></defs><rect width="1024" height="1024" fill="url(#g)"/>' : ''}
  ${codeBadge(512, 512, 340)}
</svg>`;

const svg = (width, height, body, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

const BRAND = ['#FF6924', '#FE8E15'];
const ORANGE = '#FF7B00';
const GREY = '#999999';

const gradient = (id, [from, to], x2 = 0, y2 = 1) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// Tab pictures: the chosen one filled in the tab tint, the other outlined in grey.
// Each shape takes the attributes of its body and of the details drawn over it.
const TAB_SHAPES = {
  home: (body, detail) =>
    `<path ${body} d="M8 23 L25 8 L42 23 V40 A3 3 0 0 1 39 43 H11 A3 3 0 0 1 8 40 Z"/>
     <path ${detail} d="M21 43 V32 H29 V43"/>`,
  course: (body, detail) =>
    `<path ${body} d="M6 11 H19 A6 6 0 0 1 25 17 V42 A5 5 0 0 0 20 38 H6 Z"/>
     <path ${body} d="M44 11 H31 A6 6 0 0 0 25 17 V42 A5 5 0 0 1 30 38 H44 Z"/>
     <path ${detail} d="M25 19 V36"/>`,
  message: (body, detail) =>
    `<path ${body} d="M12 9 H38 A5 5 0 0 1 43 14 V32 A5 5 0 0 1 38 37 H22 L14 43 V37 H12 A5 5 0 0 1 7 32 V14 A5 5 0 0 1 12 9 Z"/>
     <path ${detail} d="M17 23 H17.1 M25 23 H25.1 M33 23 H33.1"/>`,
  me: (body) =>
    `<circle ${body} cx="25" cy="17" r="9"/><path ${body} d="M8 44 A17 15 0 0 1 42 44 Z"/>`,
};

const tabPicture = (kind, chosen) => {
  const color = chosen ? '#de726e' : GREY;
  const body = `fill="${chosen ? color : 'none'}" stroke="${color}" stroke-width="3.2" stroke-linejoin="round"`;
  const detail = `fill="none" stroke="${chosen ? '#ffffff' : color}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"`;
  return svg(50, 50, TAB_SHAPES[kind](body, detail));
};

const heart = 'M20 34 L7.5 21.5 A7.6 7.6 0 0 1 20 11 A7.6 7.6 0 0 1 32.5 21.5 Z';
const likePicture = (liked) =>
  svg(
    40,
    40,
    liked
      ? `<path d="${heart}" fill="#ff5069" stroke="#ff5069" stroke-width="2.5" stroke-linejoin="round"/>`
      : `<path d="${heart}" fill="none" stroke="#aeb1bb" stroke-width="2.5" stroke-linejoin="round"/>`,
  );

const eyePicture = svg(
  40,
  28,
  `<path d="M3 14 Q20 -6 37 14 Q20 34 3 14 Z" fill="none" stroke="#aeb1bb" stroke-width="3" stroke-linejoin="round"/>
   <circle cx="20" cy="14" r="5.5" fill="#aeb1bb"/>`,
);

// The course tiles carry a white icon and title in their middle, so the decoration keeps to the edges.
const courseTile = (colors) =>
  svg(
    316,
    200,
    `${gradient('t', colors, 1, 1)}
     <rect width="316" height="200" fill="url(#t)"/>
     <circle cx="290" cy="26" r="70" fill="#ffffff" opacity="0.16"/>
     <circle cx="22" cy="190" r="54" fill="#ffffff" opacity="0.12"/>
     <circle cx="262" cy="168" r="12" fill="#ffffff" opacity="0.22"/>
     <circle cx="44" cy="34" r="7" fill="#ffffff" opacity="0.25"/>`,
  );

const wave = (width, height, top) =>
  `<path d="M0 ${top} C ${width * 0.3} ${top - 46}, ${width * 0.62} ${top + 30}, ${width} ${top - 24} L${width} ${height} L0 ${height} Z" fill="#ffffff"/>`;

// The login screens write their greeting in white over the left half.
const loginBg = svg(
  750,
  458,
  `${gradient('g', BRAND)}
   <rect width="750" height="458" fill="url(#g)"/>
   <circle cx="690" cy="40" r="150" fill="#ffffff" opacity="0.1"/>
   <circle cx="80" cy="420" r="120" fill="#ffffff" opacity="0.08"/>
   ${codeBadge(590, 230, 118)}
   ${star(430, 90, 1.6, '#fff7c2')}${star(700, 330, 1.2, '#ffffff')}
   ${wave(750, 458, 420)}`,
);

const chatMark = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="#2fb34a"/>
   <ellipse cx="50" cy="52" rx="27" ry="22" fill="#ffffff"/>
   <path d="M34 66 L30 80 L46 71 Z" fill="#ffffff"/>
   <ellipse cx="73" cy="70" rx="23" ry="19" stroke="#2fb34a" stroke-width="4" fill="#ffffff"/>
   <path d="M86 82 L92 93 L78 87 Z" fill="#ffffff"/>
   <circle cx="41" cy="48" r="3.4" fill="#2fb34a"/><circle cx="58" cy="48" r="3.4" fill="#2fb34a"/>
   <circle cx="66" cy="67" r="3" fill="#2fb34a"/><circle cx="80" cy="67" r="3" fill="#2fb34a"/>`,
);

// Moments: a ring of six coloured segments, like a shared album.
const timelineMark = (() => {
  const colors = ['#f25a4b', '#ffc02e', '#77c84a', '#2fb3e6', '#5d6cf0', '#c65ee0'];
  const point = (angle, r) => {
    const a = (angle * Math.PI) / 180;
    return `${(60 + r * Math.cos(a)).toFixed(2)} ${(60 + r * Math.sin(a)).toFixed(2)}`;
  };
  const segments = colors
    .map((color, k) => {
      const from = k * 60 - 90 + 3;
      const to = from + 54;
      return `<path d="M${point(from, 50)} A50 50 0 0 1 ${point(to, 50)} L${point(to, 24)} A24 24 0 0 0 ${point(from, 24)} Z" fill="${color}"/>`;
    })
    .join('');
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="#ffffff"/>${segments}`);
})();

const myBg = svg(
  750,
  420,
  `${gradient('g', BRAND)}
   <rect width="750" height="420" fill="url(#g)"/>
   <circle cx="650" cy="60" r="170" fill="#ffffff" opacity="0.1"/>
   <circle cx="60" cy="330" r="110" fill="#ffffff" opacity="0.08"/>
   ${star(120, 90, 1.4, '#fff7c2')}${star(520, 220, 1, '#ffffff')}
   ${wave(750, 420, 392)}`,
);

// The my page puts a yellow pill over a banner's lower left corner, so that corner stays plain.
const banner = (colors, title, subtitle, art) =>
  svg(
    750,
    250,
    `${gradient('b', colors, 1, 0)}
     <rect width="750" height="250" fill="url(#b)"/>
     <circle cx="700" cy="0" r="140" fill="#ffffff" opacity="0.12"/>
     <text x="48" y="96" font-family="${FONT}" font-weight="900" font-size="52" fill="#ffffff">${title}</text>
     <text x="50" y="146" font-family="${FONT}" font-size="28" fill="#ffffff" opacity="0.9">${subtitle}</text>
     ${art}`,
  );

const generalBanner = banner(
  BRAND,
  'Velmora 少儿编程',
  '在线小班 · 名师直播',
  codeBadge(600, 128, 100),
);
const blocksBanner = banner(
  ['#3aa0f0', '#6cc7ff'],
  '积木搭建课',
  '动手拼搭 · 机械启蒙',
  `${block(470, 150, 70, '#ffe8a3', '#f2b53a', '#ffd15c')}${block(560, 150, 70, '#ffb3b3', '#d85a5a', '#f27d7d')}${block(515, 80, 70, '#c9f2cf', '#4db86a', '#7fd692')}`,
);
const codeBanner = banner(
  ['#5b4bd6', '#8f6df2'],
  '编程思维课',
  'Scratch · Python · C++',
  codeBadge(600, 128, 100),
);

// Sample posters leave the lower left corner for the QR code that the app lays over them.
const poster = (colors, title, subtitle, art) =>
  svg(
    600,
    1067,
    `${gradient('p', colors)}
     <rect width="600" height="1067" fill="url(#p)"/>
     <circle cx="560" cy="60" r="180" fill="#ffffff" opacity="0.1"/>
     <text x="300" y="150" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="64" fill="#ffffff">${title}</text>
     <text x="300" y="215" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#ffffff">${subtitle}</text>
     ${art}
     <rect x="0" y="850" width="600" height="217" fill="#ffffff"/>
     <text x="236" y="935" font-family="${FONT}" font-weight="700" font-size="34" fill="#333333">扫码领取试听课</text>
     <text x="236" y="985" font-family="${FONT}" font-size="26" fill="#888888">和孩子一起玩转编程</text>`,
  );

const poster1 = poster(BRAND, 'Velmora', '青少儿编程 · 兴趣启蒙', codeBadge(300, 540, 230));
const poster2 = poster(
  ['#3aa0f0', '#6cc7ff'],
  '积木搭建课',
  '动手拼搭 · 快乐创造',
  `${block(150, 560, 130, '#ffe8a3', '#f2b53a', '#ffd15c')}${block(310, 560, 130, '#ffb3b3', '#d85a5a', '#f27d7d')}${block(230, 410, 130, '#c9f2cf', '#4db86a', '#7fd692')}`,
);

// A stand-in for the parent's QR code: the three corner marks and a fixed scatter of modules.
// It does not scan; the poster shows it only until the real code's address is known.
const qrcode = (() => {
  const n = 25;
  const cell = 12;
  const finder = (x, y) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#000"/>
     <rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>
     <rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#000"/>`;
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  let seed = 20240601;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let modules = '';
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      if (next() < 0.5 && !inFinder(x, y)) {
        modules += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`;
      }
    }
  }
  const size = n * cell + 2 * cell;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/>
     <g transform="translate(${cell} ${cell})">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}<g fill="#000">${modules}</g></g>`,
  );
})();

// Video controls are white marks over the dark control bar.
const videoMark = (body) => svg(60, 60, body);
const corners = (inward) => {
  const arm = 14;
  const pts = [
    [10, 10, 1, 1],
    [50, 10, -1, 1],
    [10, 50, 1, -1],
    [50, 50, -1, -1],
  ];
  return pts
    .map(([x, y, dx, dy]) => {
      const cx = inward ? x + dx * arm : x;
      const cy = inward ? y + dy * arm : y;
      const sx = inward ? -dx : dx;
      const sy = inward ? -dy : dy;
      return `<path d="M${cx + sx * arm} ${cy} H${cx} V${cy + sy * arm}"/>`;
    })
    .join('');
};
const WHITE_LINE =
  'fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
const videoFullscreen = videoMark(`<g ${WHITE_LINE}>${corners(false)}</g>`);
const videoSmallscreen = videoMark(`<g ${WHITE_LINE}>${corners(true)}</g>`);
const videoPlay = videoMark(
  '<path d="M19 11 L48 30 L19 49 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>',
);
const videoPause = videoMark(
  '<rect x="15" y="11" width="10" height="38" rx="3" fill="#ffffff"/><rect x="35" y="11" width="10" height="38" rx="3" fill="#ffffff"/>',
);
const videoSlider = videoMark(
  `<circle cx="30" cy="31" r="25" fill="#000000" opacity="0.12"/>
   <circle cx="30" cy="30" r="22" fill="#ffffff"/>
   <circle cx="30" cy="30" r="8" fill="${ORANGE}"/>`,
);

// Shown 150 wide at the foot of the home dashboard; the proportions are fixed there.
const homeFoot = svg(
  568,
  210,
  `<path d="M24 84 H150 M418 84 H544" stroke="#dddddd" stroke-width="3" stroke-linecap="round"/>
   <text x="284" y="100" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="44" fill="#c4c4c4">Velmora</text>
   <text x="284" y="164" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#cccccc">让孩子爱上编程</text>`,
);

const homeBg = svg(
  750,
  600,
  `${gradient('h', ['#FF8A3D', '#FFF6EE'])}
   <rect width="750" height="600" fill="url(#h)"/>
   <circle cx="680" cy="70" r="160" fill="#ffffff" opacity="0.12"/>
   <circle cx="70" cy="260" r="90" fill="#ffffff" opacity="0.1"/>`,
);

// Referral steps: a white mark on a disc, orange once reached and grey before.
const STEP_MARKS = {
  register:
    '<circle cx="26" cy="23" r="7" fill="#ffffff"/><path d="M13 44 A13 12 0 0 1 39 44 Z" fill="#ffffff"/><path d="M43 22 V34 M37 28 H49" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
  listen:
    '<path d="M16 36 V30 A14 14 0 0 1 44 30 V36" fill="none" stroke="#ffffff" stroke-width="4"/><rect x="12" y="32" width="9" height="14" rx="4" fill="#ffffff"/><rect x="39" y="32" width="9" height="14" rx="4" fill="#ffffff"/>',
  order:
    '<path d="M15 24 H45 L42 46 H18 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/><path d="M23 26 V20 A7 7 0 0 1 37 20 V26" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"/>',
};
const stepPicture = (kind, reached) =>
  svg(
    60,
    60,
    `<circle cx="30" cy="30" r="28" fill="${reached ? ORANGE : '#cfcfcf'}"/>${STEP_MARKS[kind]}`,
  );
const stepArrow = (reached) => {
  const color = reached ? ORANGE : '#cfcfcf';
  return svg(
    60,
    60,
    `<path d="M6 30 H44" stroke="${color}" stroke-width="4" stroke-dasharray="6 5" stroke-linecap="round"/>
     <path d="M40 21 L52 30 L40 39" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
};

const pictures = [
  ['src/images/splash/title.png', splashTitle],
  ['src/images/splash/foot.png', splashFoot],
  ['src/images/splash/body.png', splashBody],
  ['assets/icon.png', appIcon(1024, true)],
  ['assets/android-icon-foreground.png', appIcon(1024, false)],
  ['assets/favicon.png', appIcon(48, true)],
  ...['home', 'course', 'message', 'me'].flatMap((kind) => [
    [`src/images/tabs/${kind}-select.png`, tabPicture(kind, true)],
    [`src/images/tabs/${kind}-unselect.png`, tabPicture(kind, false)],
  ]),
  ['src/images/work/like_select.png', likePicture(true)],
  ['src/images/work/like_unselect.png', likePicture(false)],
  ['src/images/work/eye.png', eyePicture],
  ['src/images/course/tab1.png', courseTile(['#ffa24c', '#ff7417'])],
  ['src/images/course/tab2.png', courseTile(['#6db8ff', '#3d86f2'])],
  ['src/images/course/tab3.png', courseTile(['#5fd6a0', '#22ad74'])],
  ['src/images/course/tab4.png', courseTile(['#b38cff', '#7b58ee'])],
  ['src/images/login/bg.png', loginBg],
  ['src/images/my/wx.png', chatMark],
  ['src/images/my/wx_circle.png', timelineMark],
  ['src/images/my/bg.png', myBg],
  ['src/images/my/banner.jpg', generalBanner],
  ['src/images/my/banner_lego.jpg', blocksBanner],
  ['src/images/my/banner_code.jpg', codeBanner],
  ['src/images/my/poster1.png', poster1],
  ['src/images/my/poster2.jpg', poster2],
  ['src/images/my/qrcode.png', qrcode],
  ['src/images/my/user_register_select.png', stepPicture('register', true)],
  ['src/images/my/user_arrow_select.png', stepArrow(true)],
  ['src/images/my/user_arrow_unselect.png', stepArrow(false)],
  ['src/images/my/user_listen_select.png', stepPicture('listen', true)],
  ['src/images/my/user_listen_unselect.png', stepPicture('listen', false)],
  ['src/images/my/user_order_select.png', stepPicture('order', true)],
  ['src/images/my/user_order_unselect.png', stepPicture('order', false)],
  ['src/images/video/fullscreen.png', videoFullscreen],
  ['src/images/video/smallscreen.png', videoSmallscreen],
  ['src/images/video/play.png', videoPlay],
  ['src/images/video/pause.png', videoPause],
  ['src/images/video/slider.png', videoSlider],
  ['src/images/home/foot.png', homeFoot],
  ['src/images/home/bg.png', homeBg],
];

const encode = (image, file) =>
  file.endsWith('.jpg')
    ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true })
    : image.png({ compressionLevel: 9 });

// The page draws the splash's foot before any script has come, as a drawing of a few KB the
// app's web splash then shows from the browser's cache.
const drawings = [['public/splash/foot.svg', splashFoot]];

for (const [file, drawing] of drawings) {
  const target = path.join(root, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, `${drawing.trim()}\n`);
  console.log('wrote', file);
}

for (const [file, drawing] of pictures) {
  const target = path.join(root, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, await encode(sharp(Buffer.from(drawing)), file).toBuffer());
  console.log('wrote', file);
}
