// What the tiles of the more panel do: pick photos, pick goods, transfer the chat, send a coupon.
import type { ReactNode } from 'react';
import type { Dispatch } from '../../../../framework';
import type { SendCouponParam } from '../../../../models/chat/chat_params';
import { SendMirvaneMsg } from '../../../../models/chat/chat_payloads';
import { type StaffStatus, Transfer } from '../../../../models/chat/chat_records';
import { CurChatInfo } from '../../../../models/chat/cur_chat_info';
import { GoodsInfo } from '../../../../models/goods';
import { isJsonMap } from '../../../../models/json_read';
import { Pickrelay } from '../../../../pickrelay/pickrelay';
import { SelectModel } from '../../../../pickrelay/select_model';
import type { BuildContext } from '../../../../platform/ui/build_context';
import { useKeyboardInset } from '../../../../platform/ui/screen_hooks';
import type { ViewTimers } from '../../../../platform/ui/view_timers';
import { Routes } from '../../../../routes/route_names';
import { heldSeller } from '../../../../utils/http/held_sign_in';
import { MessageType } from '../../../../utils/message_type';
import { NavigatorUtils } from '../../../../utils/navigator_utils';
import { Tracker } from '../../../../utils/tracker/tracker';
import { MessageDetailActionCreator } from '../../action';
import { isOpenChat } from '../../open_chat';
import { sendPictureInto } from '../../outgoing';
import { nextSendTime, sendKey } from '../../send_keys';
import { HandOver } from '../hand_over';
import { VelTicket } from '../vel_ticket';
import { InputAreaActionCreator } from './action';
import type { InputAreaState } from './state';

const PHOTO_STEP_MS = 100;
const STRIP_HEIGHT = 25;

export function track(action: string, property?: Record<string, string>): void {
  void Tracker.event('operation', { action, immediately: true, property });
}

/**
 * Picks up to nine photos and hands them to the page 100 ms apart, in the picker's order. Each
 * goes to the chat it was picked in: one whose turn comes after the bar has gone (the agent went
 * back at once) or while another chat is open (a push opened it over this one) is sent there
 * without the page, which would send it to nobody or to the other buyer.
 */
export async function pickPhotos(
  dispatch: Dispatch,
  timers: ViewTimers,
  state: () => InputAreaState,
): Promise<void> {
  track('photo');
  // The chat on screen at the tap: the picker's answer may come after a push opened another one.
  const chat = new CurChatInfo({ ...state().curChatInfo });
  // And the seller: the picker may answer after the sign-out, or after the next seller's sign-in.
  const signedIn = heldSeller();
  try {
    const picked = await Pickrelay.selectMedia(SelectModel.fromJson({ type: 0, maxCount: 9 }));
    picked.forEach((bean, i) => {
      // Not a view timer: the photo's turn comes also after the view has gone.
      globalThis.setTimeout(
        () => {
          if (!signedIn()) return;
          if (!timers.gone && isOpenChat(chat)) {
            void dispatch(MessageDetailActionCreator.onChoosePhoto(bean.path));
          } else {
            void sendPictureInto(bean.path, chat, 'csa', 'yvek');
          }
        },
        (i + 1) * PHOTO_STEP_MS,
      );
    });
  } catch (error) {
    track('select-photo-fail', { error: error instanceof Error ? error.message : String(error) });
  }
}

/** The picker page's result crosses the host as a copy; read it back as goods. */
function goodsOf(result: unknown): GoodsInfo | undefined {
  if (result instanceof GoodsInfo) return result;
  return isJsonMap(result) ? GoodsInfo.fromJson(result) : undefined;
}

/** Opens the goods picker and has the page send the chosen goods as a card. */
export async function pickGoods(
  context: BuildContext,
  dispatch: Dispatch,
  state: () => InputAreaState,
): Promise<void> {
  track('serachGoods');
  const goods = goodsOf(await NavigatorUtils.push(context, Routes.searchGoods));
  if (!goods) return;
  const t = nextSendTime();
  await dispatch(
    MessageDetailActionCreator.onSendGoodsMsg(
      new SendMirvaneMsg({
        senderType: 'csa',
        uuid: sendKey(state().curChatInfo?.imChatId ?? '', t),
        messageType: MessageType.text,
        content: '',
        curTime: t,
        external: goods,
      }),
    ),
  );
  void dispatch(MessageDetailActionCreator.afterSend());
}

/**
 * Shows a sheet whose form closes it after a success: only while it is still the sheet it
 * opened (a tap outside may have closed it meanwhile).
 */
function showClosableSheet(
  context: BuildContext,
  render: (closeAfterSuccess: () => void) => ReactNode,
): Promise<unknown> {
  let open = true;
  const shown = context.navigator.showSheet(
    () => sheetBody(render(() => open && NavigatorUtils.systemPop(context))),
    {
      isScrollControlled: true,
    },
  );
  void shown.then(() => {
    open = false;
  });
  return shown;
}

/** A bottom sheet whose rounded top has a dark strip behind it, and which no drag closes. */
function sheetBody(child: ReactNode): ReactNode {
  return (
    <div style={{ position: 'relative', touchAction: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: STRIP_HEIGHT,
          background: 'rgba(0, 0, 0, 0.54)',
        }}
      />
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}

export function openHandOver(
  context: BuildContext,
  dispatch: Dispatch,
  staffList: StaffStatus[],
  sheetHeight: number,
  state: () => InputAreaState,
): Promise<unknown> {
  track('clickSend');
  return showClosableSheet(context, (close) => (
    <HandOver
      staffList={staffList}
      sheetHeight={sheetHeight}
      onConfirm={async (userId) => {
        const done = await dispatch(
          InputAreaActionCreator.onTransfer(new Transfer(state().curChatInfo?.id, userId)),
        );
        if (done === true) close();
      }}
    />
  ));
}

/**
 * The coupon form rises with the keyboard. Only the room under it is white: the form's rounded
 * top and the strip behind it stay as on the transfer sheet.
 */
function KeyboardPadded({ children }: { children: ReactNode }) {
  return (
    <div>
      {children}
      <div style={{ height: useKeyboardInset(), background: '#FFFFFF' }} />
    </div>
  );
}

export function openCoupon(
  context: BuildContext,
  dispatch: Dispatch,
  sheetHeight: number,
  state: () => InputAreaState,
): Promise<unknown> {
  track('coupon');
  return showClosableSheet(context, (close) => (
    <KeyboardPadded>
      <VelTicket
        sheetHeight={sheetHeight}
        onConfirm={async (param: SendCouponParam) => {
          const now = state();
          param.userId = now.curChatInfo?.customerId;
          param.sellerId = now.userInfo?.csProviderId;
          param.chatId = now.curChatInfo?.id;
          const done = await dispatch(InputAreaActionCreator.onSendCoupon(param));
          if (done === true) close();
        }}
      />
    </KeyboardPadded>
  ));
}
