/**
 * The configuration of the page's app, as its build wrote it into the page. A web build bundles
 * the app once for every configuration (the bundle is the template's, the same for every app) and
 * writes each app's data into its page, with the data's files beside it.
 */
import type { RawAppConfig } from '../../../src/config/schema';
import type { IconFont } from '../../../src/shell/frame/icons/iconTable';

/** The id of the page's inert element (a `<template>`) whose text is the data as JSON. */
export const APP_DATA_ID = 'app-data';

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
  readonly audioAssets: Readonly<Record<string, string>>;
  readonly fontFaces: Readonly<Record<string, string>>;
  readonly iconFonts: Readonly<
    Record<IconFont, { readonly font: string; readonly glyphMap: Readonly<Record<string, number>> }>
  >;
  readonly webTextFonts: Readonly<Record<string, string>>;
}

/** The data of `page`; throws when the page carries none (a template bundle served on its own). */
export function readPageAppData(page: { getElementById(id: string): unknown }): PageAppData {
  const element = page.getElementById(APP_DATA_ID) as HTMLTemplateElement | null;
  const text = element?.content?.textContent;
  if (!text) throw new Error(`This page carries no app configuration (no #${APP_DATA_ID} element)`);
  return JSON.parse(text) as PageAppData;
}
