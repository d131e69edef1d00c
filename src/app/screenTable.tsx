import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { ActivityFrame } from './frame/ActivityFrame';
import type { ScreenTable } from './config/records';

/** The screen of each activity kind. */
export const screenTable: ScreenTable = {
  audioPlayer: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
  website: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
  dashboard: (config) => <DashboardScreen config={config} />,
  about: (config) => <ActivityFrame activity={config}>{null}</ActivityFrame>,
};
