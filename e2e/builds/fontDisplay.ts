/*
 * Builds the sample with its text in the 'font-display' case.
 */
import { fontBuild } from './fontSerif';

export const build = fontBuild('font-display');
