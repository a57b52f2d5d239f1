// Each dashboard section as a plain block of its data, so that the dashboard's roads can be
// walked; a section whose data is absent or empty builds nothing.
import type { CSSProperties, ReactNode } from 'react';
import customerService from '../../../assets/home/customer_service.svg';
import redDot from '../../../assets/red-dot.svg';
import { LinkConfig } from '../../../config/api_config';
import type { HomeBanner } from '../../../models/home/banner';
import type { HomeGuide } from '../../../models/home/guide';
import type { HomeNotice } from '../../../models/home/notice';
import type { HomeInfo } from '../../../models/home/overview';
import type { HomeTask } from '../../../models/home/task';
import type { HomeTools } from '../../../models/home/tools';
import { AppAction } from '../../../models/shop/app_action';
import type { HomepageGrowthInfo } from '../../../models/shop/homepage_growth_info';
import type { UserInfo } from '../../../models/user';
import { sw } from '../../../platform/ui/screen_scaler';
import { ChannelUtils } from '../../../tzchannel/channel_utils';

/**
 * The blocks below that take a LinkTap pass AppAction.LINK; the type also lets a caller report a
 * link without a kind.
 */
export type LinkTap = (kind: AppAction | undefined, link: string) => void;

/** Name of the tools bar's tile that opens the tools editor. */
export const ALL_TOOLS_LABEL = '全部工具';

/**
 * Block puts this same style on its section, so a change here moves each section built with Block.
 * The bottom margin is 0: the gap between two cards is the 8 units above the lower one.
 */
const card: CSSProperties = {
  margin: `${sw(8)}px ${sw(12)}px 0`,
  padding: sw(12),
  borderRadius: sw(8),
  background: '#FFFFFF',
};

/**
 * Meant to be spread first, with a block's own properties after it. The order matters for the text
 * size: font is a shorthand that also sets the size, so a fontSize written before the spread would
 * be overridden by the inherited one, while GrowthBannerBlock's, written after it, holds.
 */
const linkButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `${sw(4)}px 0`,
  color: '#2D2D2D',
  textAlign: 'left',
  font: 'inherit',
};

/**
 * The common frame of the sections below the top bar. The title is used twice, as the visible
 * heading and as the section's accessible name, while name only ends up in the data-section
 * attribute.
 */
