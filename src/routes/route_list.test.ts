// A page's module imported first and alone: the route names it reaches import no page, so
// nothing of the start-up chain is half-made when its own module runs.

import { describe, expect, it } from 'vitest';
import * as decision from '../containers/launch/decision';
import { routes } from './route_list';
import { Routes, SchemeConstant } from './route_names';

const made = () =>
  routes()
    .filter((route) => route.page !== undefined)
    .map((route) => route.path);
// Before any test loads a page of its own.
const madeAtStart = made();

describe('route list', () => {
  it('loads a page module on its own', () => {
    expect(Object.keys(decision).length).toBeGreaterThan(0);
    expect(SchemeConstant.schemeNativeWebView).toBe(Routes.nabrowser);
  });

  it('makes the start-road pages at once and loads every other page when asked', async () => {
    expect(madeAtStart).toEqual([Routes.home, '/new_home']);
    const about = routes().find((route) => route.path === Routes.about)!;
    const page = await about.loadPage();
    expect(about.page).toBe(page);
    expect(await about.loadPage()).toBe(page);
    expect(made()).toContain(Routes.about);
  });

  it('hands a page made later to what waited for it', async () => {
    const settled = routes().find((route) => route.path === Routes.settled)!;
    const seen: unknown[] = [];
    settled.withPage((page) => seen.push(page));
    expect(seen).toEqual([]);
    await settled.loadPage();
    expect(seen).toEqual([settled.page]);
  });
});
