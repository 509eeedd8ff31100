import type { Platform, Query } from '../platform/contract';
import type { ApiCatalogue } from '../api/catalogue';
import type { UploadDeps } from '../api/upload';
import type { AppSettings } from '../protocol/settings';
import type { Route } from './screens';
import { Store } from './store';

/** What every screen is given: the platform, the server operations, the upload and the build settings. */
export interface ScreenContext {
  platform: Platform<Route>;
  api: ApiCatalogue;
  upload: UploadDeps;
  settings: AppSettings;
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
