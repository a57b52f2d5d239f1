// The host-side tracking of the dashboard, the message centre and the first-run page: each
// function turns a record into a fixed action name and property map and waits for nothing.
import type { HomeInfo, Order } from '../../models/home/overview';
import type { HomeTask, Project, Tasks } from '../../models/home/task';
import type { ListItem } from '../../models/message_center/list_item';
import type { TopTab } from '../../models/message_center/top_tab';
import { GlobalStore } from '../../store/store';
import { ChannelUtils, type TrackProperty } from '../../tzchannel/channel_utils';

/** The to-do kind of a dashboard counter, by its label. */
const UPCOMING_KINDS: Readonly<Record<string, string>> = {
  待发货: 'ship',
  待取消: 'cancel',
  待售后: 'after_sales',
  违规商品: 'illegal_goods',
  工单: 'work_order',
};

function event(actionName: string, property?: TrackProperty): void {
  void ChannelUtils.trackEvent(actionName, property === undefined ? {} : { property });
}

function impression(actionName: string, property?: TrackProperty): void {
  void ChannelUtils.trackImpression(actionName, property === undefined ? {} : { property });
}

function sellerId(): string | undefined {
  return GlobalStore.store.getState().userInfo?.sellerId ?? undefined;
}

/** A counter that has something to do: a number other than "0". */
const hasWork = (order: Order | null | undefined): order is Order =>
  !!order && order.number !== undefined && order.number !== null && order.number !== '0';

/** The counter's action name: `prefix` and its kind, or "" for a label outside the table. */
function upcomingName(prefix: string, order: Order): string {
  const kind = order.state === undefined ? undefined : UPCOMING_KINDS[order.state];
  return kind === undefined ? '' : prefix + kind;
}

/** 0: the seller tapped a category tab; 1: swiped to another page. */
export function sendMessageCenterTabSwitch(switchType: number, tab: TopTab): void {
  const actionName = `message_center_tab_id_${tab.id ?? ''}`;
  console.log(`tracker: message center tab ${actionName} switch_type: ${switchType}`);
  event(actionName, { switch_type: switchType });
}

export function sendMessageCenterTabImpression(): void {
  console.log('tracker: message center tab impression');
  impression('message_center_tab_impression');
}

/** Area 0: a tap on the notice; 1: on its button. Recorded as an impression. */
export function sendMessageCenterItemClick(item: ListItem, area: number): void {
  console.log(`tracker: message center page item click : ${area}`);
  impression('message_center_item_click', { area, code: item.msgTypeCode ?? null });
}

export function sendBlockPopImpression(item: ListItem): void {
  impression('block_pop_exposure', { code: item.msgTypeCode ?? null });
}

/** Choice 0: the seller opens the notice's link; 1: puts it off. Any other choice sends nothing. */
export function sendBlockPopClick(item: ListItem, choice: number): void {
  const names: Record<number, string> = { 0: 'block_pop_handle_immediately', 1: 'block_pop_handle_later' };
  const actionName = names[choice];
  if (actionName === undefined) return;
  event(actionName, { code: item.msgTypeCode ?? null });
}

/** One impression per counter with something to do. */
export function sendUpcomingImpression(info: HomeInfo | null | undefined): void {
  console.log('tracker : home upcoming impression');
  const orders = info?.orders;
  if (!orders || orders.length === 0) return;
  for (const order of orders) {
    if (hasWork(order)) impression(upcomingName('home_upcoming_', order));
  }
}

export function sendUpcomingClick(order: Order | null | undefined): void {
  if (!hasWork(order)) return;
  event(upcomingName('home_upcoming_click_', order));
}

const present = (text: string | null | undefined): text is string => text !== undefined && text !== null;

export function sendTaskImpression(task: HomeTask | null | undefined): void {
  const project = task?.project;
  if (!task?.display || !project || !present(project.projectName) || !present(project.status)) return;
  const hasTasks = (project.groupTasks?.length ?? 0) > 0 || (project.tasks?.length ?? 0) > 0;
  const seller = sellerId();
  if (!hasTasks || seller === undefined) return;
  impression('home_entry_imp', {
    sellerId: seller,
    taskName: project.projectName,
    taskStatus: project.status,
  });
}

export function sendTaskClick(project: Project | null | undefined): void {
  const seller = sellerId();
  if (!project || !present(project.projectName) || !present(project.status) || seller === undefined) return;
  event('home_entry_button_click', {
    sellerId: seller,
    taskName: project.projectName,
    taskStatus: project.status,
  });
}

export function sendSubTaskClick(task: Tasks | null | undefined): void {
  const seller = sellerId();
  if (!task || !present(task.desc) || !present(task.status) || seller === undefined) return;
  event('home_entry_button_click', { sellerId: seller, subTaskName: task.desc, subTaskStatus: task.status });
}

export function sendSettledImpression(): void {
  impression('settled_button_impression');
}

export function sendSettledClick(): void {
  event('settled_button_click');
}
