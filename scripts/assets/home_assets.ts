// The dashboard's pictures, drawn as SVG: each entry is the asset's path under src/assets, its
// size in design units and its drawing. scripts/assets/draw_home_assets.ts renders them to PNG.

export interface DrawnAsset {
  /**
   * Relative to src/assets and including the subfolder, which the drawing script creates when
   * needed. Two entries with the same path would overwrite each other, the later one winning.
   */
  path: string;
  /**
   * Width and height set only the viewport, rounded up to whole units. The PNG's size comes from
   * the `svg` element itself, so the numbers here must repeat those given to the drawing: 351 by
   * 96 in both places gives 702 by 192 pixels.
   */
  width: number;
  height: number;
  /**
   * One complete `svg` element with its own width and height. The drawing script takes its
   * screenshot through the locator 'svg', which must match a single element, so a nested `svg`
   * would make it fail.
   */
  svg: string;
}

/**
 * A whole attribute, not just its value, to be placed inside a tag; on a group it is inherited by
 * the texts within. Family names use single quotes because the attribute uses double ones. The
 * pictures contain Chinese text, so the glyphs depend on the fonts of the machine that draws them.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`;

/**
 * The viewBox equals the size, so one unit in `body` is one design unit. `body` goes in as it is,
 * and so do the texts the helpers below pass along: a literal & or < in them must already be
 * escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A title word in a bold blue gradient with a thin white outline and a small spark. */
function titleArt(width: number, height: number, text: string, size: number, colours: [string, string]) {
  // Made from the text's length and the width: four characters at 190 give "g4190". Two titles
  // could end up with the same id, which does no harm while each picture is drawn in a page of its
  // own, but would matter if they were put inline in one document.
  const id = `g${text.length}${width}`;
  // The y of a text is its baseline, so it is moved down by 0.36 of the type size to look centred:
  // with height 40 and size 24 it is 20 + 8.64 = 28.64. `paint-order` lays the white outline under
  // the fill, so it does not thin the strokes. The spark spans from 13 to 3 units before the right
  // edge and takes the second colour.
  return svg(
    width,
    height,
    `<defs><linearGradient id="${id}" x1="0" x2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
     <text x="${width / 2}" y="${height / 2 + size * 0.36}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="900" font-style="italic" fill="url(#${id})" stroke="#FFFFFF" stroke-width="${size / 14}" paint-order="stroke">${text}</text>
     <path d="M${width - 8} ${height * 0.2} l1.5 3.5 3.5 1.5 -3.5 1.5 -1.5 3.5 -1.5 -3.5 -3.5 -1.5 3.5 -1.5z" fill="${colours[1]}" opacity="0.8"/>`,
  );
}

/** An inner title: a word between two short fading bars. */
function innerTitle(width: number, height: number, text: string, colour: string, badge?: string) {
  // A badge needs room below the word, so the word takes half the height instead of 0.88 of it: 16
  // in a picture 32 high, against 15.84 in one 18 high.
  const size = height * (badge ? 0.5 : 0.88);
  const mid = width / 2;
  // The two gradients run in opposite directions, so each bar is solid at the end near the word
  // and fades towards the picture's edge. Called with x = 4 and x = width - 32, the 28-unit bars
  // leave the same margin of 4 on both sides.
  const bar = (x: number, flip: boolean) =>
    `<rect x="${x}" y="${height / 2 - 1}" width="28" height="2" rx="1" fill="url(#fade${flip ? 'r' : 'l'})"/>`;
  // An empty badge counts as none. The pill is always 68 wide and does not grow with its text: at
  // size 8 that holds about eight Chinese characters, and a longer text would run over its ends.
  const label = badge
    ? `<rect x="${mid - 34}" y="${height - 12}" width="68" height="11" rx="5.5" fill="#FF7A45"/>
       <text x="${mid}" y="${height - 3.6}" text-anchor="middle" ${FONT} font-size="8" font-weight="700" fill="#FFFFFF">${badge}</text>`
    : '';
  // With a badge the baseline rises to clear the pill: at height 32 it is 15.36, and the pill
  // starts at 20. Without one the word is centred, as in `titleArt`: at height 18 it is 9 + 5.70 =
  // 14.70.
  const y = badge ? height * 0.48 : height / 2 + size * 0.36;
  return svg(
    width,
    height,
    `<defs>
       <linearGradient id="fadel" x1="0" x2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="1" stop-color="${colour}"/></linearGradient>
       <linearGradient id="fader" x1="1" x2="0"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="1" stop-color="${colour}"/></linearGradient>
     </defs>
     ${bar(4, false)}${bar(width - 32, true)}
     <text x="${mid}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="800" fill="${colour}">${text}</text>${label}`,
  );
}

