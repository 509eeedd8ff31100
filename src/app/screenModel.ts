import type { Platform, Query, ScreenTimer } from '../platform/contract';
import type { ApiCatalogue } from '../api/catalogue';
import type { UploadDeps } from '../api/upload';
import type { AppSettings } from '../protocol/settings';
import type { Route } from './screens';
import { Store } from './store';

/** What every screen shares: the platform, the server operations, the upload and the build settings. */
export interface AppContext {
  platform: Platform<Route>;
  api: ApiCatalogue;
  upload: UploadDeps;
  settings: AppSettings;
}

/** What every screen is given: the shared services and its own timer, for the steps it delays. */
export interface ScreenContext extends AppContext {
  timer: ScreenTimer;
}

/** A screen: plain state, handlers and hooks, with its services and route parameters given at birth. */
export abstract class ScreenModel<S extends object> extends Store<S> {
  constructor(
    protected readonly ctx: ScreenContext,
    readonly query: Query,
    initial: S,
  ) {
    super(initial);
  }

  protected get platform(): Platform<Route> {
    return this.ctx.platform;
  }

  protected get api(): ApiCatalogue {
    return this.ctx.api;
  }
}

export type ScreenModelClass = new (ctx: ScreenContext, query: Query) => ScreenModel<object>;
