import { AboutScreen } from '../activities/about/AboutScreen';
import { WebsiteScreen } from '../activities/website/WebsiteScreen';
import { ActivityFrame } from './frame/ActivityFrame';
import type { ScreenTable } from './config/records';

/** The screen of each activity kind. */
export const screenTable: ScreenTable = {
  audioPlayer: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
  website: (config) => <WebsiteScreen config={config} />,
  dashboard: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
  about: (config) => <AboutScreen config={config} />,
};
