// The platform's merchant service on the business channel: FAQ answers for the greeting and
// the questions tapped in them, robot answers for typed questions, a human agent after the
// entry command, and a satisfaction questionnaire when the agent is done.

import { parseJsonMap } from '../../src/models/json_read';
import { CT, type FaqElement, faqContent, questionnaireContent, robotContent } from './contents';
import type { NewMessage } from './store';

/**
 * Turns what a merchant sends in a business chat into a list of replies, and leaves storing and
 * delivering them to the caller. Ordinary messages go through `onMerchantMessage` and raw frames
 * through `onFrame`; both draw on the fixed topics and on one session per chat. An entry frame
 * hands the chat to the agent, and the agent's second answer hands it back to the robot along with
 * a questionnaire. The answer to that questionnaire returns as a frame and becomes an `update` of
 * the old message instead of a new one.
 */
export type ServiceReply =
  { kind: 'message'; message: NewMessage } | { kind: 'update'; messageId: string; content: string };

interface Topic {
  questionNo: string;
  question: string;
  keywords: string[];
  answer: string;
}

/**
 * Order matters for typed questions: the first topic with a matching keyword wins, so a text with
 * both 发货 and 退款 gets q102, not q104.
 */
const TOPICS: Topic[] = [
  {
    questionNo: 'q101',
    question: '如何设置店铺优惠券？',
    keywords: ['优惠券', '券'],
    answer: '进入"商家后台-营销中心-优惠券"，点击"新建优惠券"，填写面额、门槛和有效期后提交即可。',
  },
  {
    questionNo: 'q102',
    question: '订单发货超时怎么办？',
    keywords: ['发货', '超时', '物流'],
    answer: '发货超时会影响店铺评分。请在"订单管理"中尽快填写运单号；如有特殊情况可申请延迟发货。',
  },
  {
    questionNo: 'q103',
    question: '如何申请提现？',
    keywords: ['提现', '结算', '钱'],
    answer: '在"资金管理-账户余额"中点击"提现"，到账时间一般为1-3个工作日。',
  },
  {
    questionNo: 'q104',
    question: '买家申请退款如何处理？',
    keywords: ['退款', '退货', '售后'],
    answer: '在"售后管理"中查看退款申请，核实后点击"同意退款"或填写理由拒绝。',
  },
];

export const SERVICE_AGENT = { id: 'svc-agent-01', name: '商家服务专员小琳' };
export const SERVICE_BOT_ID = 'svc-bot';

const ENTRY_LINK: FaqElement = { text: '转人工客服', type: 3, action_type: 2 };

/**
 * The sender id follows from the sender type; types other than agent and robot get an empty id.
 */
const say = (senderType: NewMessage['senderType'], contentType: number, content: string): ServiceReply => ({
  kind: 'message',
  message: {
    senderType,
    senderId: senderType === 'csa' ? SERVICE_AGENT.id : senderType === 'chatbot' ? SERVICE_BOT_ID : '',
    contentType,
    content,
  },
});

/**
 * A tap on a link brings its `answer_ids` back in a `CT.faqAction` message. Without `except` all
 * topics are linked.
 */
function questionLinks(except?: string): FaqElement[] {
  return TOPICS.filter((t) => t.questionNo !== except).map((t) => ({
    text: t.question,
    type: 1,
    answer_ids: [t.questionNo],
  }));
}

/**
 * Topics are compared by identity, so pass an entry of `TOPICS`. With undefined, nothing is
 * filtered out and every question is offered beside the apology.
 */
function robotAnswer(topic: Topic | undefined): ServiceReply {
  const related = TOPICS.filter((t) => t !== topic).map((t) => ({
    itemName: t.question,
    questionNo: t.questionNo,
  }));
  if (!topic) {
    return say(
      'chatbot',
      CT.robot,
      robotContent(
        'a000',
        [
          { type: 'TEXT', display: '抱歉，小助手没有理解您的问题。您可以试试下面的问题，或' },
          { type: 'ACTION', display: '联系人工客服' },
        ],
        related,
      ),
    );
  }
  return say(
    'chatbot',
    CT.robot,
    robotContent(
      `a${topic.questionNo}`,
      [
        { type: 'TEXT', display: topic.answer + '仍未解决？' },
        { type: 'ACTION', display: '联系人工客服' },
      ],
      related,
    ),
  );
}

/** The "content_type" inside a custom content frame ({"payload": {"payload": {"data": JSON text}}}). */
function customContentType(frame: Record<string, unknown>): unknown {
  // The cast checks nothing; optional chaining and the string test make a malformed frame yield
  // undefined.
  const message = frame.payload as { payload?: { data?: unknown } } | undefined;
  const data = message?.payload?.data;
  return typeof data === 'string' ? parseJsonMap(data)?.content_type : undefined;
}

/** Per business chat: whether a person is serving it and how many of their answers are out. */
interface Session {
  withAgent: boolean;
  agentReplies: number;
}

export class MerchantService {
  private readonly _sessions = new Map<string, Session>();
  /**
   * Shared by all chats of this instance, so case ids do not repeat between them.
   */
  private _caseNo = 1;

