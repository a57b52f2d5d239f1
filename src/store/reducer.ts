/*
 * Turns each dispatched global action into the next GlobalState. The entries are pairs of an
 * action type and a handler, and nearly all are built by on or setField, which clone the current
 * state, test the untyped payload at run time and change only the clone's fields. Handlers that
 * need more than one assignment pass the clone on to the message rules or to a small function
 * here. The clone is shallow, so lists, maps and appInfo are still shared with the previous state,
 * and a handler that writes inside them changes both.
 */
import { AppEnvConfig } from '../config/app_env_config';
import { type Action, type ActionType, asReducer, type Reducer, type ReducerEntry } from '../framework';
import { AppInfo, AppVersions } from '../models/app_info';
import { ChatItemState } from '../models/chat/chat_item_state';
import { ErrorMsg, SendMirvaneMsg, UpdateContent } from '../models/chat/chat_payloads';
import { BusinessIMChatStatus } from '../models/chat/chat_records';
import { CurChatInfo } from '../models/chat/cur_chat_info';
import { MessageItemState } from '../models/chat/message_item_state';
import { QueueInfo, StaffInfo, UserInfo } from '../models/user';
import type { ConnectivityKind } from '../platform/connectivity';
import { RefreshController } from '../platform/ui/refresh_controller';
import { QuorInfo } from '../services/quor/model';
import { GlobalAction, type ReceivedAck } from './action';
import * as rules from './message_rules';
import type { GlobalState } from './state';

/**
 * A run-time guard that also narrows the type, so a payload that passes needs no cast in its
 * handler.
 */
type Check<T> = (value: unknown) => value is T;

const isString: Check<string> = (v): v is string => typeof v === 'string';
/**
 * The satisfies clause rejects a misspelt kind but does not demand a complete list. A kind added
 * to ConnectivityKind must be added here too, or its updates throw. The unknown element type lets
 * includes take an untested value.
 */
const connectivityKinds: readonly unknown[] = [
  'wifi',
  'mobile',
  'ethernet',
  'none',
] satisfies ConnectivityKind[];
const isConnectivity: Check<ConnectivityKind> = (v): v is ConnectivityKind => connectivityKinds.includes(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isObject: Check<object> = (v): v is object => typeof v === 'object' && v !== null;
/**
 * Tests the container alone; keys and rows inside the map are taken on the declared type.
 */
const isMap: Check<Map<string, MessageItemState[]>> = (v): v is Map<string, MessageItemState[]> =>
  v instanceof Map;

/**
 * The never[] parameters accept a class whatever its constructor takes, and abstract admits
 * abstract classes as well.
 */
function instanceOf<T>(type: abstract new (...args: never[]) => T): Check<T> {
  return (v): v is T => v instanceof type;
}

/**
 * An empty array passes, which lets a chat list be cleared; one wrong element rejects the whole
 * list.
 */
function listOf<T>(item: Check<T>): Check<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(item);
}

/**
 * Requires three text fields on any object, so a plain literal passes and extra fields are
 * ignored.
 */
const isAck: Check<ReceivedAck> = (v): v is ReceivedAck =>
  isObject(v) &&
  ['imChatId', 'uuid', 'imMessageId'].every((key) => typeof (v as Record<string, unknown>)[key] === 'string');

/** The payload of `action`, or a type error that fails the dispatch before the state changes. */
function payloadOf<T>(action: Action, check: Check<T>, what: string): T {
  if (!check(action.payload)) throw new TypeError(`${action.type}: payload is not ${what}`);
  return action.payload;
}

/** A handler on a fresh copy of the state, given the checked payload. */
function on<T>(
  type: ActionType,
  check: Check<T>,
  what: string,
  change: (copy: GlobalState, payload: T) => GlobalState,
): ReducerEntry<GlobalState> {
  // Arguments are evaluated left to right, so the clone exists before the payload is tested. When
  // the test throws, change never runs and the clone is dropped.
  return [type, (state, action) => change(state.clone(), payloadOf(action, check, what))];
}

/**
 * K ties the field to its guard, so a guard for another field's type does not compile. The payload
 * is stored by reference, not copied.
 */
function setField<K extends keyof GlobalState>(
  type: ActionType,
  field: K,
  check: Check<GlobalState[K]>,
  what: string,
): ReducerEntry<GlobalState> {
  return on(type, check, what, (copy, payload) => {
    copy[field] = payload;
    return copy;
  });
}

const isChatRows = listOf(instanceOf(ChatItemState));
const isMessageRows = listOf(instanceOf(MessageItemState));

/**
 * Use setField where the payload simply replaces a field and on where a rule works out the change.
 * For example, updateBusinessUnRead with true sets the flag, while the text 'true' throws. Only
 * resetDetail skips payloadOf: a payload that is not a Set becomes undefined instead of an error,
 * because the action may come without one.
 */