function Block({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-section={name} aria-label={title} style={card}>
      <h2 style={{ fontSize: sw(14), margin: `0 0 ${sw(6)}px` }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Unlike the other blocks this one draws even without data. With no userInfo, or one without a
 * picture, an empty span of the same 36 units stands in for the avatar, so the name and the
 * service button keep their places; a missing name becomes an empty text that still fills the row.
 */
export function TopBarBlock({
  userInfo,
  businessUnRead,
  onCsTap,
}: {
  userInfo: UserInfo | undefined;
  /**
   * Only decides whether the red dot is drawn over the service button's corner. The dot is
   * positioned absolutely, so its coming and going moves nothing else in the bar.
   */
  businessUnRead: boolean;
  onCsTap: () => void;
}) {
  return (
    <div
      data-section="top"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sw(44),
        padding: `0 ${sw(20)}px 0 ${sw(12)}px`,
      }}
    >
      {userInfo?.sellerImage ? (
        <img
          src={userInfo.sellerImage}
          alt=""
          style={{ width: sw(36), height: sw(36), borderRadius: '50%' }}
        />
      ) : (
        <span style={{ width: sw(36), height: sw(36) }} />
      )}
      <span
        style={{
          flex: 1,
          marginLeft: sw(12),
          fontSize: sw(16),
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {userInfo?.sellerName ?? ''}
      </span>
      <span
        style={{ position: 'relative', width: sw(24), height: sw(24), marginLeft: sw(12), flexShrink: 0 }}
      >
        <button
          type="button"
          aria-label="商家客服"
          onClick={onCsTap}
          style={{ position: 'absolute', left: 0, bottom: 0, padding: 0, border: 'none', background: 'none' }}
        >
          <img src={customerService} alt="" width={sw(20)} height={sw(20)} />
        </button>
        {businessUnRead && (
          <img
            src={redDot}
            alt=""
            data-testid="business-red-dot"
            width={sw(8)}
            height={sw(8)}
            style={{ position: 'absolute', top: 0, right: 0 }}
          />
        )}
      </span>
    </div>
  );
}

/**
 * All figures share one tap handler, since they lead to the same data-centre page. Without the
 * right the labels stay visible and both numbers turn into dashes.
 */
export function FiguresBlock({ info, onTap }: { info: HomeInfo | undefined; onTap: LinkTap }) {
  if (!info?.overviews) return null;
  const tap = () => {
    // Only a literal true grants the right, so a flag the server left out is refused like false:
    // the seller gets the toast and the return keeps onTap from running.
    if (info.hasDataCenter !== true) return ChannelUtils.naToast('暂无权限！');
    // The truth test sends an empty link to the default page as well as a missing one.
    onTap(AppAction.LINK, info.dataCenterLink ? info.dataCenterLink : LinkConfig.DATA_CENTER_LINK);
  };
  return (
    <Block name="figures" title="实时数据">
      {info.overviews.map((o) => (
        <button type="button" key={o.label} onClick={tap} style={{ ...linkButton, display: 'block' }}>
          {o.label} {info.hasDataCenter === true ? o.current : '-'} 昨日
          {info.hasDataCenter === true ? o.compared : '-'}
        </button>
      ))}
    </Block>
  );
}

/**
 * Merges up to two parts into one card. With both shown, the title and button come from the
 * qualification part, and the body lists its steps followed by the guide text.
 */
export function GuideBlock({ guide, onTap }: { guide: HomeGuide | undefined; onTap: LinkTap }) {
  // A part needs a truthy show here, so one that lacks the flag is left out. From here on,
  // undefined means "not to be drawn" for both constants.
  const qualification = guide?.qualificationData?.show ? guide.qualificationData : undefined;
  const text = guide?.guideData?.show ? guide.guideData : undefined;
  if (!qualification && !text) return null;
  // The fallback passes over only null and undefined, so a title that is an empty string is kept.
  // The button below picks its part first and then reads the text: a qualification part without
  // btnText gives no button, even when the guide text has one.
  return (
    <Block name="guide" title={qualification?.title ?? text?.title ?? '新手引导'}>
      {qualification?.data?.map((d) => (
        <p key={d.name} style={{ margin: 0 }}>
          {d.isFinish ? '✓' : '○'} {d.name}
        </p>
      ))}
      {text?.content && <p style={{ margin: 0 }}>{text.content}</p>}
      {(qualification ?? text)?.btnText && (
        <button
          type="button"
          onClick={() => onTap(AppAction.LINK, (qualification ?? text)?.href ?? '')}
          style={linkButton}
        >
          {(qualification ?? text)?.btnText}
        </button>
      )}
    </Block>
  );
}

/**
 * The task is required, so the caller decides whether this section exists at all. A task without a
 * project still gets the default title and the task-centre button.
 */
export function TaskBlock({
  task,
  onTap,
}: {
  task: HomeTask;
  /**
   * The flag comes from the tapped row's own task and tells the handler whether the link needs the
   * main app. The task-centre button at the bottom passes false, with an empty string when the
   * task has no link.
   */
  onTap: (needJumpToMainApp: boolean, link: string) => void;
}) {
  const project = task.project;
  return (
    <Block name="task" title={project?.projectName || '成长任务'}>
      {project?.subTitle && <p style={{ margin: 0 }}>{project.subTitle}</p>}
      {project?.tasks?.map((t) => (
        <button
          type="button"
          key={t.taskId ?? t.desc}
          onClick={() => onTap(t.needJumpToMainApp, t.link)}
          style={{ ...linkButton, display: 'block' }}
        >
          {t.desc} {t.buttonDesc}
        </button>
      ))}
      <button type="button" onClick={() => onTap(false, task.link ?? '')} style={linkButton}>
        查看任务中心
      </button>
    </Block>
  );
}

/**
 * Order counters first, then the notice line. An order is refused only when hasPermission is
 * exactly false, so a missing flag lets the tap through, the reverse of the figures block, where a
 * missing flag refuses.
 */
export function TodoBlock({
  info,
  notice,
  onTap,
}: {
  info: HomeInfo | undefined;
  notice: HomeNotice | undefined;
  onTap: LinkTap;
}) {
  const orders = info?.orders ?? [];
  const line = notice?.show ? notice : undefined;
  // Either source is enough to keep the card: no orders with a visible notice still draws, and so
  // do orders without one.
  if (orders.length === 0 && !line) return null;
  return (
    <Block name="todo" title="待办事项">
      {orders.map((order) => (
        <button
          type="button"
          key={order.state}
          onClick={() =>
            order.hasPermission === false
              ? ChannelUtils.naToast('暂无权限！')
              : onTap(AppAction.LINK, order.data ?? '')
          }
          style={{ ...linkButton, marginRight: sw(12) }}
        >
          {order.state} {order.number}
        </button>
      ))}
      {line && (
        <button
          type="button"
          onClick={() => onTap(AppAction.LINK, line.href ?? '')}
          style={{ ...linkButton, display: 'block' }}
        >
          {line.text}
        </button>
      )}
    </Block>
  );
}

/**
 * Reports bgLinkUrl as it came, so the handler has to accept undefined. An empty btnText gives the
 * default wording, and btnFontSize is a design size that still goes through sw.
 */
export function GrowthBannerBlock({
  config,
  onTap,
}: {
  config: HomepageGrowthInfo | undefined;
  onTap: (link: string | undefined) => void;
}) {
  if (!config?.show) return null;
  return (
    <Block name="growth" title="成长激励">
      <p style={{ margin: 0 }}>最高可得 {config.tovikNum} 流量</p>
      <button
        type="button"
        onClick={() => onTap(config.bgLinkUrl)}
        style={{ ...linkButton, fontSize: sw(config.btnFontSize) }}
      >
        {config.btnText || '查看详情'}
      </button>
    </Block>
  );
}

/**
 * The tile for all tools is added here, after the server's own tools, so an empty list still
 * leaves the seller a way into the editor.
 */
export function ToolsBlock({
  tools,
  onTap,
}: {
  tools: HomeTools[] | undefined;
  /**
   * The editor tile sends an empty link with true, the ordinary tiles their link with false. The
   * handler must therefore look at the flag before it uses the link.
   */
  onTap: (link: string, isAllTools: boolean) => void;
}) {
  // Only the first group is read; later groups are ignored. No groups, or a first group without
  // data, builds nothing.
  const own = tools?.[0]?.data;
  if (!own) return null;
  return (
    <Block name="tools" title="常用工具">
      {own.map((tool) => (
        <button
          type="button"
          key={tool.label}
          onClick={() => onTap(tool.href ?? '', false)}
          style={{ ...linkButton, marginRight: sw(12) }}
        >
          {tool.label}
        </button>
      ))}
      <button type="button" onClick={() => onTap('', true)} style={linkButton}>
        {ALL_TOOLS_LABEL}
      </button>
    </Block>
  );
}

export function BannerBlock({
  banner,
  onTap,
}: {
  banner: HomeBanner | undefined;
  onTap: (link: string) => void;
}) {
  // A missing banner and a missing list both become an empty list, so the one length test below
  // covers them. Each row is then a text button showing desc, or the link when desc is absent.
  const items = banner?.banners ?? [];
  if (items.length === 0) return null;
  return (
    <Block name="banner" title="活动">
      {items.map((item) => (
        <button
          type="button"
          key={item.url ?? item.href}
          onClick={() => onTap(item.href ?? '')}
          style={{ ...linkButton, display: 'block' }}
        >
          {item.desc ?? item.href}
        </button>
      ))}
    </Block>
  );
}