  /**
   * Creates the session on first use and returns the stored object, so callers change it in place.
   */
  private _session(chatId: string): Session {
    let s = this._sessions.get(chatId);
    if (!s) {
      s = { withAgent: false, agentReplies: 0 };
      this._sessions.set(chatId, s);
    }
    return s;
  }

  greeting(): ServiceReply[] {
    return [
      say(
        'chatbot',
        CT.faq,
        faqContent('faq-welcome', [
          [{ text: '您好，欢迎来到商家服务中心！以下是商家常见问题，点击即可查看：', type: 0 }],
          questionLinks(),
          [ENTRY_LINK],
        ]),
      ),
    ];
  }

  /** What the service answers to a message the merchant sent. */
  onMerchantMessage(chatId: string, contentType: number, content: string): ServiceReply[] {
    const session = this._session(chatId);
    // Both kinds of tap are handled before the agent check: the robot answers them even while an
    // agent serves the chat, and they do not count as agent answers.
    if (contentType === CT.faqAction) {
      const id = parseJsonMap(content)?.answer_ids;
      // Ids are compared as strings; content that is not a list of ids finds no topic and gets the
      // "no answer" card.
      const topic = TOPICS.find((t) => Array.isArray(id) && id.map(String).includes(t.questionNo));
      if (!topic)
        return [
          say('chatbot', CT.faq, faqContent('faq-none', [[{ text: '暂无相关解答', type: 0 }], [ENTRY_LINK]])),
        ];
      return [
        say(
          'chatbot',
          CT.faq,
          faqContent(`faq-${topic.questionNo}`, [
            [{ text: topic.answer, type: 0 }],
            [{ text: '您可能还想了解：', type: 0 }, ...questionLinks(topic.questionNo)],
            [ENTRY_LINK],
          ]),
        ),
      ];
    }
    if (contentType === CT.robotAction) {
      const no = parseJsonMap(content)?.questionNo;
      return [robotAnswer(TOPICS.find((t) => t.questionNo === no))];
    }
    if (session.withAgent) {
      session.agentReplies++;
      const text = contentType === CT.text ? content : '[图片]';
      const replies = [say('csa', CT.text, `收到，已为您记录问题"${text.slice(0, 40)}"，我们会尽快处理。`)];
      // After an entry frame the count is 0: the first message gets one reply, the second gets a
      // reply plus the questionnaire, and the third is the robot's again.
      if (session.agentReplies >= 2) {
        session.withAgent = false;
        session.agentReplies = 0;
        replies.push(say('csa', CT.questionnaire, questionnaireContent(`case-${this._caseNo++}`)));
      }
      return replies;
    }
    // Without an agent, pictures and other kinds get no answer.
    if (contentType !== CT.text) return [];
    // For example, 提现多久到账？ contains 提现 and gets q103; a text without any keyword gets the fallback
    // answer.
    return [robotAnswer(TOPICS.find((t) => t.keywords.some((k) => content.includes(k))))];
  }

  /**
   * A raw frame from the business page: the greeting card ({"type": "SEND_CONTENT_REQ", ...}),
   * the entry command ({"type": 1, "entry": ...}) or a questionnaire answer ({"type": 2, ...}).
   */
  onFrame(
    chatId: string,
    frame: Record<string, unknown>,
    findMessage: (id: string) => string | undefined,
  ): ServiceReply[] {
    if (frame.type === 'SEND_CONTENT_REQ')
      return customContentType(frame) === CT.guess ? this.greeting() : [];
    if (frame.type === 1) {
      // A repeated entry command restarts the count, so the agent answers two more messages. The
      // agent's opening line is not counted.
      const session = this._session(chatId);
      session.withAgent = true;
      session.agentReplies = 0;
      return [
        say('sdz', CT.system, '正在为您转接人工客服，请稍候'),
        say('csa', CT.text, `您好，我是${SERVICE_AGENT.name}，请问有什么可以帮您？`),
      ];
    }
    if (frame.type === 2) {
      const messageId = typeof frame.message_id === 'string' ? frame.message_id : '';
      const old = findMessage(messageId);
      // Numbers are rounded and clamped, so 4.4 gives 4, 7 gives 5 and 0 gives 1. A result of 0
      // therefore marks a rating that was not a number.
      const rating =
        typeof frame.rating === 'number' ? Math.min(5, Math.max(1, Math.round(frame.rating))) : 0;
      if (old === undefined || rating === 0 || typeof frame.is_resolved !== 'boolean') return [];
      // The case id is carried over from the old content, because the update replaces that content
      // whole.
      const id = parseJsonMap(old)?.id;
      return [
        {
          kind: 'update',
          messageId,
          content: questionnaireContent(typeof id === 'string' ? id : '', {
            rating,
            isResolved: frame.is_resolved,
            replyTime: Date.now() / 1000,
          }),
        },
        say('sdz', CT.system, '感谢您的评价，祝您生意兴隆！'),
      ];
    }
    return [];
  }
}
