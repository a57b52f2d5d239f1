/** The link of a tapped push about a buyer's message: the chat page, which finds the chat by the buyer. */
export function chatPushLink(imChatId: string, customerId: string): string {
  const query = new URLSearchParams({ imChatId, from: 'push', customerId });
  return `tzmerchant://module/message_detail?${query}`;
}

// The host events the dev panel can send, each as {"NativeMessage": {<key>: value}}, with a
// believable value to start from. "routerPath", "openScan" and "pushLink" carry texts and
// "meRedPointNotify" an integer; the values of "login", "logout" and "updateToken" are ignored
// (the module reads the token and the user from the shared preferences). The push link opens a
// seeded buyer's chat of the seller with customer service.
export const HOST_EVENT_SAMPLES: Record<string, unknown> = {
  login: 1,
  logout: 1,
  updateToken: 1,
  routerPath: '/about',
  pushLink: chatPushLink('imc10001', 'buyer01'),
  openScan: '请扫描商品二维码',
  meRedPointNotify: 1,
};
