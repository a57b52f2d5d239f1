// Pictures and the sample video that the sandbox's object store holds from the start: our own
// drawings (SVG) of buyers' photos, goods, a long size chart and a wide shop photo, the order
// card's placeholder and a video cover; the video is the project's short video, written here by
// `node scripts/media/make_short_video.mjs sandbox/data/media/sample_video.webm`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The object-store bucket's own host. */
export const BUCKET_HOST = 'yvekpic.cos.tzplatform.test';

export interface SeededObject {
  contentType: string;
  bytes: Uint8Array;
}

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const label = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="600" text-anchor="middle" fill="${fill}">${text}</text>`;

function photo(fill: string, ink: string, text: string): string {
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="${fill}"/>` +
      `<rect x="60" y="110" width="200" height="120" rx="18" fill="${ink}" opacity="0.8"/>` +
      `<circle cx="250" cy="70" r="30" fill="#FFFFFF" opacity="0.6"/>` +
      label(160, 285, 28, ink, text),
  );
}

/** One drawing per goods of the catalogue, in its order (g1 … g12). */
const GOODS_DRAWINGS: [string, string, string][] = [
  ['#DCEBFA', '#3A64FF', '保温杯'],
  ['#F4E4D4', '#8A5A2B', '沙发套'],
  ['#FFF1E6', '#D9822B', '餐具'],
  ['#F2E9F7', '#8E5BB5', '四件套'],
  ['#E6F5EC', '#2F9E62', '毛巾'],
  ['#EFEAE3', '#7A6A58', '地垫'],
  ['#E8F4F8', '#3D8DA8', '密封罐'],
  ['#FDEBEC', '#D94C5C', '香薰'],
  ['#EDEFF2', '#5B6572', '收纳箱'],
  ['#F0F0F0', '#2D2D2D', '炒锅'],
  ['#F5EDE4', '#6B4A2B', '咖啡壶'],
  ['#E9EEF9', '#4A5FA8', '护颈枕'],
];

function goodsPicture(fill: string, ink: string, text: string): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${fill}"/>` +
      `<ellipse cx="200" cy="330" rx="130" ry="18" fill="${ink}" opacity="0.15"/>` +
      `<rect x="130" y="110" width="140" height="210" rx="26" fill="${ink}"/>` +
      `<rect x="130" y="150" width="140" height="22" fill="#FFFFFF" opacity="0.7"/>` +
      label(200, 75, 40, ink, text),
  );
}

/** A long picture (500 × 2000): a size chart, for the gallery's tall-picture start. */
function sizeChart(): string {
  const rows = ['S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'];
  const cells = rows
    .map(
      (size, i) =>
        `<rect x="40" y="${240 + i * 210}" width="420" height="180" rx="16" fill="${i % 2 ? '#FFFFFF' : '#F4F6FB'}"/>` +
        label(130, 345 + i * 210, 44, '#3A64FF', size) +
        label(330, 345 + i * 210, 34, '#2D2D2D', `${150 + i * 5}cm`),
    )
    .join('');
  return svg(
    500,
    2000,
    `<rect width="500" height="2000" fill="#E9EEF9"/>${label(250, 140, 56, '#2D2D2D', '尺码表')}${cells}`,
  );
}

/** A wide picture (2400 × 300): the shop's shelf, for the gallery's strip start. */
function shelf(): string {
  const boxes = Array.from({ length: 12 }, (_, i) => {
    const [fill, ink] = GOODS_DRAWINGS[i];
    return `<rect x="${40 + i * 196}" y="60" width="170" height="180" rx="14" fill="${fill}" stroke="${ink}" stroke-width="6"/>`;
  }).join('');
  return svg(
    2400,
    300,
    `<rect width="2400" height="300" fill="#8A5A2B"/><rect y="250" width="2400" height="50" fill="#6B4A2B"/>${boxes}`,
  );
}

function orderPlaceholder(): string {
  return svg(
    140,
    140,
    '<rect width="140" height="140" fill="#F5F5F5"/>' +
      '<path d="M45 50h50l-6 50H51z" fill="none" stroke="#CCCCCC" stroke-width="6" stroke-linejoin="round"/>' +
      '<path d="M58 50v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#CCCCCC" stroke-width="6"/>',
  );
}

/** The first frame of the sample video, drawn: its warm ground and the shop's bag. */
function videoCover(): string {
  return svg(
    320,
    180,
    '<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="#E85A5A"/><stop offset="1" stop-color="#F6C27A"/></linearGradient></defs>' +
      '<rect width="320" height="180" fill="url(#s)"/>' +
      '<path d="M62 56a14 14 0 0 1 28 0" fill="none" stroke="#FFFFFF" stroke-width="5"/>' +
      '<rect x="56" y="58" width="40" height="44" rx="2" fill="#FFFFFF"/>' +
      label(76, 87, 13, '#E8334A', 'TZ'),
  );
}

