/*
 * Checks that the notice shows the title and message it is given, and that one press on its
 * button, found by its text, calls `retry` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorNotice } from '../ErrorNotice';

describe('ErrorNotice', () => {
  it('shows title and message and retries on "Try again"', () => {
    const retry = jest.fn();
    render(<ErrorNotice title="Could not load" message="The network is down" retry={retry} />);
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.getByText('The network is down')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
