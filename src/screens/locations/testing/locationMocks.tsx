// Module stand-ins for the tests of the locations, menu and offers screens.
// Each test file hands them out from its own jest.mock factories.
import { DrawerActions } from '@react-navigation/native';
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};

/** What `useRoute` answers; a test sets the params before it renders. */
export const route: { params: unknown } = { params: undefined };

/** The bottom-sheet library drives native views; this one records what the sheet asks of it. */
export const sheetLibrary = { snapToIndex: jest.fn(), close: jest.fn() };

const BottomSheet = forwardRef(function BottomSheet({ children }: { children: ReactNode }, ref) {
  useImperativeHandle(ref, () => ({ snapToIndex: sheetLibrary.snapToIndex, close: sheetLibrary.close }));
  return <View>{children}</View>;
});

export const bottomSheetModule = {
  __esModule: true,
  default: BottomSheet,
  BottomSheetView: ({ children }: { children: ReactNode }) => <View>{children}</View>,
};

type MainScreenStandInProps = { children: ReactNode; onPress?: () => void; openNotification?: () => void };

/**
 * The header's two buttons and the content, without the header's own loads:
 * what a screen hands to its frame is what these tests look at.
 */
export function MainScreenStandIn({ children, onPress, openNotification }: MainScreenStandInProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onPress ?? (() => navigation.dispatch(DrawerActions.openDrawer()))}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={openNotification ?? (() => navigation.navigate('Notifications'))}
      />
      {children}
    </View>
  );
}
