import { images, rawConfig } from '@generated/appConfig';
import { adsInitialisation } from '../services/ads/adsServices';
import { createConfigConstants } from '../config/records';
import { aboutAction } from './frame/aboutAction';
import { screenTable } from './screenTable';

function image(path: string): number {
  const source = images[path];
  if (source === undefined) throw new Error(`The image "${path}" is not bundled`);
  return source;
}

/** The compiled-in configuration's records, created on first read. */
export const configConstants = createConfigConstants({
  raw: rawConfig,
  image,
  action: () => aboutAction,
  screens: screenTable,
  onAdUnitsRead: () => adsInitialisation().initialise(),
});
