/*
 * Renders the notice under a theme built from a full dark configuration, then checks its texts,
 * two theme-derived styles and the retry callback. The theme is built once and shared, since the
 * test only reads it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TextStyleSpec } from '../../../config/types';
import { buildAppTheme } from '../../theme/buildTheme';
import { MaterialScope } from '../../theme/__tests__/materialScope';
import { ErrorNotice } from '../ErrorNotice';

/**
 * Only the size varies, so 21 for headline6 and 14 for bodyText2 reveal which entry a text took
 * its style from.
 */
const style = (size: number): TextStyleSpec => ({
  fontFamily: 'Roboto',
  size,
  weight: 300,
  style: 'normal',
  color: 0xff000000,
  inherit: true,
});

// A dark scheme: its primary surface colour is the surface, not the primary.
const theme = buildAppTheme({
  colorScheme: {
    primary: 0xff518076,
    primaryVariant: 0xff85d3c7,
    secondary: 0xff35be40,
    secondaryVariant: 0xff289431,
    surface: 0xff33403d,
    background: 0xd65a5757,
    error: 0xffcf6679,
    onPrimary: 0xff070707,
    onSecondary: 0xff0f0f0f,
    onSurface: 0xfffbfff9,
    onBackground: 0xffa0f0e2,
    onError: 0xff131313,
    brightness: 'dark',
  },
  textTheme: { headline6: style(21), bodyText2: style(14) },
  iconTheme: { color: 0xffffffff, opacity: 1, size: 20 },
  cardShape: { radius: 4, side: { color: 0xff000000, width: 0, style: 'none' } },
});

describe('ErrorNotice', () => {
  it('shows title and message and retries on "Try again"', () => {
    const retry = jest.fn();
    render(
      <MaterialScope theme={theme}>
        <ErrorNotice title="Could not load" message="The network is down" retry={retry} />
      </MaterialScope>,
    );
    // The button colour expected below is primary, 0xff518076, split into bytes: alpha ff is 1,
    // 0x51 is 81, 0x80 is 128 and 0x76 is 118.
    expect(screen.getByText('The network is down')).toBeTruthy();
    // The alert dialog's title style: headline 6.
    expect(StyleSheet.flatten(screen.getByText('Could not load').props.style).fontSize).toBe(21);
    // A text button in the scheme's primary colour.
    expect(StyleSheet.flatten(screen.getByText('Try again').props.style).color).toBe('rgba(81, 128, 118, 1)');
    // The press is fired on the label and climbs to the nearest enabled ancestor that handles it.
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
