// Shows a page the sandbox serves in the test's document (jsdom), at a path of the test's origin,
// as a browser's parser would: the content comes in order, each script runs where the parser
// reaches it (seeing only what came before it, as a person does then), then DOMContentLoaded.

export function showPage(html: string, path: string): void {
  history.replaceState(null, '', path);
  const page = new DOMParser().parseFromString(html, 'text/html');
  document.title = page.title;
  // A body of its own, as in a new document: nothing the page before wired on it stays.
  const body = document.createElement('body');
  document.body.replaceWith(body);
  Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
  try {
    parseInto(page.body, body);
  } finally {
    delete (document as { readyState?: unknown }).readyState;
  }
  document.dispatchEvent(new Event('DOMContentLoaded'));
}

function parseInto(from: Node, into: Node): void {
  for (const node of from.childNodes) {
    const copy = document.importNode(node, node.nodeName === 'SCRIPT');
    into.appendChild(copy);
    if (node.nodeName === 'SCRIPT') new Function(node.textContent ?? '')();
    else parseInto(node, copy);
  }
}
