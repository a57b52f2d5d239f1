import { MethodChannel } from '../platform/method_channel';
import { Tracker } from './tracker/tracker';

const paySdk = new MethodChannel('alipay');

const DONE_CODES = new Set(['9000', '8000', '6004', '5000']);
const UNFINISHED = '支付未完成，可重新进行支付';
const FAILED_CODE = '-1001';

function messageOf(code: string | null): string {
  if (code !== null && DONE_CODES.has(code)) return '';
  if (code === '6002') return '网络连接错误，请检查网络设置';
  return UNFINISHED;
}

interface PayReply {
  success: boolean;
  msg: string;
  data: { payOrderId: string; status: string | null };
  extraInfo: { errorCode: string | null; e?: string };
}

/** The SDK's result code: absent or null reads as no code; any other non-text is a failure. */
async function sdkResultCode(payOrderId: string): Promise<string | null> {
  const answer = await paySdk.invokeMethod('pay', { orderInfo: payOrderId, env: 0 });
  if (typeof answer !== 'object' || answer === null) throw new Error('the payment SDK gave no answer');
  const code = (answer as Record<string, unknown>).resultStatus;
  if (code === undefined || code === null) return null;
  if (typeof code !== 'string')
    throw new Error(`the payment SDK answered resultStatus ${JSON.stringify(code)}`);
  return code;
}

/**
 * Pays one order through the payment SDK and answers the page's reply as JSON text; failures of
 * the SDK become the "-1001" reply. Only the "alipay" channel starts a payment.
 */
export async function payOrder(channel: string, payOrderId: string): Promise<string> {
  let reply: PayReply;
  try {
    if (channel !== 'alipay') throw new Error(`no payment channel "${channel}"`);
    const code = await sdkResultCode(payOrderId);
    reply = {
      success: code !== null && DONE_CODES.has(code),
      msg: messageOf(code),
      data: { payOrderId, status: code },
      extraInfo: { errorCode: code },
    };
  } catch (err) {
    reply = {
      success: false,
      msg: '支付失败，请稍后重试',
      data: { payOrderId, status: FAILED_CODE },
      extraInfo: { errorCode: FAILED_CODE, e: String(err) },
    };
  }
  void Tracker.event('payBridge', {
    action: `pay-${reply.success ? 'success' : 'fail'}`,
    category: channel,
    property: {
      msg: reply.msg,
      payOrderId,
      statusCode: reply.data.status,
      e: reply.extraInfo.e ?? null,
    },
    immediately: true,
  });
  return JSON.stringify(reply);
}
