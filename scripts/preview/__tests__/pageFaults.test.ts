/*
 * Runs single fault lines through pageFault and compares the resulting file, field path and
 * message with a table of expected records.
 */
import { pageFault } from '../pageFaults';

/**
 * Need not exist on disk: pageFault only joins it with the two file names and compares prefixes.
 * Rows with a full path must start with it, or the whole line becomes a message under
 * app-config.json.
 */
const FOLDER = '/configs/app';

describe('a fault line as the page lists it', () => {
  // The colon inside `["/dashboard_1: x"]` must not end the path, as a split at the first ": "
  // would. A line without a leading path keeps its full text as the message.
  it.each([
    [
      'theme.colorScheme.primary: expected an ARGB colour such as "0xFF206150", got "#12345"',
      {
        file: 'app-config.json',
        path: 'theme.colorScheme.primary',
        message: 'expected an ARGB colour such as "0xFF206150", got "#12345"',
      },
    ],
    [
      'modules[0].dashboardButtons["/dashboard_1: x"].picture: expected an image file of the configuration, "a: b" is missing',
      {
        file: 'app-config.json',
        path: 'modules[0].dashboardButtons["/dashboard_1: x"].picture',
        message: 'expected an image file of the configuration, "a: b" is missing',
      },
    ],
    [
      '(root): expected a record, got a list',
      { file: 'app-config.json', path: '(root)', message: 'expected a record, got a list' },
    ],
    // A fault of the whole file names the file by its full path: the path is no field's.
    [
      '/configs/app/app-config.json: ENOENT: no such file or directory',
      { file: 'app-config.json', message: 'ENOENT: no such file or directory' },
    ],
    [
      '/configs/app/native-settings.json: Unexpected end of JSON input',
      { file: 'native-settings.json', message: 'Unexpected end of JSON input' },
    ],
    [
      'native-settings.json: ads.iosAppId: expected an ads application id',
      { file: 'native-settings.json', path: 'ads.iosAppId', message: 'expected an ads application id' },
    ],
    [
      'Unexpected token } in JSON at position 3',
      { file: 'app-config.json', message: 'Unexpected token } in JSON at position 3' },
    ],
  ])('%s', (line, fault) => {
    // toEqual treats an undefined `path` like an absent one.
    expect(pageFault(FOLDER, line)).toEqual(fault);
  });
});
