/*
 * Builds the customer-service tiles from the caller's callbacks and hands them to the shared
 * `actions` helper for drawing. An optional filter sees the entries first and decides which of
 * them remain; `chatStateFilter` makes such a filter from a chat's state. The two sides are tied
 * together only by the entries' `name` strings, so renaming an entry means changing the hidden set
 * as well.
 */
import iconCloseAsset from '../../../assets/close.svg';
import iconCouponAsset from '../../../assets/coupon.svg';
import iconGoodsAsset from '../../../assets/goods.svg';
import iconPictureAsset from '../../../assets/picture.svg';
import iconQuestionAsset from '../../../assets/question.svg';
import iconSendAsset from '../../../assets/send.svg';
import iconVideoAsset from '../../../assets/video.svg';
import { type ActionEntry, actions, tileIcon } from '../../../components/action_tiles';
import { sw } from '../../../platform/ui/screen_scaler';

export interface MoreActionProps {
  onAlbum: () => void;
  onVideo: () => void;
  onGoods: () => void;
  onTransferChat: () => void;
  onCloseChat: () => void;
  onQuestionnaire: () => void;
  onCoupon: () => void;
  /**
   * Gets the full list in display order, and what it returns is what is drawn. Without it all
   * seven tiles are passed on.
   */
  actionFilter?: (entries: ActionEntry[]) => ActionEntry[];
  visible: boolean;
}

/**
 * Filled by the first render and shared by every later one, so `sw` is not called while the module
 * loads.
 */
let sizes: { more: number; video: number } | undefined;
const iconSizes = () => {
  sizes ??= { more: sw(32), video: sw(34) };
  return sizes;
};

/** The customer-service input bar's tools: album, video, goods, transfer, close chat, questionnaire, coupon. */
export function MoreAction(props: MoreActionProps) {
  const { more, video } = iconSizes();
  const entries: ActionEntry[] = [
    { name: 'image', title: '相册', icon: tileIcon(iconPictureAsset, more), action: props.onAlbum },
    { name: 'video', title: '发送视频', icon: tileIcon(iconVideoAsset, video), action: props.onVideo },
    { name: 'image', title: '商品', icon: tileIcon(iconGoodsAsset, more), action: props.onGoods },
    { name: 'transfer', title: '转交', icon: tileIcon(iconSendAsset, more), action: props.onTransferChat },
    { name: 'closeChat', title: '关闭会话', icon: tileIcon(iconCloseAsset, more), action: props.onCloseChat },
    {
      name: 'questionair',
      title: '问卷',
      icon: tileIcon(iconQuestionAsset, more),
      action: props.onQuestionnaire,
    },
    { name: 'coupon', title: 'Pell券', icon: tileIcon(iconCouponAsset, more), action: props.onCoupon },
  ];
  return actions(props.actionFilter ? props.actionFilter(entries) : entries, more, props.visible);
}

/**
 * Matched against an entry's `name`, not its title. Album and goods share the name `image`, so
 * adding that here would hide both.
 */
const ENDED_CHAT_HIDES = new Set(['transfer', 'closeChat', 'questionair', 'coupon']);

/** An ended chat offers only the album, video and goods tools. */
export function chatStateFilter(state: string | undefined): (entries: ActionEntry[]) => ActionEntry[] {
  return (entries) =>
    state === 'ended'
      ? entries.filter((e) => e.name === undefined || !ENDED_CHAT_HIDES.has(e.name))
      : entries;
}
