/**
 * The configuration of the page's app, as its build wrote it beside the bundle. A web build
 * bundles the app once for every configuration (the bundle is the template's, the same for every
 * app) and writes each app's data into a script of its own that the page runs first, with the
 * data's files beside it.
 */
import type { RawAppConfig } from '../../../src/config/schema';
import type { PictureTones } from '../../../src/config/types';
import type { IconFont } from '../../../src/shell/frame/icons/iconTable';

/** The global that the page's data script sets, before the bundle runs. */
export const APP_DATA_GLOBAL = '__appData';

/** A picture as the bundler's web export makes it: its address and its size in pixels. */
export interface WebImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** What the compiled-in modules hold, with each file as its address. */
export interface PageAppData {
  readonly rawConfig: RawAppConfig;
  readonly images: Readonly<Record<string, WebImage>>;
  readonly imageTones: Readonly<Record<string, PictureTones>>;
  readonly audioAssets: Readonly<Record<string, string>>;
  readonly fontFaces: Readonly<Record<string, string>>;
  readonly iconFonts: Readonly<
    Record<IconFont, { readonly font: string; readonly glyphMap: Readonly<Record<string, number>> }>
  >;
  readonly webTextFonts: Readonly<Record<string, string>>;
}

/** The data that `scope` was given; throws when it has none (a template bundle served on its own). */
export function readPageAppData(scope: Readonly<Record<string, unknown>>): PageAppData {
  const data = scope[APP_DATA_GLOBAL];
  if (typeof data !== 'object' || data === null) {
    throw new Error(`This page carries no app configuration (its data script sets no ${APP_DATA_GLOBAL})`);
  }
  return data as PageAppData;
}