/** Three steps joined by arrows: the road of a task project. */
function stepsIcon(width: number, height: number, steps: [string, string][], colour: string) {
  // The width is shared equally: 272 over three steps gives cells of about 90.67, with centres
  // near 45.3, 136 and 226.7.
  const cell = width / steps.length;
  const parts = steps.map(([glyph, label], i) => {
    const cx = cell * i + cell / 2;
    // The arrow leaves 30 units free on either side of the step centres, so it clears the halo of
    // radius 17. In a cell of 90.67 the line is about 30.7 long. Cells must be wider than 60, or
    // the line shrinks to nothing and then runs backwards. The last step has nothing to point at
    // and gets no arrow.
    const arrow =
      i < steps.length - 1
        ? `<path d="M${cx + 30} 21 h${cell - 60}" stroke="${colour}" stroke-width="1.5" stroke-dasharray="3 3" opacity="0.6"/><path d="M${cx + cell - 34} 17.5 l4 3.5 -4 3.5" fill="none" stroke="${colour}" stroke-width="1.5" opacity="0.6"/>`
        : '';
    // Heights here are fixed and do not follow `height`: the disc is centred at 21 and the label's
    // baseline is at 54, which suits pictures 58 high. The disc is 25 across and the glyph's type
    // size is 13, so there is room for a single Chinese character.
    return `<circle cx="${cx}" cy="21" r="17" fill="${colour}" opacity="0.12"/><circle cx="${cx}" cy="21" r="12.5" fill="${colour}"/>
      <text x="${cx}" y="25.5" text-anchor="middle" ${FONT} font-size="13" font-weight="700" fill="#FFFFFF">${glyph}</text>
      <text x="${cx}" y="54" text-anchor="middle" ${FONT} font-size="10" fill="#666666">${label}</text>${arrow}`;
  });
  return svg(width, height, parts.join(''));
}

/**
 * Leaving out the text gives a bare pill, as `home/task_btn_background.png` uses it.
 */
function pill(width: number, height: number, from: string, to: string, text = '') {
  const label = text
    ? `<text x="${width / 2}" y="${height / 2 + 6}" text-anchor="middle" ${FONT} font-size="17" font-weight="700" fill="#FFFFFF">${text}</text>`
    : '';
  // A corner radius of half the height makes the ends full half circles. The shine is a second
  // rounded shape over the upper half, and its white is gone halfway down its own box: at height
  // 45 it covers 1 to 23.5 and has faded out by about 12. The label comes last so that the shine
  // does not veil it.
  return svg(
    width,
    height,
    `<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
       <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
     <rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#p)"/>
     <rect x="2" y="1" width="${width - 4}" height="${height / 2}" rx="${height / 4}" fill="url(#shine)"/>${label}`,
  );
}

/**
 * The shape is fixed at 45 by 20 and only the colour varies, so entries using it must state that
 * size.
 */
function bubble(fill: string) {
  // The rounded body takes the top 16 units. The bottom edge is drawn from right to left and dips
  // at the middle into a tail whose tip is at 22.5, 19.6, just inside the height of 20.
  return svg(
    45,
    20,
    `<path d="M4 0 h37 a4 4 0 0 1 4 4 v8 a4 4 0 0 1 -4 4 h-15 l-3.5 3.6 -3.5 -3.6 h-15 a4 4 0 0 1 -4 -4 v-8 a4 4 0 0 1 4 -4z" fill="${fill}"/>`,
  );
}

