import { PlatformError } from '../../src/platform/host_link';
import type { StandInMethods } from './methods';

/** A native dialog as the module asked for it, with the host's answer once given. */
export interface NativeDialog {
  title: string;
  content: string;
  positiveText: string;
  negativeText: string;
  canceledOnTouchOutside: boolean;
}

/** How the host answers what needs a person; the dev frame puts real UI here. */
export interface HostPrompts {
  /** 0 for the positive button, 1 for the negative one, -1 for dismissed. */
  dialog(dialog: NativeDialog): Promise<number> | number;
  toast(msg: string): void;
  /** The JSON list text of picked media ("[]" when nothing was picked). */
  pickMedia(method: 'selectImage' | 'takePicture', request: unknown): Promise<string> | string;
  /** The payment SDK's answer: its result code ("9000" paid, "6001" cancelled, ...), no code, or a failure. */
  pay(orderInfo: string): Promise<PayAnswer> | PayAnswer;
  /**
   * The back key while a dialog or sheet of the host is up: it is the dialog's or sheet's, as on
   * a phone, never the page's under it. True when one was up.
   */
  back?(): boolean;
}

/** A result code, an answer without one, or an error of the SDK. */
export type PayAnswer = string | { readonly noResultStatus: true } | { readonly error: string };

const bridgeReply = (value: unknown = null) => ({ code: 0, msg: 'success', value });

const BRIDGE_METHODS_WITHOUT_VALUE = [
  'exceptionLogout',
  'logout',
  'openDeepLink',
  'changeNativeTabIndex',
  'resetBusinessImPoint',
  'trackDrawHomeTime',
  'trackImpression',
  'trackEvent',
  'saveMerchantUserInfo',
  'sendCrossPlatformEvent',
];

/** The host's own answers on the channels the module uses. */
export function installDefaultHandlers(methods: StandInMethods, prompts: HostPrompts): void {
  const bridge = (method: string, fn: (args: Record<string, unknown>) => unknown) =>
    methods.handleByDefault('sablen_channel', method, (args) => fn((args ?? {}) as Record<string, unknown>));

  for (const m of BRIDGE_METHODS_WITHOUT_VALUE) bridge(m, () => bridgeReply());
  bridge('getDeviceManufacture', () => bridgeReply('TzPhone'));
  bridge('naToast', (args) => {
    prompts.toast(String(args.msg ?? ''));
    return bridgeReply();
  });
  bridge('showDialog', async (args) => {
    const clickButtonType = await prompts.dialog({
      title: String(args.title ?? ''),
      content: String(args.content ?? ''),
      positiveText: String(args.positiveText ?? ''),
      negativeText: String(args.negativeText ?? ''),
      canceledOnTouchOutside: args.canceledOnTouchOutside === true,
    });
    return bridgeReply({ clickButtonType });
  });

  methods.handleByDefault('device_proxy', 'getProxySetting', () => null);
  // The frame stays portrait whatever the module asks; the status bar is drawn by the frame.
  methods.handleByDefault('system_chrome', 'setPreferredOrientations', () => null);
  methods.handleByDefault('system_chrome', 'setSystemUIOverlayStyle', () => null);
  methods.handleByDefault('pickrelay', 'selectImage', (args) => prompts.pickMedia('selectImage', args));
  methods.handleByDefault('pickrelay', 'takePicture', (args) => prompts.pickMedia('takePicture', args));
  methods.handleByDefault('alipay', 'pay', async (args) => {
    const orderInfo = String((args as Record<string, unknown> | null)?.orderInfo ?? '');
    const answer = await prompts.pay(orderInfo);
    if (typeof answer === 'string') return { resultStatus: answer };
    if ('error' in answer) throw new PlatformError('pay-failed', answer.error);
    return {};
  });
}
