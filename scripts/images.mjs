// Renders the app's own pictures from the SVG drawings below into PNG files.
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

const pictures = [
  ['src/images/splash/title.png', splashTitle],
  ['src/images/splash/foot.png', splashFoot],
  ['src/images/splash/body.png', splashBody],
  ['assets/icon.png', appIcon(1024, true)],
  ['assets/android-icon-foreground.png', appIcon(1024, false)],
  ['assets/favicon.png', appIcon(48, true)],
];

for (const [file, svg] of pictures) {
  const target = path.join(root, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer());
  console.log('wrote', file);
}
