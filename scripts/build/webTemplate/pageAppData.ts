/** This page's data, read once as the bundle starts (the build side imports only `pageData`). */
import { readPageAppData, type PageAppData } from './pageData';

export const pageAppData: PageAppData = readPageAppData(document);
