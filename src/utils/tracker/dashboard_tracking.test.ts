/*
 * Checks what each dashboard tracking function reports: the kind of call, the action name, the
 * properties and the console line. Both ChannelUtils methods are replaced by recorders that append
 * to one list, so the order across events and impressions is compared too. The seller comes from
 * the global store, which is filled before each test because task events depend on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeInfo, Order } from '../../models/home/overview';
import { HomeTask, Project, Tasks } from '../../models/home/task';
import { ListItem } from '../../models/message_center/list_item';
import { TopTab } from '../../models/message_center/top_tab';
import { UserInfo } from '../../models/user';
import { GlobalActionCreator } from '../../store/action';
import { GlobalStore } from '../../store/store';
import { ChannelUtils } from '../../tzchannel/channel_utils';
import {
  sendBlockPopClick,
  sendBlockPopImpression,
  sendMessageCenterItemClick,
  sendMessageCenterTabImpression,
  sendMessageCenterTabSwitch,
  sendSettledClick,
  sendSettledImpression,
  sendSubTaskClick,
  sendTaskClick,
  sendTaskImpression,
  sendUpcomingClick,
  sendUpcomingImpression,
} from './dashboard_tracking';

/**
 * The property is left out, not undefined, when a call passes none: toEqual compares array
 * lengths, so a third element would fail against a two-element row.
 */
type Sent = [kind: 'event' | 'impression', actionName: string, property?: unknown];
let sent: Sent[];
let lines: string[];

beforeEach(() => {
  // New lists for each test, or calls recorded by the one before would count here.
  sent = [];
  // The recorder pushes before its promise settles, so a test can compare right after the call
  // without awaiting the tracking.
  vi.spyOn(ChannelUtils, 'trackEvent').mockImplementation(async (name, options) => {
    sent.push(options?.property === undefined ? ['event', name] : ['event', name, options.property]);
    expect(options?.label).toBeUndefined();
  });
  vi.spyOn(ChannelUtils, 'trackImpression').mockImplementation(async (name, options) => {
    sent.push(
      options?.property === undefined ? ['impression', name] : ['impression', name, options.property],
    );
  });
  lines = [];
  // Captures the printed lines for the console tests and keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  // Also undoes the test further down that puts a seller without an id into the store.
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({ sellerId: 'sel1001' })));
});

/**
 * Its msgTypeCode is what the rows expect back as "code".
 */
const notice = ListItem.fromJson({ id: 'n1', msgTypeCode: 'DEPOSIT_ADJUST' });
/**
 * Builds the to-do counters from label and number pairs; undefined makes a counter that came
 * without a number.
 */
const overview = (orders: [string, string | undefined][]) =>
  HomeInfo.fromJson({ orders: orders.map(([state, number]) => ({ state, number })) });
/**
 * The given fields are spread last and replace the defaults, so { tasks: [] } gives a project
 * without tasks.
 */
const project = (fields: Record<string, unknown> = {}) =>
  Project.fromJson({
    projectName: '新手成长任务',
    status: 'IN_PROGRESS',
    tasks: [{ desc: '发布商品' }],
    ...fields,
  });
/**
 * The project is written to JSON and read back inside the card, so an override has to survive both
 * conversions to reach the tracker.
 */
const task = (display: boolean, fields?: Record<string, unknown>) =>
  HomeTask.fromJson({ homePageData: { display, project: project(fields).toJson() } });
/**
 * The seller id is the one from the store, the other two are the project's defaults; rows that
 * override just the task lists still expect this map.
 */
const taskProps = { sellerId: 'sel1001', taskName: '新手成长任务', taskStatus: 'IN_PROGRESS' };

