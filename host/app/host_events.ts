// The host events the dev panel can send, each as {"NativeMessage": {<key>: value}}, with a
// believable value to start from.
export const HOST_EVENT_SAMPLES: Record<string, unknown> = {
  login: { token: 'dev-token-100201', userId: 100201 },
  logout: {},
  updateToken: { token: 'dev-token-refreshed' },
  routerPath: { path: '/about', params: {} },
  pushLink: { link: 'tzmerchant://module?path=%2Fabout' },
  openScan: {},
  meRedPointNotify: { show: true },
};
