import type { Wiki, WikiGroup } from '../../models/wiki';
import type { MessageDetailParams } from '../../routes/route_params';
import type { GlobalBaseState } from '../../store/state';
import { ChatStateBase, withRouteParams } from './chat_state_base';

/** The panel open under the input bar. */
export enum ReplyToolPanel {
  hide = 'hide',
  wiki = 'wiki',
  more = 'more',
}

/** A media file the input bar previews; nothing in the module picks into it yet. */
export interface PickedAsset {
  readonly path: string;
}

/** The customer-service chat page's state; the lists are made once with the first state and shared by every copy. */
export class MessageDetailState extends ChatStateBase implements GlobalBaseState {
  toolPanel = ReplyToolPanel.hide;
  pickedAssets: PickedAsset[] = [];
  wikis: Wiki[] = [];
  selfWikiModel: WikiGroup[] = [];
  pageErrMsg?: string;

  // This page keeps no app facts either.
  get appInfo(): undefined {
    return undefined;
  }
  set appInfo(_: unknown) {}

  /** Every field by reference. */
  clone(): MessageDetailState {
    const copy = this.copySharedInto(new MessageDetailState());
    copy.toolPanel = this.toolPanel;
    copy.pickedAssets = this.pickedAssets;
    copy.wikis = this.wikis;
    copy.selfWikiModel = this.selfWikiModel;
    copy.pageErrMsg = this.pageErrMsg;
    return copy;
  }
}

/** The first state of a page opened with `params`. */
export function initState(params: MessageDetailParams | undefined): MessageDetailState {
  return withRouteParams(new MessageDetailState(), params);
}