// Each row holds a title, the call and everything it must send, with [] meaning nothing at all. In
// the to-do row five counters give three impressions: "0" and a missing number are skipped, while
// 待付款 with 1 is sent under an empty name because it has no action name of its own. A tap follows
// the same pattern: an unknown label sends "", a count of "0" sends nothing. For the blocking
// popup, choices 0 and 1 have an event and 2 has none.
it.each<[string, () => void, Sent[]]>([
  [
    'tab switch by tap',
    () => sendMessageCenterTabSwitch(0, TopTab.fromJson({ id: 12 })),
    [['event', 'message_center_tab_id_12', { switch_type: 0 }]],
  ],
  [
    'tab switch of a tab without id',
    () => sendMessageCenterTabSwitch(1, new TopTab()),
    [['event', 'message_center_tab_id_', { switch_type: 1 }]],
  ],
  ['tab impression', sendMessageCenterTabImpression, [['impression', 'message_center_tab_impression']]],
  [
    'notice tap (an impression)',
    () => sendMessageCenterItemClick(notice, 1),
    [['impression', 'message_center_item_click', { area: 1, code: 'DEPOSIT_ADJUST' }]],
  ],
  [
    'blocking popup shown',
    () => sendBlockPopImpression(notice),
    [['impression', 'block_pop_exposure', { code: 'DEPOSIT_ADJUST' }]],
  ],
  [
    'blocking popup: handle now',
    () => sendBlockPopClick(notice, 0),
    [['event', 'block_pop_handle_immediately', { code: 'DEPOSIT_ADJUST' }]],
  ],
  [
    'blocking popup: later',
    () => sendBlockPopClick(notice, 1),
    [['event', 'block_pop_handle_later', { code: 'DEPOSIT_ADJUST' }]],
  ],
  ['blocking popup: choice 2', () => sendBlockPopClick(notice, 2), []],
  [
    'to-do impressions',
    () =>
      sendUpcomingImpression(
        overview([
          ['待发货', '3'],
          ['待取消', '0'],
          ['待付款', '1'],
          ['工单', undefined],
          ['违规商品', '2'],
        ]),
      ),
    [
      ['impression', 'home_upcoming_ship'],
      ['impression', ''],
      ['impression', 'home_upcoming_illegal_goods'],
    ],
  ],
  ['to-do impressions of no counters', () => sendUpcomingImpression(overview([])), []],
  ['to-do impressions without overview', () => sendUpcomingImpression(undefined), []],
  [
    'to-do tap',
    () => sendUpcomingClick(Order.fromJson({ state: '待售后', number: '1' })),
    [['event', 'home_upcoming_click_after_sales']],
  ],
  [
    'to-do tap of a work order',
    () => sendUpcomingClick(Order.fromJson({ state: '工单', number: '9' })),
    [['event', 'home_upcoming_click_work_order']],
  ],
  [
    'to-do tap of an unknown label',
    () => sendUpcomingClick(Order.fromJson({ state: '其他', number: '1' })),
    [['event', '']],
  ],
  [
    'to-do tap with nothing to do',
    () => sendUpcomingClick(Order.fromJson({ state: '待发货', number: '0' })),
    [],
  ],
  ['task impression', () => sendTaskImpression(task(true)), [['impression', 'home_entry_imp', taskProps]]],
  [
    'task impression with group tasks only',
    () => sendTaskImpression(task(true, { tasks: null, groupTasks: [{ tasks: [] }] })),
    [['impression', 'home_entry_imp', taskProps]],
  ],
  ['task impression of a hidden card', () => sendTaskImpression(task(false)), []],
  ['task impression without tasks', () => sendTaskImpression(task(true, { tasks: [], groupTasks: [] })), []],
  ['task button', () => sendTaskClick(project()), [['event', 'home_entry_button_click', taskProps]]],
  [
    'sub-task button',
    () => sendSubTaskClick(Tasks.fromJson({ desc: '发布商品', status: 'APPLY' })),
    [
      [
        'event',
        'home_entry_button_click',
        { sellerId: 'sel1001', subTaskName: '发布商品', subTaskStatus: 'APPLY' },
      ],
    ],
  ],
  ['first-run impression', sendSettledImpression, [['impression', 'settled_button_impression']]],
  ['first-run button', sendSettledClick, [['event', 'settled_button_click']]],
])('%s', (_name, track, expected) => {
  track();
  // Compares the whole list, so an extra, missing or reordered call fails as well.
  expect(sent).toEqual(expected);
});

it('keeps the key order of the property maps', () => {
  sendSubTaskClick(Tasks.fromJson({ desc: 'd', status: 's' }));
  sendMessageCenterItemClick(notice, 0);
  // toEqual ignores the order of object keys, so the tables above would not notice a change;
  // listing the keys as arrays makes the order count.
  expect(sent.map((s) => Object.keys(s[2] as object))).toEqual([
    ['sellerId', 'subTaskName', 'subTaskStatus'],
    ['area', 'code'],
  ]);
});

it('sends no task event while no seller is signed in', () => {
  // A user record without a seller id counts as nobody signed in. All three task functions must
  // then stay silent, although the card and project would be reported for a signed-in seller.
  GlobalStore.store.dispatch(GlobalActionCreator.updateUserInfo(new UserInfo({})));
  sendTaskImpression(task(true));
  sendTaskClick(project());
  sendSubTaskClick(Tasks.fromJson({ desc: 'd', status: 's' }));
  expect(sent).toEqual([]);
});

describe('console lines', () => {
  // The spacing around the colons is part of the expected text and differs between rows. The last
  // row has no counters: it sends no impression, yet its line is still printed.
  it.each<[() => void, string]>([
    [
      () => sendMessageCenterTabSwitch(0, TopTab.fromJson({ id: 12 })),
      'tracker: message center tab message_center_tab_id_12 switch_type: 0',
    ],
    [() => sendMessageCenterItemClick(notice, 1), 'tracker: message center page item click : 1'],
    [sendMessageCenterTabImpression, 'tracker: message center tab impression'],
    [() => sendUpcomingImpression(overview([])), 'tracker : home upcoming impression'],
  ])('%#', (track, line) => {
    track();
    // One call prints exactly one line, so additional logging in a tracking function fails here.
    expect(lines).toEqual([line]);
  });
});
