/*
 * Loads the message centre's tabs, unread block notices, customer-service mode and channel-guide
 * flag into the main page's state, and shows the block notices one dialog at a time. The loading
 * effects take their dispatch from `loadDispatch` before the first await, so an answer stays tied
 * to the sign-in it was asked under. Block notices run as a loop: a load stores the list and
 * schedules a consume, a consume shows the first item and stores the rest, and the dialog's
 * "later" button schedules the next consume. A module-level flag keeps a second consume from
 * opening another dialog meanwhile.
 */
import type { Action, EffectContext, EffectEntry } from '../../framework';
import { ItemList, type ListItem } from '../../models/message_center/list_item';
import type { TopTab } from '../../models/message_center/top_tab';
import { getCsMode } from '../../services/chat/chat_service';
import {
  getLocalTopTab,
  getMessageRead,
  getTopTab,
  getUnReadMessageList,
} from '../../services/message_center/message_center_service';
import { getHasViewedChannelGuide } from '../../services/user/account_storage';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import { pushLink } from '../../tzchannel/host_event';
import { DialogUtils } from '../../utils/dialog_utils';
import { heldSeller } from '../../utils/http/held_sign_in';
import { Log } from '../../utils/log';
import { sendBlockPopClick, sendBlockPopImpression } from '../../utils/tracker/dashboard_tracking';
import { tabIndex } from '../../utils/tracker/dashboard_values';
import { withReceptionTab } from '../message/default_tabs';
import { getButtonString, handleClickItem, withSellerId } from '../message/notice_link';
import { createDefaultTab, createPages } from '../message/pages';
import { MainAction, MainActionCreator } from './action';
import { loadDispatch } from './live_dispatch';
import type { MainState } from './state';

type Ctx = EffectContext<MainState>;

/** After "一会再看", and after the block notices arrive, the next one waits this long. */
export const NEXT_BLOCK_NOTICE_MS = 500;
const HOME_TAB_LINK = 'tzmerchant://module/home';

/**
 * Shared by every context of this module, not kept in the page's state. It goes up before the
 * dialog is handed to the host and must come down on each way out, or later consumes would return
 * early.
 */
let messageDialogIsShowing = false;

function dispatchLive(ctx: Ctx, action: Action): void {
  // Timers and dialog buttons can fire after the page is gone, so the check is made at the moment
  // of dispatch.
  if (!ctx.disposed) void ctx.dispatch(action);
}

/** Tabs of a load begun under a sign-in that has ended since reach neither the state nor the pages. */
function applyTabs(dispatch: (action: Action) => boolean, tabs: TopTab[]): void {
  if (dispatch(MainActionCreator.onUpDataMessageCenterTopBar(tabs))) createPages(tabs);
}

async function _localTopBar(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const saved = await getLocalTopTab();
  // Without a saved value the default tabs are shown just as `createDefaultTab` builds them; only
  // saved tabs go through `withReceptionTab`. An empty saved array is truthy and counts as saved.
  applyTabs(dispatch, saved ? withReceptionTab(saved) : createDefaultTab());
}

async function _serverTopBar(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const fetched = await getTopTab();
  // A fetch that yields nothing leaves the present tabs alone, so a failure does not replace the
  // locally loaded ones with defaults.
  if (fetched) applyTabs(dispatch, withReceptionTab(fetched));
}

async function _unReadItemList(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  const list = await getUnReadMessageList();
  // `undefined` too: a failed request leaves no list to show.
  if (!dispatch(MainActionCreator.onUpDataUnReadItemList(list as ItemList))) return;
  // The first notice is scheduled only while tab 0 is current. The consume tests the tab again,
  // since the seller can switch during the 500 ms.
  if (tabIndex === 0)
    ctx.setTimeout(() => dispatchLive(ctx, MainActionCreator.consumeUnReadMessage()), NEXT_BLOCK_NOTICE_MS);
}

