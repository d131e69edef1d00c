/** The error pages as the native web view reports them: its copies in the app's cache (src/platform/webView/index.tsx). */
import { isErrorPage } from '../errorPages';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('recognising the app’s error pages', () => {
  it.each([
    ['file:///data/user/0/com.example.app/cache/assets_plivet_sys_vestral_error_page.html?load=3', true],
    [
      'file:///private/var/mobile/Containers/Data/Application/X/Library/Caches/assets_error_page.html?load=1',
      true,
    ],
    // Pages of the web with such names are pages like any other.
    ['https://example.com/error_page.html', false],
    ['https://example.com/help/error_page', false],
    ['https://example.com/assets_plivet_sys_vestral_error_page.html', false],
    ['file:///sdcard/Download/error_page.html', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isErrorPage(url)).toBe(expected);
  });
});
