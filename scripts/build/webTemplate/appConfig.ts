/**
 * The web template's stand-in for a configuration's compiled-in module: the same exports, read
 * from the page's data. An asset is what the bundler's web export makes of a required file, a
 * picture its address and size, any other file its address; the app hands them on as it would
 * a required asset's value.
 */
import type { RawAppConfig } from '../../../src/config/schema';
import { pageAppData } from './pageAppData';

export const rawConfig: RawAppConfig = pageAppData.rawConfig;

export const images = Object.fromEntries(
  Object.entries(pageAppData.images).map(([name, image]) => [
    name,
    {
      ...image,
      toString() {
        return this.uri;
      },
    },
  ]),
) as unknown as Readonly<Record<string, number>>;

export const imageTones = pageAppData.imageTones;

export const audioAssets = pageAppData.audioAssets as unknown as Readonly<Record<string, number>>;

export const fontFaces: Readonly<Record<string, string>> = pageAppData.fontFaces;
