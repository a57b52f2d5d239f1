import type { Page } from 'playwright-core';

/** A buyer's text in an IM chat, through the sandbox; its server id. */
export async function buyerSays(sandboxUrl: string, chatId: string, content: string): Promise<string> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/im/say`, {
    method: 'POST',
    body: JSON.stringify({ chatId, content }),
  });
  const body = (await reply.json()) as { data: { messageId: string } };
  return body.data.messageId;
}

/**
 * Scrolls the chat page `chat` (a selector of its container) from its newest message up until
 * every text of `wanted` has been on screen; gives, for each, the server ids of the rows that
 * showed it, and whether every screen showed them in the order of `wanted`.
 */
export async function readChat(
  page: Page,
  chat: string,
  wanted: readonly string[],
): Promise<{ ids: Record<string, string[]>; inOrder: boolean }> {
  return (await page.evaluate(`(async () => {
    const wanted = ${JSON.stringify(wanted)};
    const list = document.querySelector('${chat} [data-virtuoso-scroller="true"]');
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ids = {};
    let inOrder = true;
    list.scrollTop = list.scrollHeight;
    await frame();
    for (let i = 0; i < 200; i++) {
      let last = Infinity;
      for (const row of document.querySelectorAll('${chat} [data-message-id]')) {
        const text = row.querySelector('[data-testid="text-bubble"]')?.textContent ?? '';
        const at = wanted.indexOf(text);
        if (at < 0) continue;
        (ids[text] ??= []).includes(row.dataset.messageId) || ids[text].push(row.dataset.messageId);
        // Top to bottom on screen: older first.
        if (last !== Infinity && at < last) inOrder = false;
        last = at;
      }
      if (wanted.every((t) => ids[t]) || list.scrollTop === 0) break;
      list.scrollTop -= 150;
      await frame();
    }
    return { ids, inOrder };
  })()`)) as { ids: Record<string, string[]>; inOrder: boolean };
}

/** The ready state of the module's customer-service IM channel ("bind", "close", …). */
export function imCsState(page: Page): Promise<unknown> {
  return page.evaluate(
    "import('/src/store/store.ts').then(({ GlobalStore }) => GlobalStore.store.getState().quorInfo.csState)",
  );
}