/** Keys of the covers of the shop videos that the video-sending page offers. */
export const SHOP_VIDEO_COVER_KEYS = { cup: 'video/cover_cup.jpg', box: 'video/cover_box.jpg' };

/** A shop video's cover, drawn: a coloured ground with the goods' name low down, clear of the play mark, in the video's shape. */
function shopVideoCover(width: number, height: number, fill: string, ink: string, name: string): string {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
      label(width / 2, height * 0.85, Math.round(Math.min(width, height) / 8), ink, name),
  );
}

/** The drawn avatars of the seeded people: id → the character on it. */
const AVATARS: [string, string][] = [
  ['buyer01', '鹿'],
  ['buyer02', '王'],
  ['buyer03', 'L'],
  ['buyer04', '杰'],
  ['buyer05', '晴'],
  ['buyer06', '陈'],
  ['buyer07', '番'],
  ['buyer08', '周'],
  ['buyer09', '李'],
  ['buyer11', '橙'],
  ['buyer12', '茶'],
  ['buyer21', '雨'],
  ['buyer22', '橘'],
  ['buyer23', '林'],
  ['buyer24', '山'],
  ['buyer25', 'M'],
  ['seller_a', '满'],
  ['seller_b', '禾'],
  ['csa_11', '宁'],
  ['csa_12', '周'],
  ['csa_13', '熊'],
  ['csa_14', '米'],
];
const AVATAR_COLOURS = ['#FF8A65', '#4DB6AC', '#7986CB', '#F06292', '#FFB74D', '#81C784', '#64B5F6'];

/** A seeded person's avatar in the bucket. */
export const avatarAddress = (id: string): string => `https://${BUCKET_HOST}/avatar/${id}.png`;

function avatar(glyph: string, i: number): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${AVATAR_COLOURS[i % AVATAR_COLOURS.length]}"/>${label(60, 78, 50, '#FFFFFF', glyph)}`,
  );
}

const SVG = 'image/svg+xml';
const text = (body: string): SeededObject => ({ contentType: SVG, bytes: new TextEncoder().encode(body) });

/** Keys under which buyers' messages point at the pictures (in the bucket, under "im/"). */
export const BUYER_PHOTO_KEYS = [
  'im/buyer_photo_1.png',
  'im/buyer_photo_2.png',
  'im/size_chart.png',
  'im/shelf.png',
];
export const VIDEO_KEY = 'im/video/sample_video.webm';
export const VIDEO_COVER_KEY = 'im/video/sample_cover.png';
/** The video's size as its message names it. */
export const VIDEO_DIMENSION = '640*360';

/** Key of the goods picture of catalogue item `n` (from 0). */
export const goodsPictureKey = (n: number): string => `goods/g${(n % GOODS_DRAWINGS.length) + 1}.png`;

/** A goods picture's address as the goods service gives it: without scheme. */
export const goodsPictureAddress = (n: number): string => `//${BUCKET_HOST}/${goodsPictureKey(n)}`;

let video: Uint8Array | undefined;

function sampleVideo(): Uint8Array {
  // A path, not `new URL(literal, import.meta.url)`: test bundlers rewrite that form into an asset address.
  video ??= new Uint8Array(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'sample_video.webm')),
  );
  return video;
}

/** Every object the store starts with, by key. */
export function seededObjects(): Map<string, SeededObject> {
  const objects = new Map<string, SeededObject>([
    [BUYER_PHOTO_KEYS[0], text(photo('#f4c27a', '#8a5a2b', '沙发套'))],
    [BUYER_PHOTO_KEYS[1], text(photo('#9cc9e8', '#2b5a8a', '收纳盒'))],
    [BUYER_PHOTO_KEYS[2], text(sizeChart())],
    [BUYER_PHOTO_KEYS[3], text(shelf())],
    ['im/order_placeholder.png', text(orderPlaceholder())],
    [VIDEO_COVER_KEY, text(videoCover())],
    [VIDEO_KEY, { contentType: 'video/webm', bytes: sampleVideo() }],
    [SHOP_VIDEO_COVER_KEYS.cup, text(shopVideoCover(180, 320, '#DCEBFF', '#2B5A8A', '保温杯'))],
    [SHOP_VIDEO_COVER_KEYS.box, text(shopVideoCover(320, 180, '#FCE8D2', '#8A5A2B', '收纳盒'))],
    [
      'im/avatar/service.png',
      text(
        svg(120, 120, `<rect width="120" height="120" fill="#3A64FF"/>${label(60, 76, 44, '#FFFFFF', '商')}`),
      ),
    ],
  ]);
  AVATARS.forEach(([id, glyph], i) => {
    objects.set(`avatar/${id}.png`, text(avatar(glyph, i)));
  });
  GOODS_DRAWINGS.forEach(([fill, ink, name], i) => {
    objects.set(goodsPictureKey(i), text(goodsPicture(fill, ink, name)));
  });
  return objects;
}
