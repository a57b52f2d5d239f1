// A host link for unit tests that records every method call and answers it from a table.
import type { HostLink, MethodCallHandler, NetRequest, NetResponse, OsName } from '../host_link';
import { designMetrics, PlatformError, UNIMPLEMENTED } from '../host_link';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * An answer may return a value, return a promise, or throw to make the call fail.
 */
export type MethodAnswer = (args: unknown) => unknown | Promise<unknown>;

export interface RecordingHostLink extends HostLink {
  readonly calls: RecordedCall[];
  answer(channel: string, method: string, answer: MethodAnswer): void;
  /** Makes a host-to-module call on `channel`, as the host would. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  setOs(os: OsName): void;
  /** Requests sent through the device's network, oldest first. */
  readonly requests: NetRequest[];
  answerNetwork(answer: (req: NetRequest) => NetResponse | Promise<NetResponse>): void;
}

/**
 * Each link has its own tables and records, so tests that create their own share nothing. Until
 * told otherwise, every network request gets status 200 with the body "{}".
 */
export function recordingHostLink(os: OsName = 'android'): RecordingHostLink {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, MethodAnswer>();
  const moduleHandlers = new Map<string, MethodCallHandler>();
  let currentOs = os;
  const requests: NetRequest[] = [];
  let netAnswer = (_req: NetRequest): NetResponse | Promise<NetResponse> => ({
    status: 200,
    headers: {},
    body: '{}',
  });
  // Typed as never returning, so it can stand in for members of any type.
  const unsupported = (): never => {
    throw new Error('not part of this test host');
  };
  const link = {
    calls,
    answer(channel: string, method: string, answer: MethodAnswer) {
      // One answer is kept per channel and method; setting another replaces it for later calls.
      answers.set(`${channel}/${method}`, answer);
    },
    // Being async, it reports a missing handler as a rejected promise, not as a throw at the call.
    async callModule(channel: string, method: string, args?: unknown) {
      const handler = moduleHandlers.get(channel);
      if (!handler) throw new PlatformError('missing-plugin', `no module handler on ${channel}`);
      return handler(method, args);
    },
    setOs(next: OsName) {
      currentOs = next;
    },
    methods: {
      async invoke(channel: string, method: string, args?: unknown) {
        // Recorded before the answer is looked up, so a call that fails for want of one still
        // appears in `calls`. The arguments are kept by reference: an object changed afterwards
        // shows its changed state here.
        calls.push({ channel, method, args });
        const answer = answers.get(`${channel}/${method}`);
        if (!answer) throw new PlatformError(UNIMPLEMENTED, `${channel}.${method} is not implemented`);
        return answer(args);
      },
      // A channel has at most one handler; null removes it, after which `callModule` on that
      // channel rejects.
      setMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
        if (handler) moduleHandlers.set(channel, handler);
        else moduleHandlers.delete(channel);
      },
    },
    device: {
      // Reads the variable at each call, so `setOs` also affects code that already holds the link.
      os: () => currentOs,
      metrics: designMetrics,
      // Metrics never change here: the listener is dropped and the returned unsubscribe does
      // nothing.
      onMetricsChange: () => () => {},
    },
    // A getter, so building the link succeeds and the error comes only when a test touches this
    // part. Copying the link with a spread would run the getters and throw.
    get containers() {
      return unsupported();
    },
    get events() {
      return unsupported();
    },
    get preferences() {
      return unsupported();
    },
    get sockets() {
      return unsupported();
    },
    get files() {
      return unsupported();
    },
    get webViews() {
      return unsupported();
    },
    get camera() {
      return unsupported();
    },
    requests,
    answerNetwork(answer: (req: NetRequest) => NetResponse | Promise<NetResponse>) {
      netAnswer = answer;
    },
    network: {
      async request(req: NetRequest) {
        // Stored before answering, so requests whose answer fails are listed too.
        requests.push(req);
        return netAnswer(req);
      },
      openSocket: unsupported,
    },
  };
  return link as RecordingHostLink;
}
