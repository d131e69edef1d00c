/*
 * Maps each activity kind to a function that turns that kind's configuration into a React element.
 * Calling an entry only creates the element; React renders the screen itself later.
 */
import { AboutScreen } from '../activities/about/AboutScreen';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { WebsiteScreen } from '../activities/website/WebsiteScreen';
import { ActivityFrame } from './frame/ActivityFrame';
import type { ScreenTable } from '../config/records';

/** The screen of each activity kind. */
export const screenTable: ScreenTable = {
  audioPlayer: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
  website: (config) => <WebsiteScreen config={config} />,
  dashboard: (config) => <DashboardScreen config={config} />,
  about: (config) => <AboutScreen config={config} />,
};
