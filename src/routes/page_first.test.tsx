// A page's module imported before the route table: the names it takes import no page, so the
// table that imports this page afterwards finds it whole.

import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { createTestHost } from '../../host/testing';
import { SettledPage } from '../containers/settled/page';
import { PageRoot } from '../framework';
import { PathRouter } from '../platform/router';
import { Routes } from './routes';

it('draws a page imported before the table, and the table serves its path', async () => {
  createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await act(async () => {
    render(<PageRoot page={SettledPage()} params={undefined} />);
  });
  expect(await screen.findByRole('button', { name: '登录' })).toBeTruthy();
  const router = new PathRouter<ReactNode>();
  Routes.configureRoutes(router);
  expect(router.match(Routes.settled)?.route.path).toBe(Routes.settled);
});