export function buildReducer(): Reducer<GlobalState> {
  const A = GlobalAction;
  return asReducer<GlobalState>([
    setField(A.updateUserInfo, 'userInfo', instanceOf(UserInfo), 'a UserInfo'),
    setField(A.updateStaffStatus, 'staffInfo', instanceOf(StaffInfo), 'a StaffInfo'),
    setField(A.updateQueueInfo, 'queueInfo', instanceOf(QueueInfo), 'a QueueInfo'),
    setField(A.updateChatList, 'chatList', isChatRows, 'a list of ChatItemState'),
    setField(A.updateChatCollectList, 'collectChatList', isChatRows, 'a list of ChatItemState'),
    on(A.hideChats, isChatRows, 'a list of ChatItemState', rules.hideChats),
    on(A.addMessage, instanceOf(MessageItemState), 'a MessageItemState', (copy, row) =>
      rules.messageProcessing('single', copy, row),
    ),
    on(A.loadHistoryDetailMessages, isMessageRows, 'a list of MessageItemState', (copy, rows) =>
      rules.messageProcessing('history', copy, rows),
    ),
    setField(A.updateCurChatInfo, 'curChatInfo', instanceOf(CurChatInfo), 'a CurChatInfo'),
    setField(A.initChatDetailData, 'detailMaps', isMap, 'a map of message lists'),
    setField(
      A.initDetailListController,
      'listController',
      instanceOf(RefreshController),
      'a RefreshController',
    ),
    [
      A.resetDetail,
      (state, action) =>
        rules.resetDetail(
          state.clone(),
          action.payload instanceof Set ? (action.payload as ReadonlySet<string>) : undefined,
        ),
    ],
    on(A.sendMessage, instanceOf(SendMirvaneMsg), 'a SendMirvaneMsg', rules.sendMessage),
    on(A.receivedAck, isAck, 'an acknowledgement', rules.receivedAck),
    on(A.sendError, instanceOf(ErrorMsg), 'an ErrorMsg', rules.sendError),
    on(A.reSendMsg, isString, 'a uuid text', rules.reSendMsg),
    on(A.onMarkRead, isString, 'a message id', rules.onMarkRead),
    on(A.onRecall, isString, 'a message id', rules.onRecall),
    on(A.updateMsgContent, instanceOf(UpdateContent), 'an UpdateContent', rules.updateMsgContent),
    on(A.rewriteMsgContent, instanceOf(UpdateContent), 'an UpdateContent', rules.rewriteMsgContent),
    setField(A.updateConnectivityStatus, 'connectivity', isConnectivity, 'a connectivity state'),
    setField(A.updateNotificationIsGranted, 'notificationIsGranted', isBool, 'a flag'),
    on(A.initAppInfo, instanceOf(AppInfo), 'an AppInfo', initAppInfo),
    on(A.getLatestAppInfo, instanceOf(AppVersions), 'AppVersions', (copy, versions) => {
      // Versions that arrive before any app info are dropped. Otherwise they are written into the
      // appInfo object that the previous state also holds.
      if (copy.appInfo) {
        copy.appInfo.latestBuildNumber = versions.latestBuildNumber;
        copy.appInfo.latestVersion = versions.latestVersion;
      }
      return copy;
    }),
    setField(A.setPushInfo, 'pushRegIdInfo', isObject, 'a push registration'),
    setField(A.updateChatStatus, 'businessIMChatStatus', instanceOf(BusinessIMChatStatus), 'a chat status'),
    on(A.updateCurEnvConfig, instanceOf(AppEnvConfig), 'an AppEnvConfig', (copy, config) => {
      // Like the version update, this needs app info to be present and writes into the shared
      // object.
      if (copy.appInfo) copy.appInfo.appEnvConfig = config;
      return copy;
    }),
    setField(A.updateQuorInfo, 'quorInfo', instanceOf(QuorInfo), 'a QuorInfo'),
    setField(A.updateAuthorization, 'authorization', isString, 'a text'),
    setField(A.updateBusinessUnRead, 'businessUnRead', isBool, 'a flag'),
  ]);
}

/** New app facts keep the latest-version values that a version check has already set. */
function initAppInfo(copy: GlobalState, appInfo: AppInfo): GlobalState {
  const held = copy.appInfo;
  // Only null or undefined values are filled in. With 12 held, a new record without a build number
  // gets 12, while one that brings 15 keeps 15. The payload object itself is changed.
  if (held && held !== appInfo) {
    appInfo.latestBuildNumber ??= held.latestBuildNumber;
    appInfo.latestVersion ??= held.latestVersion;
  }
  copy.appInfo = appInfo;
  return copy;
}
