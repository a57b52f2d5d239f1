/*
 * Draws the goods picker: the search bar, the two sort items, and either the rows or the empty
 * notice. The text and focus live in the controller and focus node of the page state, while the
 * sort looks come from tap counts held in the component. A sort tap updates those counts, stores
 * the matching code in the state and then starts a search; the new list comes back through the
 * state. Sending a row closes the page with its goods, and the back button closes it with none.
 */
import { type ReactNode, useState } from 'react';
import arrowBackAsset from '../../assets/arrow_back.svg';
import mirrorAsset from '../../assets/goods_search_mirror.svg';
import iconDownArrowAsset from '../../assets/icon_downarrow.svg';
import iconUpArrowAsset from '../../assets/icon_uparrow.svg';
import searchCloseAsset from '../../assets/search_close.svg';
import noGoodsAsset from '../../assets/search_no_goods.svg';
import { goodsItem } from '../../components/goods_item';
import type { Dispatch, ViewFn, ViewService } from '../../framework';
import type { GoodsInfo } from '../../models/goods';
import type { BuildContext } from '../../platform/ui/build_context';
import type { FocusNode } from '../../platform/ui/focus_scope';
import { initScreenScale, sh, sp, sw } from '../../platform/ui/screen_scaler';
import type { TextEditingController } from '../../platform/ui/text_controller';
import { TextField } from '../../platform/ui/text_field';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { GoodsSearchActionCreator } from './action';
import type { GoodsSearchState } from './state';

/**
 * The values also reach the DOM as data-look on the sort buttons, where the tests read them.
 */
export enum SortStatus {
  normal = 'normal',
  asc = 'asc',
  desc = 'desc',
}

/**
 * The looks stand in tap order, with no sort at index 0. The lengths of both lists must match the
 * remainders (2 and 3) used in GoodsSearch.
 */
const SALES_LOOKS = [SortStatus.normal, SortStatus.desc];
const PRICE_LOOKS = [SortStatus.normal, SortStatus.asc, SortStatus.desc];

/** The sort code of the two looks shown: sales desc 0, price asc 1, price desc 2, else -1. */
export function sortCode(sales: SortStatus, price: SortStatus): number {
  // Sales wins if both looks are sorted, though sortBy resets one item whenever the other is
  // tapped.
  if (sales === SortStatus.desc) return 0;
  if (price === SortStatus.asc) return 1;
  if (price === SortStatus.desc) return 2;
  return -1;
}

const plainButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex' } as const;

/**
 * The field works directly on the controller, so typing needs no callback here: the effect listens
 * to the controller and searches. Only back and clear are handed in.
 */
export function searchBar(
  focusNode: FocusNode,
  controller: TextEditingController,
  onBack: () => void,
  onClear: () => void,
) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        paddingTop: sw(51),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: sw(8),
      }}
    >
      <button type="button" aria-label="返回" onClick={onBack} style={plainButton}>
        <img src={arrowBackAsset} alt="" width={sw(24)} height={sw(24)} />
      </button>
      <div
        style={{
          marginLeft: sw(8),
          width: sw(319),
          height: sw(30),
          borderRadius: sw(100),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${sw(10)}px`,
          boxSizing: 'border-box',
        }}
      >
        <img src={mirrorAsset} alt="" width={sw(16)} height={sw(16)} />
        <TextField
          controller={controller}
          focusNode={focusNode}
          ariaLabel="搜索商品"
          style={{
            width: sw(261),
            height: sh(30),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: sp(15),
            fontWeight: 500,
            lineHeight: 1.2,
            caretColor: '#FF2442',
            color: '#333333',
          }}
        />
        <button type="button" aria-label="清除" onClick={onClear} style={plainButton}>
          <img src={searchCloseAsset} alt="" width={sw(16)} height={sw(16)} />
        </button>
      </div>
    </div>
  );
}

/**
 * Page styles can't recolour an SVG loaded through an img. The active arrow is therefore a dark
 * box that uses the image as its mask, so only the arrow's shape shows; the inactive one keeps the
 * colours of its file.
 */
function arrow(src: string, tinted: boolean): ReactNode {
  const size = { width: sw(8), height: sw(6) };
  if (!tinted) return <img src={src} alt="" {...size} style={{ display: 'block' }} />;
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      data-tint="#333333"
      style={{ ...size, display: 'block', background: '#333333', mask, WebkitMask: mask }}
    />
  );
}

/**
 * Draws a look and keeps none itself: desc tints the lower arrow, asc the upper one, and normal
 * neither, with a lighter label. The caller decides what the next tap brings.
 */
export function sortItem(onTap: () => void, look: SortStatus, label: string) {
  const normal = look === SortStatus.normal;
  return (
    <button
      type="button"
      data-look={look}
      onClick={onTap}
      style={{ ...plainButton, alignItems: 'center', padding: `${sw(12)}px 0` }}
    >
      <span
        style={{ fontSize: sp(13), color: normal ? '#666666' : '#333333', fontWeight: normal ? 500 : 700 }}
      >
        {label}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: sw(4), marginLeft: sw(3) }}>
        {arrow(iconUpArrowAsset, look === SortStatus.asc)}
        {arrow(iconDownArrowAsset, look === SortStatus.desc)}
      </span>
    </button>
  );
}

/**
 * Hands the whole goods object back as the page's result, so the opener needs no second lookup.
 */
export function sendItem(context: BuildContext, goods: GoodsInfo) {
  return (
    <button
      type="button"
      onClick={() => void NavigatorUtils.goBackWith(context, goods)}
      style={{
        flex: 'none',
        width: sw(65),
        height: sw(28),
        border: '1px solid #3A64FF',
        borderRadius: sw(16),
        background: 'transparent',
        color: '#3A64FF',
        fontSize: sp(13),
        padding: 0,
      }}
    >
      发送
    </button>
  );
}

/**
 * Rows are keyed by item id, or by name where there is none, so goods without an id need distinct
 * names to keep their keys unique. The label prefers the short name in the same way. The divider
 * starts at 85 scaled units so that it leaves the left part of the row free.
 */
export function goodsList(context: BuildContext, list: GoodsInfo[]) {
  return list.map((goods) => (
    <div
      key={goods.itemId ?? goods.name}
      role="listitem"
      aria-label={goods.shortName ?? goods.name}
      style={{ background: '#FFFFFF' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${sw(15)}px 0 ${sw(15)}px ${sw(15)}px` }}
      >
        {goodsItem(195, goods.image ?? '', goods.memberPrice, goods.price, goods.shortName ?? '', {
          name: goods.name ?? '',
          originalPrice: goods.originalPrice,
        })}
        <span style={{ marginLeft: sw(15) }}>{sendItem(context, goods)}</span>
      </div>
      <div style={{ paddingLeft: sw(85) }}>
        <div style={{ width: sw(275), height: 0.5, background: '#E6E6E6' }} />
      </div>
    </div>
  ));
}

