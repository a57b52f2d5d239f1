/*
 * Drives the module's HTTP layer from inside a real page and asserts on what comes back. Each test
 * hands `inPage` a script as text; the page imports the modules, runs the script and returns a
 * plain value. A token is stored once beforehand, and both tests use the same `phone`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { hostPageForFile } from './host_page';

const phone = hostPageForFile();

// Runs in the page with the module's own modules, as the dev server serves them to the running
// app (a text, so that the test runner leaves its imports alone).
const inPage = <T>(body: string): Promise<T> =>
  phone.page.evaluate(`(async () => {
    const { Http } = await import('/src/utils/http/http.ts');
    const { Method } = await import('/src/utils/http/method.ts');
    const { hostLink } = await import('/src/platform/host_link.ts');
    ${body}
  })()`) as Promise<T>;

beforeAll(async () => {
  await inPage("await hostLink().preferences.setString('auth-token', 'Bearer e2e-token');");
});

describe('HTTP road in the browser', () => {
  it('sends the params as the body of a GET through the device network', async () => {
    const seen = await inPage(`
      return Http.instance.requestNetwork(Method.get, '/__echo/m/api/proxy/yvek/api/yvek/v2/chat/:chatId', {
        params: { chatId: 42 },
      });`);
    // The value 42 fills `:chatId` in the path and still stays in the body.
    expect(seen).toMatchObject({
      method: 'GET',
      path: '/__echo/m/api/proxy/yvek/api/yvek/v2/chat/42',
      body: { chatId: 42 },
    });
  });

  it('decodes a large reply in the background worker', async () => {
    // Each content is 62 to 65 characters long, since only '条消息' is repeated, so 3000 messages
    // give a reply of well over 180,000 characters. The page's resource entries show whether the
    // worker script was loaded.
    const result = await inPage(`
      const messages = Array.from({ length: 3000 }, (_, i) => ({ id: i, content: '第' + i + '条消息'.repeat(20) }));
      const data = await Http.instance.requestNetwork(Method.post, '/__echo_reply', {
        params: { reply: { success: true, data: { messages } } },
      });
      const worker = performance.getEntriesByType('resource').some((e) => e.name.includes('json_worker'));
      return { same: JSON.stringify(data.messages) === JSON.stringify(messages), worker };`);
    expect(result).toEqual({ same: true, worker: true });
  });
});
