export type * from './port';
export { createUnavailableDeviceSounds as createDeviceSounds } from './unavailable';
