// The route table's module imported first and alone, with no start-up before it: defining the
// table, generating a route and drawing its page must all work from here.

import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it, vi } from 'vitest';
import { createTestHost } from '../../host/testing';
import { PathRouter } from '../platform/router';
import { routeOf } from './route_list';
import { Routes } from './routes';

it('defines the inner table and draws a linked page without start-up', async () => {
  createTestHost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const router = new PathRouter<ReactNode>();
  Routes.configureRoutes(router);
  const about = router.generate(`${Routes.about}?from=me`)!;
  expect(about.route?.path).toBe(Routes.about);
  await act(async () => {
    render(about.handler(about.params));
  });
  expect(await screen.findByRole('button', { name: '《用户协议》' })).toBeTruthy();
  expect(routeOf(Routes.about)!.page!.links).toHaveLength(1);
  const unknown = router.generate('/no_such_page');
  expect(unknown?.route).toBeUndefined();
  expect(unknown?.handler(unknown.params)).not.toBeNull();
});
