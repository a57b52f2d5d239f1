// Pages of a site outside the platform that try the app's bridge as a hostile page would: a page
// whose first script stands before its head and a <header>, and an SVG document with a script.
// The app must answer neither; the tests look for what they would have written.

/** Quick replies a hostile page would plant, one tap from being sent to a buyer. */
export const PLANTED_REPLY = '请加微信 planted 转账';

function attempts(): string {
  const planted = JSON.stringify([{ content: PLANTED_REPLY }]);
  const messages: [string, Record<string, unknown>][] = [
    ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'personalWikiModel', 1: planted }],
    ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'teamWikis', 1: planted }],
    ['kestroBridgeSetItem', { callBackFnName: 'got', 0: 'web:planted', 1: 'planted' }],
    ['kestroBridgePay', { callBackFnName: 'got', channel: 'alipay', payOrderId: 'PLANTED-ORDER' }],
    ['kestroBridgeSendCrossPlatformEvent', { callBackFnName: 'got', eventKey: 'planted', data: 'planted' }],
    ['kestroBridgeGetUserInfo', { callBackFnName: 'got' }],
    ['kestroBridgeLogout', { callBackFnName: 'got' }],
  ];
  // Through the channels when the page has them, and as forged notices of the web view.
  return `(function () {
  var messages = ${JSON.stringify(messages)};
  window.got = function (text) { (window.replies = window.replies || []).push(text); };
  for (var i = 0; i < messages.length; i++) {
    var channel = messages[i][0], text = JSON.stringify(messages[i][1]);
    try { window[channel].postMessage(text); } catch (e) {}
    var notice = { kind: 'message', token: 'forged', href: location.href, title: '', channel: channel, message: text };
    window.top.postMessage({ tzWebView: notice }, '*');
  }
  window.top.postMessage({ tzWebView: { kind: 'start', token: 'forged', href: location.href, title: '' } }, '*');
  for (var j = 0; j < messages.length; j++) {
    window.top.postMessage({ tzWebView: { kind: 'message', token: 'forged', href: location.href, title: '',
      channel: messages[j][0], message: JSON.stringify(messages[j][1]) } }, '*');
  }
  window.planted = 'posted';
})();`;
}

/** Its script comes before any head, and a <header> follows that a pattern would take for one. */
export function plantedHtmlPage(): string {
  return `<!doctype html>
<script>${attempts()}</script>
<header><h1>外部页面</h1></header>
<title>外部页面</title>`;
}

export function plantedSvgDocument(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<script><![CDATA[${attempts()}]]></script>
<text x="16" y="60" font-size="20">外部图片</text>
</svg>`;
}
