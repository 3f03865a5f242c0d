/*
 * FluroRoute: the navigation operations every page uses. They act on the app's one page stack, which the app
 * root registers with `setAppNavigator` when it creates it; inside pages, the navigator hooks (`useRoute`,
 * `usePopGuard`, `useClosePage`, …) serve what these operations do not.
 */
import { createElement, type ReactNode } from 'react';
import { unFocus as dropFocus } from '../components/back_action';
import type { Navigator } from '../lib/navigator/navigator';
import { splitRouteText } from '../lib/navigator/router';
import { debugLine } from './debug_line';
import { lazyPage } from './lazy_page';
import { fluroCnParamsDecode, fluroCnParamsEncode, withQuery } from './route_params';

let appNavigator: Navigator | null = null;

/** Makes `navigator` the one FluroRoute acts on; returns the undo (for tests and a root that unmounts). */
export function setAppNavigator(navigator: Navigator | null): () => void {
  appNavigator = navigator;
  return () => {
    if (appNavigator === navigator) appNavigator = null;
  };
}

/** The app's page stack; using it before the app root registered one is a fault in the start order. */
export function getAppNavigator(): Navigator {
  if (!appNavigator) throw new Error('FluroRoute is used before the app root has set its navigator');
  return appNavigator;
}

export interface FluroPushOptions {
  /** Handed to the route handler as the route's arguments. */
  arguments?: unknown;
  /** Every page below the new one leaves; wins over `replace`. */
  clearStack?: boolean;
  /** The new page takes the current page's place. */
  replace?: boolean;
}

const WebViewUrlPage = lazyPage(() => import('../pages/common/web_view_url_page').then((m) => m.WebViewUrlPage));

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function describe(path: string): string {
  return splitRouteText(path).path;
}

export abstract class FluroRoute {
  /** Takes the keyboard focus away (the keyboard closes); every navigation does this first. */
  static unFocus(): void {
    if (typeof document !== 'undefined') dropFocus();
  }

  /** Resolves with the value the new page pops with (undefined when none); failures reject. */
  static push<T = unknown>(path: string, options: FluroPushOptions = {}): Promise<T | undefined> {
    try {
      FluroRoute.unFocus();
      return getAppNavigator().push<T>(path, {
        arguments: options.arguments,
        clearStack: options.clearStack === true,
        replace: options.replace === true,
      });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Pushes on top; `callback` runs only when the page pops with a value. Failures end in a debug line. */
  static pushResult<T = unknown>(path: string, callback: (value: T) => void, options: { arguments?: unknown } = {}): void {
    FluroRoute.push<T>(path, { arguments: options.arguments }).then(
      (value) => {
        if (!hasValue(value)) return;
        try {
          callback(value as T);
        } catch (error) {
          debugLine(`result callback of ${describe(path)} failed`, error);
        }
      },
      (error: unknown) => debugLine(`push ${describe(path)} failed`, error),
    );
  }

  /** Pushes a page object outside the router, as a full-screen dialog page. */
  static pushScreen<T = unknown>(page: ReactNode, options: { callback?: (value: T) => void } = {}): void {
    let result: Promise<T | undefined>;
    try {
      FluroRoute.unFocus();
      result = getAppNavigator().pushScreen<T>(page, { transition: 'inFromBottom' });
    } catch (error) {
      debugLine('push of a page object failed', error);
      return;
    }
    result.then(
      (value) => {
        if (hasValue(value)) options.callback?.(value as T);
      },
      (error: unknown) => debugLine('page object failed', error),
    ).catch((error: unknown) => debugLine('result callback of a page object failed', error));
  }

  /** The back action: the top page may refuse; resolves with whether it left. */
  static goBack(): Promise<boolean> {
    FluroRoute.unFocus();
    return getAppNavigator().maybePop();
  }

  /** Closes the top page with `result` as its pop value. */
  static goBackWithParams(result: unknown): void {
    FluroRoute.unFocus();
    getAppNavigator().pop(result);
  }

  /** The identity-verification web page; resolves with its pop value, undefined when the user went back. */
  static goWebViewPageResult(url: string): Promise<string | undefined> {
    try {
      FluroRoute.unFocus();
      return getAppNavigator().pushScreen<string>(createElement(WebViewUrlPage, { title: '身份认证', url }), {
        arguments: url,
      });
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  static fluroCnParamsEncode(text: string): string {
    return fluroCnParamsEncode(text);
  }

  /** Falls back to the text itself when it is not an encoded text (see route_params). */
  static fluroCnParamsDecode(text: string): string {
    return fluroCnParamsDecode(text);
  }

  /** Builds "path?k=v" with every name and value percent-encoded; use it for every route with a query. */
  static withQuery(path: string, query: Parameters<typeof withQuery>[1]): string {
    return withQuery(path, query);
  }
}