/**
 * Only colours are passed in, so the light and dark medals have the same outline and can take each
 * other's place without shifting.
 */
function medal(ribbon: string, face: string, rim: string, star: string) {
  // The order matters, as later shapes cover earlier ones. The two ribbon bands cross and end at y
  // = 9, where the rim, whose top is at 7.5, hides their ends. The face, of radius 7.3 on a rim of
  // 9.5, leaves a ring 2.2 wide.
  return svg(
    23,
    27,
    `<path d="M5 0 h5 l3 9 h-5z M18 0 h-5 l-3 9 h5z" fill="${ribbon}"/>
     <circle cx="11.5" cy="17" r="9.5" fill="${rim}"/><circle cx="11.5" cy="17" r="7.3" fill="${face}"/>
     <path d="M11.5 12.2 l1.5 3 3.3 .5 -2.4 2.3 .6 3.3 -3 -1.6 -3 1.6 .6 -3.3 -2.4 -2.3 3.3 -.5z" fill="${star}"/>`,
  );
}

/**
 * Left and right ends of a title's gradient; the second also colours the spark. The type is
 * written out because a plain array literal would be inferred as `string[]`, which `titleArt` does
 * not accept.
 */
const BLUE: [string, string] = ['#3D8BFF', '#7A5CFF'];
const PROMO: [string, string] = ['#FF5A36', '#FF9A1F'];

/**
 * Drawn one at a time in this order, each replacing the page's content, so short gradient ids such
 * as "g" or "b" need to be unique only within one drawing. When a size changes, change it both in
 * the entry and in the call that makes its drawing. Areas a drawing leaves unpainted, such as
 * those outside rounded corners, stay transparent in the PNG.
 */
