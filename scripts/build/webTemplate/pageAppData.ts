/** This page's data, taken once as the bundle starts (the build side imports only `pageData`). */
import { APP_DATA_GLOBAL, readPageAppData, type PageAppData } from './pageData';

const scope = globalThis as unknown as Record<string, unknown>;

export const pageAppData: PageAppData = readPageAppData(scope);
delete scope[APP_DATA_GLOBAL];