function _consumeUnReadMessage(_action: Action, ctx: Ctx): void {
  const pending = ctx.state.unReadItemList;
  // Returning here drops nothing: the list stays in the state for a later consume. The optional
  // chain covers both a missing list and an empty one.
  if (tabIndex !== 0 || messageDialogIsShowing || !pending?.list?.length) return;
  const [first, ...rest] = pending.list;
  showBlockNotice(first, ctx);
  // Builds a new list object instead of shortening the one in the state, keeping its other fields.
  // With three notices pending, the first is shown and two are stored, so an item leaves the list
  // once shown, whichever button is pressed.
  const shorter = Object.assign(new ItemList(), pending, { list: rest });
  dispatchLive(ctx, MainActionCreator.onUpDataUnReadItemList(shorter));
}

function showBlockNotice(item: ListItem, ctx: Ctx): void {
  messageDialogIsShowing = true;
  const dialog = DialogUtils.createDialogModule();
  dialog.canceledOnTouchOutside = false;
  dialog.title = item.subject;
  dialog.content = item.abstractContent;
  dialog.buttonOrientation = 1;
  dialog.positiveText = getButtonString(item);
  dialog.negativeText = '一会再看';
  // The host may keep the dialog up over a sign-out: its seller's notice opens, is marked read
  // and is counted for that seller only, never with the next seller's id or token.
  const ownSeller = heldSeller();
  const open = () => {
    messageDialogIsShowing = false;
    // The flag is already down at this point, so a click on an ended sign-in's dialog does nothing
    // else but still lets the next notice show.
    if (!ownSeller()) return;
    const link = withSellerId(handleClickItem(item), ctx.state.userInfo?.sellerId);
    // Unlike `later`, this path schedules no further consume, as the seller is being taken to
    // another page.
    dispatchLive(ctx, MainActionCreator.goPage(link));
    sendBlockPopClick(item, 0);
    void getMessageRead(item.id ?? '');
  };
  // Postponing does not mark the notice as read; it only moves on to the next one in the list.
  const later = () => {
    messageDialogIsShowing = false;
    ctx.setTimeout(() => dispatchLive(ctx, MainActionCreator.consumeUnReadMessage()), NEXT_BLOCK_NOTICE_MS);
    sendBlockPopClick(item, 1);
  };
  void ChannelUtils.showNativeDialog(dialog, open, { negative: later })
    .catch((error: unknown) => Log.d(`block notice dialog failed: ${String(error)}`))
    // A dialog the host closed without a button (or could not show) does not block the next one.
    .finally(() => {
      messageDialogIsShowing = false;
    });
  // Counted right after the dialog is handed over, without waiting for the seller's answer.
  sendBlockPopImpression(item);
}

function _goPage(action: Action): Promise<unknown> {
  const link = String(action.payload ?? '');
  // A link to the home module switches the native tab instead of pushing a page. The match is by
  // substring, so query parameters after it do not matter.
  if (link.includes(HOME_TAB_LINK)) return ChannelUtils.changeNativeTabIndex();
  return pushLink(link, { isPush: false });
}

async function _getCsMode(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  dispatch(MainActionCreator.onSetCsMode(await getCsMode()));
}

async function _getHasViewedChannelGuide(_action: Action, ctx: Ctx): Promise<void> {
  const dispatch = loadDispatch(ctx);
  // Only the exact text 'viewed' counts; a missing value gives false.
  const viewed = (await getHasViewedChannelGuide()) === 'viewed';
  dispatch(MainActionCreator.onSetHasViewedChannelGuide(viewed));
}

/** The message centre's tabs, the block notices, notice links and the customer-service facts. */
export const messageCenterEffects: readonly EffectEntry<MainState>[] = [
  [MainAction.onGetMessageCenterLocalTopBar, _localTopBar],
  [MainAction.onGetMessageCenterTopBar, _serverTopBar],
  [MainAction.onGetUnReadItemList, _unReadItemList],
  [MainAction.consumeUnReadMessage, _consumeUnReadMessage],
  [MainAction.goPage, _goPage],
  [MainAction.getCsMode, _getCsMode],
  [MainAction.getHasViewedChannelGuide, _getHasViewedChannelGuide],
];