export const HOME_ASSETS: DrawnAsset[] = [
  {
    path: 'home/home_guide_background.png',
    width: 351,
    height: 96,
    svg: svg(
      351,
      96,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9E1FF"/><stop offset="0.55" stop-color="#E4D9FF"/><stop offset="1" stop-color="#FFE1EC"/></linearGradient></defs>
       <rect width="351" height="96" rx="12" fill="url(#b)"/>
       <circle cx="330" cy="10" r="26" fill="#FFFFFF" opacity="0.35"/><circle cx="18" cy="88" r="18" fill="#FFFFFF" opacity="0.3"/>`,
    ),
  },
  {
    path: 'home/guide_checked.png',
    width: 14,
    height: 14,
    svg: svg(
      14,
      14,
      `<circle cx="7" cy="7" r="7" fill="#2D2D2D"/><path d="M3.8 7.2 l2.2 2.2 4.2 -4.4" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    path: 'home/guide_un_checked.png',
    width: 14,
    height: 14,
    svg: svg(14, 14, `<circle cx="7" cy="7" r="6.4" fill="#FFFFFF" stroke="#BFBFBF" stroke-width="1.2"/>`),
  },
  {
    path: 'home/home_all_icon.png',
    width: 28,
    height: 28,
    svg: svg(
      28,
      28,
      `<rect x="2" y="2" width="10.5" height="10.5" rx="3" fill="#3D8BFF"/><rect x="15.5" y="2" width="10.5" height="10.5" rx="5.25" fill="#7A9CFF"/>
       <rect x="2" y="15.5" width="10.5" height="10.5" rx="3" fill="#7A9CFF"/><rect x="15.5" y="15.5" width="10.5" height="10.5" rx="3" fill="#3D8BFF"/>`,
    ),
  },
  {
    path: 'shop/growth_banner_bg.png',
    width: 351,
    height: 104,
    svg: svg(
      351,
      104,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5B3A"/><stop offset="1" stop-color="#FF2E63"/></linearGradient>
         <radialGradient id="c" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#FFE58A"/><stop offset="1" stop-color="#FFB800"/></radialGradient></defs>
       <rect width="351" height="104" rx="12" fill="url(#g)"/>
       <circle cx="300" cy="-10" r="60" fill="#FFFFFF" opacity="0.08"/><circle cx="60" cy="120" r="50" fill="#FFFFFF" opacity="0.07"/>
       <g transform="translate(12 24)">
         <ellipse cx="28" cy="48" rx="24" ry="6" fill="#B3123A" opacity="0.35"/>
         <rect x="8" y="26" width="40" height="20" rx="4" fill="#FFB800"/><rect x="4" y="20" width="48" height="10" rx="3" fill="#FFD54A"/>
         <rect x="24" y="20" width="8" height="26" fill="#FF5B3A"/>
         <path d="M28 20 c-10 -14 -22 -6 -12 0z M28 20 c10 -14 22 -6 12 0z" fill="#FFD54A" stroke="#FF8A00" stroke-width="1"/>
       </g>
       <circle cx="74" cy="28" r="7" fill="url(#c)"/><text x="74" y="31.5" text-anchor="middle" ${FONT} font-size="9" font-weight="900" fill="#D14600">T</text>`,
    ),
  },
  {
    path: 'shop/growth_banner_hand.png',
    width: 57,
    height: 40,
    svg: svg(
      57,
      40,
      `<g transform="rotate(-20 28 20)">
         <path d="M14 14 c0 -4 5 -4 5 0 v9 v-12 c0 -4 5 -4 5 0 v11 v-3 c0 -3.5 5 -3.5 5 0 v3 c0 -3 4.6 -3 4.6 0 v9 c0 7 -5 11 -11 11 h-2 c-4 0 -6 -2 -8 -5 l-5 -8 c-1.6 -2.8 2 -5 4 -2.6 l2.4 3z"
           fill="#FFFFFF" stroke="#FF8A00" stroke-width="1.6" stroke-linejoin="round"/>
         <path d="M20.5 6 l-2 -4 M25 5 l1 -4.5 M29 8 l3.5 -3" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
       </g>`,
    ),
  },
  {
    path: 'home/task_background.png',
    width: 351,
    height: 160,
    svg: svg(
      351,
      160,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE4FF"/><stop offset="1" stop-color="#E8F3FF"/></linearGradient></defs>
       <rect width="351" height="160" fill="url(#t)"/>
       <circle cx="320" cy="18" r="46" fill="#FFFFFF" opacity="0.35"/><circle cx="286" cy="8" r="16" fill="#FFFFFF" opacity="0.4"/>
       <path d="M0 120 C 90 90 200 150 351 110 V160 H0z" fill="#E8F3FF"/>`,
    ),
  },
  { path: 'home/task_outer_title.png', width: 190, height: 40, svg: titleArt(190, 40, '成长任务', 24, BLUE) },
  {
    path: 'home/task_promotion_outer_title.png',
    width: 184,
    height: 40,
    svg: titleArt(184, 40, '大促成长任务', 22, PROMO),
  },
  {
    path: 'home/task_line.png',
    width: 300,
    height: 4,
    svg: svg(
      300,
      4,
      `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#C6DDFF" stop-opacity="0"/><stop offset="0.5" stop-color="#A9CBFF"/><stop offset="1" stop-color="#C6DDFF" stop-opacity="0"/></linearGradient></defs>
       <rect y="1.5" width="300" height="1" fill="url(#l)"/>`,
    ),
  },
  {
    path: 'home/task_novice_title.png',
    width: 184,
    height: 18,
    svg: innerTitle(184, 18, '新手任务', '#3D7BFF'),
  },
  {
    path: 'home/task_thirty_inner_title.png',
    width: 184,
    height: 18,
    svg: innerTitle(184, 18, '30天挑战任务', '#3D7BFF'),
  },
  {
    path: 'home/task_growth_inner_title_pro.png',
    width: 184,
    height: 18,
    svg: innerTitle(184, 18, '大促新手任务', '#FF5A36'),
  },
  {
    path: 'home/task_challenger_inner_title_pro.png',
    width: 184,
    height: 18,
    svg: innerTitle(184, 18, '大促挑战任务', '#FF5A36'),
  },
  {
    path: 'home/task_time_limit_inner_title.png',
    width: 161,
    height: 32,
    svg: innerTitle(161, 32, '限时任务', '#3D7BFF', '限时冲刺 领流量'),
  },
  {
    path: 'home/task_limit_inner_title_pro.png',
    width: 161,
    height: 32,
    svg: innerTitle(161, 32, '大促限时任务', '#FF5A36', '限时冲刺 领流量'),
  },
  {
    path: 'home/task_challenge_and_novices_icon.png',
    width: 272,
    height: 58,
    svg: stepsIcon(
      272,
      58,
      [
        ['报', '报名参加'],
        ['做', '完成任务'],
        ['领', '领取流量'],
      ],
      '#3D8BFF',
    ),
  },
  {
    path: 'home/task_time_limit_icon.png',
    width: 272,
    height: 58,
    svg: stepsIcon(
      272,
      58,
      [
        ['报', '限时报名'],
        ['冲', '冲刺目标'],
        ['奖', '阶梯奖励'],
      ],
      '#7A5CFF',
    ),
  },
  { path: 'home/task_btn_background.png', width: 291, height: 44, svg: pill(291, 44, '#4A94FF', '#2F6BFF') },
  {
    path: 'home/task_apply_btn.png',
    width: 256,
    height: 45,
    svg: pill(256, 45, '#FF8A1F', '#FF4D2E', '立即报名'),
  },
  {
    path: 'home/task_growth_bg.png',
    width: 351,
    height: 340,
    svg: svg(
      351,
      340,
      `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="0.42" stop-color="#FFB37A"/><stop offset="0.43" stop-color="#FFF4EC"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
       <rect width="351" height="340" rx="12" fill="url(#a)"/>
       <text x="24" y="40" ${FONT} font-size="24" font-weight="900" font-style="italic" fill="#FFFFFF">大促成长任务</text>
       <rect x="24" y="52" width="200" height="68" rx="10" fill="#FFFFFF"/>
       <g transform="translate(246 24)">
         <circle cx="38" cy="44" r="36" fill="#FFFFFF" opacity="0.2"/>
         <path d="M38 8 c14 10 18 30 10 50 h-20 c-8 -20 -4 -40 10 -50z" fill="#FFFFFF"/><circle cx="38" cy="30" r="6" fill="#FF6A3D"/>
         <path d="M28 50 l-10 14 12 -4z M48 50 l10 14 -12 -4z" fill="#FFD54A"/><path d="M33 58 h10 l-5 14z" fill="#FFB800"/>
       </g>
       <g ${FONT} font-size="12" fill="#8C5A3C">
         <rect x="24" y="140" width="303" height="104" rx="10" fill="#FFF1E6"/>
         <text x="40" y="166" font-weight="700" fill="#FF5A36">任务奖励</text>
         <text x="40" y="190">· 完成新手任务，领取平台流量券</text>
         <text x="40" y="210">· 大促期间完成冲刺，奖励翻倍</text>
         <text x="40" y="230">· 奖励次日发放至账户</text>
       </g>`,
    ),
  },
  {
    path: 'home/task_see_more_arrow.png',
    width: 12,
    height: 12,
    svg: svg(
      12,
      12,
      `<path d="M4.5 2.5 l3.5 3.5 -3.5 3.5" fill="none" stroke="#76ABFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  { path: 'home/task_bubble.png', width: 45, height: 20, svg: bubble('#FF8A1F') },
  { path: 'home/task_bubble_gray.png', width: 45, height: 20, svg: bubble('#C4C9D2') },
  {
    path: 'home/task_medal_light.png',
    width: 23,
    height: 27,
    svg: medal('#FF6A3D', '#FFC93C', '#FFB000', '#FFFFFF'),
  },
  {
    path: 'home/task_medal_dark.png',
    width: 23,
    height: 27,
    svg: medal('#C4C9D2', '#E3E6EB', '#CDD2DA', '#FFFFFF'),
  },
];

/** Small line drawings kept as SVG files. */
export const HOME_SVG_ASSETS: { path: string; svg: string }[] = [
  {
    path: 'shop/to_right.svg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="4.5" height="8" viewBox="0 0 4.5 8"><path d="M.6 .6 l3.3 3.4 -3.3 3.4" fill="none" stroke="#333333" stroke-opacity="0.8" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
  },
];