function GoodsSearch({
  state,
  dispatch,
  viewService,
}: {
  state: GoodsSearchState;
  dispatch: Dispatch;
  viewService: ViewService;
}) {
  // The counts belong to this component and not to the sort items, so they outlive an empty list,
  // which hides those items. After a search without results the old sort is still in force and its
  // look returns with the next goods.
  const [salesTaps, setSalesTaps] = useState(0);
  const [priceTaps, setPriceTaps] = useState(0);
  const context = viewService.context;
  // The counts only grow until the other item is tapped, and the remainder picks the look. Three
  // price taps give 3 % 3 = 0, so no sort again.
  const sales = SALES_LOOKS[salesTaps % 2];
  const price = PRICE_LOOKS[priceTaps % 3];

  // Takes the new counts as arguments because the setters change salesTaps and priceTaps only at
  // the next render. Callers pass 0 for the other item, so one sort at most is active. With price
  // at 1, a sales tap calls sortBy(1, 0): the looks are desc and normal, and the code is 0.
  const sortBy = (nextSales: number, nextPrice: number) => {
    setSalesTaps(nextSales);
    setPriceTaps(nextPrice);
    void dispatch(
      GoodsSearchActionCreator.onUpdateSort(sortCode(SALES_LOOKS[nextSales % 2], PRICE_LOOKS[nextPrice % 3])),
    );
    // Must follow the sort update, since the search effect reads the sort from the state. The
    // request still waits out the debounce, so quick taps lead to one request with the last sort.
    void dispatch(GoodsSearchActionCreator.onSearch());
  };
  // Also true before the first reply, so a newly opened page shows the notice and no sort items.
  const empty = state.goodsList.length === 0;

  return (
    // A tap that no control takes closes the keyboard.
    <div
      data-page="goods_search"
      onClick={(e) => {
        // The closest() lookup covers taps on an image or label inside a button: clearing the text
        // through its icon leaves the keyboard open. The page's own bare area counts as outside
        // any control.
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('button, input'))
          context.focus.unfocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {searchBar(
        state.focusNode,
        state.controller,
        () => void NavigatorUtils.goBack(context),
        () => void dispatch(GoodsSearchActionCreator.onResetSearch()),
      )}
      <div
        style={{
          background: '#FFFFFF',
          borderBottom: '0.5px solid #E6E6E6',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: sw(15),
          minHeight: 1,
        }}
      >
        {!empty && (
          <>
            {sortItem(() => sortBy(salesTaps + 1, 0), sales, '销量')}
            <span style={{ width: sw(26.5) }} />
            {sortItem(() => sortBy(0, priceTaps + 1), price, '价格')}
          </>
        )}
      </div>
      {empty && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(124) }}>
          <img src={noGoodsAsset} alt="" width={sw(84)} height={sw(65)} />
          <p style={{ margin: `${sw(15)}px 0 0`, fontSize: sp(13), color: '#999999' }}>
            没有找到相关商品 换个词试试吧
          </p>
        </div>
      )}
      <div
        role="list"
        aria-label="商品"
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {goodsList(context, state.goodsList)}
      </div>
    </div>
  );
}

/**
 * The scale is set before GoodsSearch renders, as its sizes go through sw(), sh() and sp().
 * GoodsSearch is returned as an element and not called, so its useState counts belong to a
 * component of its own and last as long as it stays mounted.
 */
export const buildView: ViewFn<GoodsSearchState> = (state, dispatch, viewService) => {
  initScreenScale(viewService.context);
  return <GoodsSearch state={state} dispatch={dispatch} viewService={viewService} />;
};
