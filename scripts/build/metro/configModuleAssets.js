/**
 * Metro asset plugin: the images and tracks of a configuration compiled in from
 * .build/config-modules/<key>/ are served from /assets/downloaded_assets/…, so the build-internal
 * folder and its key stay out of the app's URLs.
 */
const CONFIG_MODULE_LOCATION = /^(.*\/assets)\/\.build\/config-modules\/[^/]+(?=\/|$)/;

module.exports = (assetData) => ({
  ...assetData,
  httpServerLocation: assetData.httpServerLocation.replace(CONFIG_MODULE_LOCATION, '$1'),
});
