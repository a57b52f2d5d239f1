import { act } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createTestHost } from '../host/testing';
import { main } from './main';

it('draws the inner app with its toast overlay and without React warnings', async () => {
  const host = createTestHost();
  main();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error');
  await act(async () => {
    void host.containers.open('kestro', {}, 'module');
  });
  expect(document.querySelector('[data-page="launch"]')).not.toBeNull();
  expect(document.querySelector('[data-toast-overlay] section')).not.toBeNull();
  expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  await act(async () => {
    while (host.containers.top()) await host.containers.closeTop();
  });
});
