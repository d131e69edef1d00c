// The activities drawn in a web view or as a page of text, in one chunk loaded at first need:
// the website, the about screen and its terms page share the web view, and kept together they
// share it with no other chunk.
export { AboutBody } from '../activities/about/AboutScreen';
export { TermsPage } from '../activities/about/TermsPage';
export { WebsiteScreen } from '../activities/website/WebsiteScreen';
