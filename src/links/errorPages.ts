import { isAssetAddress } from '../platform/webView';
import type { WebAsset } from '../platform/webView/port';

/** Shown in a website activity when its page cannot be loaded; its name carries the marker. */
export const WEBSITE_ERROR_PAGE: WebAsset = {
  path: 'assets/plivet_sys_vestral_error_page.html',
  module: require('../../assets/plivet_sys_vestral_error_page.html'),
};

/** Shown on the terms page when the terms cannot be loaded. */
export const TERMS_ERROR_PAGE: WebAsset = {
  path: 'assets/error_page.html',
  module: require('../../assets/error_page.html'),
};

/**
 * Whether an address, as a web view reports it, is one of these pages: the app's own copy, not a
 * page of the web that happens to have such a name.
 */
export const isErrorPage = (url: string | undefined) =>
  url !== undefined && [WEBSITE_ERROR_PAGE, TERMS_ERROR_PAGE].some((page) => isAssetAddress(page, url));
