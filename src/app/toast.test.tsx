/*
 * Checks what showToast hands to the toast library: its fallbacks when only type and text are
 * given, and the caller's own values when they are set.
 */
import Toast from 'react-native-toast-message';

import { showToast } from './toast';

// The __esModule flag makes the default import resolve to the object that holds show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

describe('showToast', () => {
  it('shows at the bottom, 70 points up, for 5000 ms unless told otherwise', () => {
    showToast({ type: 'danger', text: 'Something went wrong' });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', text1: 'Something went wrong', position: 'bottom', bottomOffset: 70, visibilityTime: 5000 }),
    );
  });

  it('takes the caller’s duration and placement', () => {
    showToast({ type: 'info', text: 'New message', duration: 2000, position: 'top' });
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ visibilityTime: 2000, position: 'top' }));
  });
});
