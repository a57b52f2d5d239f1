// Our drawings (SVG) of the dashboard's tool icons and banners, served under the addresses the
// seeded dashboards give them ("https://img.tzplatform.test/kestro/icons/<name>.png" and
// ".../banners/<name>.png").

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/**
 * The view box equals the size, so callers place shapes in plain pixels. The body goes in as it
 * is: a title holding "&" or "<" would have to be written as an entity. A standalone SVG needs the
 * `xmlns` to be recognised as an image.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Tool icon name → its glyph and colour. */
const TOOLS: Record<string, [string, string]> = {
  goods_manage: ['商', '#3D8BFF'],
  order_manage: ['订', '#FF8A1F'],
  after_sale: ['售', '#FF4D6A'],
  goods_publish: ['发', '#22B573'],
  goods_diagnose: ['诊', '#7A5CFF'],
  goods_stock: ['库', '#13A8C9'],
  coupon: ['券', '#FF5A36'],
  discount: ['折', '#FFB000'],
  live: ['播', '#FF2E63'],
  decorate: ['装', '#3D8BFF'],
  account: ['资', '#22B573'],
  invoice: ['票', '#7A5CFF'],
  data_overview: ['概', '#3D8BFF'],
  data_traffic: ['流', '#13A8C9'],
  data_goods: ['品', '#22B573'],
  data_trade: ['易', '#FF8A1F'],
  data_customer: ['客', '#7A5CFF'],
  data_live: ['直', '#FF2E63'],
  cs_setting: ['设', '#3D8BFF'],
  cs_wiki: ['语', '#22B573'],
  comments: ['评', '#FFB000'],
  logistics: ['物', '#13A8C9'],
  rules: ['规', '#7A5CFF'],
  help: ['助', '#FF5A36'],
};

/**
 * The tile is 48 wide with a margin of 4. The second rectangle covers its upper half as a faint
 * shine. The text's `y` is its baseline, so 37 rather than 28 makes the glyph look centred. At
 * this size there is room for one character.
 */
function toolIcon([glyph, colour]: [string, string]): string {
  return svg(
    56,
    56,
    `<rect x="4" y="4" width="48" height="48" rx="14" fill="${colour}"/>
     <rect x="4" y="4" width="48" height="24" rx="14" fill="#FFFFFF" opacity="0.14"/>
     <text x="28" y="37" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#FFFFFF">${glyph}</text>`,
  );
}

/** Banner name → its title, line and two colours. */
const BANNERS: Record<string, [string, string, string, string]> = {
  double12: ['双十二商家大促', '报名截止 12 月 10 日，流量扶持翻倍', '#FF5A36', '#FF2E63'],
  new_goods: ['新品扶持计划', '新品上架 30 天，曝光优先', '#3D8BFF', '#7A5CFF'],
  live_camp: ['直播带货训练营', '每周三晚 8 点，官方导师带练', '#FF8A1F', '#FF4D6A'],
  new_shop: ['新店成长礼包', '开店 30 天内完成任务领流量', '#22B573', '#13A8C9'],
};

/**
 * The gradient runs from left to right. `to` also colours the button's text, so it must stay
 * readable on white. That text is centred at 615, the middle of the button (560 + 110 / 2); move
 * both together.
 */
function banner([title, line, from, to]: [string, string, string, string]): string {
  return svg(
    702,
    176,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <rect width="702" height="176" fill="url(#b)"/>
     <circle cx="620" cy="30" r="90" fill="#FFFFFF" opacity="0.12"/><circle cx="560" cy="170" r="60" fill="#FFFFFF" opacity="0.1"/>
     <text x="40" y="78" ${FONT} font-size="40" font-weight="800" fill="#FFFFFF">${title}</text>
     <text x="40" y="124" ${FONT} font-size="24" fill="#FFFFFF" opacity="0.9">${line}</text>
     <rect x="560" y="100" width="110" height="40" rx="20" fill="#FFFFFF"/>
     <text x="615" y="127" text-anchor="middle" ${FONT} font-size="20" font-weight="700" fill="${to}">去看看</text>`,
  );
}

/** The drawing at `kind/name` ("icons/coupon.png"), or undefined when there is none. */
export function dashboardPicture(kind: string, file: string): string | undefined {
  // Only an ending ".png" is cut, so "coupon.png" and "coupon" find the same drawing.
  const name = file.replace(/\.png$/, '');
  // `hasOwn` keeps inherited names out: a plain look-up of "constructor" would find a function,
  // which `toolIcon` cannot take apart as a pair.
  if (kind === 'icons' && Object.hasOwn(TOOLS, name)) return toolIcon(TOOLS[name]);
  // The kind chooses the table, so "icons/double12.png" finds nothing although the banner exists.
  if (kind === 'banners' && Object.hasOwn(BANNERS, name)) return banner(BANNERS[name]);
  return undefined;
}
