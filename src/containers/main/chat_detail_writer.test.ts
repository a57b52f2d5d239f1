/*
 * Checks that of two maps put before the writer's code has loaded, only the newer one is stored,
 * and only after the full delay.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { DetailMaps } from '../../store/state';

afterEach(() => vi.useRealTimers());

it('stores the newest map put while its code was still coming, 2 s after it has come', async () => {
  // A fresh writer, whose code has not been loaded in this process yet.
  vi.resetModules();
  // Imported after the reset, so that the spy sits on the same module instance the writer imports
  // next.
  const storage = await import('../../services/chat/chat_storage');
  const write = vi.spyOn(storage, 'asyncChatsDetailToStorage').mockResolvedValue();
  const { CHATS_DETAIL_DEBOUNCE_MS, putChatsDetail, registAsyncChatsDetailEvents } = await import(
    './chat_detail_writer'
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const first: DetailMaps = new Map();
  const newest: DetailMaps = new Map([['imc1', []]]);
  putChatsDetail(first);
  putChatsDetail(newest);
  await registAsyncChatsDetailEvents();
  // 1999 ms is still too early; the single millisecond below completes the 2000.
  await vi.advanceTimersByTimeAsync(CHATS_DETAIL_DEBOUNCE_MS - 1);
  expect(write).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(write.mock.calls).toEqual([[newest]]);
});
