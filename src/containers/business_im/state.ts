/*
 * Holds what the business chat page adds to the shared chat state: the app info, the state of the
 * input area and the picked assets. The page starts from initState and moves on through clone, so
 * a new field must be copied there too or it falls back to its default.
 */
import type { AppInfo } from '../../models/app_info';
import type { MessageDetailParams } from '../../routes/route_params';
import type { GlobalBaseState } from '../../store/state';
import { ChatStateBase, withRouteParams } from '../message_detail/chat_state_base';
import type { PickedAsset } from '../message_detail/state';

/** The business chat page's state: the merchant's chat with the platform's merchant service. */
export class BusinessIMState extends ChatStateBase implements GlobalBaseState {
  appInfo?: AppInfo;
  showMoreAction = false;
  isSingleLine = true;
  selectedAssets: PickedAsset[] = [];

  clone(): BusinessIMState {
    const copy = this.copySharedInto(new BusinessIMState());
    copy.appInfo = this.appInfo;
    copy.showMoreAction = this.showMoreAction;
    copy.isSingleLine = this.isSingleLine;
    // Both states hold the same array, so a change has to assign a new array; a push would show in
    // the old state as well.
    copy.selectedAssets = this.selectedAssets;
    return copy;
  }
}

export function initState(params: MessageDetailParams | undefined): BusinessIMState {
  return withRouteParams(new BusinessIMState(), params);
}
