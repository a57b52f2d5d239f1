// The host events the dev panel can send, each as {"NativeMessage": {<key>: value}}, with a
// believable value to start from. "routerPath", "openScan" and "pushLink" carry texts and
// "meRedPointNotify" an integer; the values of "login", "logout" and "updateToken" are ignored
// (the module reads the token and the user from the shared preferences).
export const HOST_EVENT_SAMPLES: Record<string, unknown> = {
  login: 1,
  logout: 1,
  updateToken: 1,
  routerPath: '/about',
  pushLink: 'tzmerchant://module/message_detail?imChatId=chat-10021&from=push',
  openScan: '请扫描商品二维码',
  meRedPointNotify: 1,
};
