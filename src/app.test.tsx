import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createTestHost } from '../host/testing';
import { main } from './main';
import { showToast } from './platform/ui/toast';

it('draws the inner app with its toast overlay and without React warnings', async () => {
  const host = createTestHost();
  main();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const errors = vi.spyOn(console, 'error');
  await act(async () => {
    void host.containers.open('kestro', {}, 'module');
  });
  expect(document.querySelector('[data-page="launch"]')).not.toBeNull();
  // The overlay's layer is there from the start; its drawing comes with the first toast.
  const overlay = document.querySelector<HTMLElement>('[data-toast-overlay]');
  expect(overlay).not.toBeNull();
  // The toast library comes with the first toast; loaded here beforehand, so that the wait below
  // is for the drawing, not for how long a busy machine takes to load a module.
  await import('sonner');
  await act(async () => showToast('已复制'));
  expect(await screen.findByText('已复制')).toBeTruthy();
  expect(overlay?.querySelector('section')).not.toBeNull();
  expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  await act(async () => {
    while (host.containers.top()) await host.containers.closeTop();
  });
});
