/*
 * Checks that the native screen shows a web view's address but not its token, which sits both in
 * the page name's query and in the arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ContainerEntry } from './containers';
import { renderPlainNativePage } from './native_page';

describe('plain native page', () => {
  it('shows a web view address and its arguments without the token value', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.sig';
    const name = `tzmerchant://webview/https://tollan.p.test/kestro/item?platform=android&token=Bearer%20${jwt}`;
    const element = document.createElement('div');
    const entry = { id: 'c1', name, args: { url: name, token: jwt }, element } as unknown as ContainerEntry;
    // The closer can do nothing here, as no button is clicked.
    renderPlainNativePage({ containers: { closeTop: async () => {} } })(entry, element);
    expect(element.textContent).toContain('tzmerchant://webview/https://tollan.p.test/kestro/item');
    expect(element.textContent).not.toContain(jwt);
  });
});
