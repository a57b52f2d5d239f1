import { maskSecrets } from './call_log';
import type { ContainerEntry } from './containers';

interface Closer {
  containers: { closeTop(result?: unknown): Promise<void> };
}

/**
 * A plain native screen for a page the module does not build: its name, its arguments and two
 * ways to close it. The dev frame styles it; tests find it by its text. Secrets in the name or the
 * arguments (a web view's "token=…") are masked on screen.
 */
export function renderPlainNativePage(host: Closer) {
  return (entry: ContainerEntry, element: HTMLElement): undefined => {
    const doc = element.ownerDocument;
    const page = doc.createElement('section');
    page.className = 'native-page';
    const title = doc.createElement('h2');
    title.textContent = String(maskSecrets(entry.name));
    const label = doc.createElement('p');
    label.textContent = 'Native page';
    const args = doc.createElement('pre');
    args.className = 'native-page-args';
    args.textContent = JSON.stringify(maskSecrets(entry.args), null, 2);
    const result = doc.createElement('input');
    result.setAttribute('aria-label', 'Result');
    result.placeholder = 'result (JSON or text)';
    const withResult = doc.createElement('button');
    withResult.type = 'button';
    withResult.textContent = 'Close with result';
    withResult.onclick = () => void host.containers.closeTop(parseResult(result.value));
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.onclick = () => void host.containers.closeTop();
    page.append(label, title, args, result, withResult, close);
    element.append(page);
    return undefined;
  };
}

function parseResult(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
