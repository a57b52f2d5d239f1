import { type ReactNode, Suspense, useState } from 'react';
import { type LazyViews, lazyViews, type Page, PageRoot } from '../framework';
import type { RouteParams } from '../platform/router';
import { loadUntilFailed } from '../platform/ui/code_loads';
import { RouteLoading } from './route_loading';

// biome-ignore lint/suspicious/noExplicitAny: entries hold pages of different state and parameter types
type AnyPage = Page<any, any>;

export type PageFactory = () => AnyPage;

/** How an entry of the route list is written. */
export interface RouteSpec {
  readonly name: string;
  readonly path: string;
  /** The page's state mirrors the global store (a `GlobalBaseState`). */
  readonly mirrorsGlobalStore: boolean;
  /** Pages of the start road: made as soon as the list is first used. */
  readonly createPage?: PageFactory;
  /** Every other page: its code, loaded the first time the page is needed. */
  readonly loadPage?: () => Promise<PageFactory>;
  /** The page's parameters from those of a path match. */
  readonly params: (params: RouteParams) => unknown;
}

/** The entry's page once its code has come. */
function LoadedPage({ code, params }: { code: LazyViews<AnyPage>; params: unknown }) {
  return <PageRoot page={code.read()} params={params} />;
}

/** A page of the entry's kind of its own, made when first drawn once its code has come. */
function FreshPage({ code, params }: { code: LazyViews<PageFactory>; params: unknown }) {
  const make = code.read();
  const [page] = useState(make);
  return <PageRoot page={page} params={params} />;
}

/** An entry of the inner route list; its page exists once per process. */
export class RouteEntry {
  readonly name: string;
  readonly path: string;
  readonly mirrorsGlobalStore: boolean;
  private _page: AnyPage | undefined;
  private readonly _loadPage: () => Promise<AnyPage>;
  private readonly _loadFactory: () => Promise<PageFactory>;
  private readonly _whenMade: ((page: AnyPage) => void)[] = [];
  private readonly _loaded: LazyViews<AnyPage>;
  private readonly _fresh: LazyViews<PageFactory>;

  constructor(private readonly spec: RouteSpec) {
    this.name = spec.name;
    this.path = spec.path;
    this.mirrorsGlobalStore = spec.mirrorsGlobalStore;
    if (spec.createPage) this._page = spec.createPage();
    // Code that failed to come is asked for again at the next try (see code_loads).
    this._loadFactory = loadUntilFailed(() => spec.loadPage!());
    this._loadPage = loadUntilFailed(() =>
      this.factory().then((make) => {
        this._page ??= make();
        for (const fn of this._whenMade.splice(0)) fn(this._page);
        return this._page;
      }),
    );
    this._loaded = lazyViews(() => this.loadPage());
    this._fresh = lazyViews(() => this.factory());
  }

  /** The entry's page, or undefined while its code has not loaded. */
  get page(): AnyPage | undefined {
    return this._page;
  }

  /** The entry's page, loading its code first when needed. */
  loadPage(): Promise<AnyPage> {
    if (this._page) return Promise.resolve(this._page);
    return this._loadPage();
  }

  /** Runs `fn` with the entry's page: now when it exists, else as soon as it is made. */
  withPage(fn: (page: AnyPage) => void): void {
    if (this._page) fn(this._page);
    else this._whenMade.push(fn);
  }

  /** The view of the entry's page; while its code loads, a blank page stands in. */
  view(params: unknown): ReactNode {
    if (this._page) return <PageRoot page={this._page} params={params} />;
    return (
      <Suspense fallback={<RouteLoading path={this.path} />}>
        <LoadedPage code={this._loaded} params={params} />
      </Suspense>
    );
  }

  /** The view of a path match of the entry. */
  handler(params: RouteParams): ReactNode {
    return this.view(this.spec.params(params));
  }

  /** A view with a page of the entry's kind of its own, made when drawn and linked to nothing. */
  freshView(params: unknown): ReactNode {
    if (this.spec.createPage) return <PageRoot page={this.spec.createPage()} params={params} />;
    return (
      <Suspense fallback={<RouteLoading path={this.path} />}>
        <FreshPage code={this._fresh} params={params} />
      </Suspense>
    );
  }

  private factory(): Promise<PageFactory> {
    if (this.spec.createPage) return Promise.resolve(this.spec.createPage);
    return this._loadFactory();
  }
}
