// Module stand-ins for the entertainment screens' tests. Each test file hands
// them out from its own jest.mock factories.
import { DrawerActions } from '@react-navigation/native';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  dispatch: jest.fn(),
};

/** What `useRoute` answers; a test sets the params before it renders. */
export const route: { params: unknown } = { params: undefined };

/** The screens' focus effects: run on mount, and again on `focusAgain()`. */
const focusEffects = new Set<() => void>();

export function useFocusEffectStandIn(effect: () => void): void {
  useEffect(() => {
    focusEffects.add(effect);
    effect();
    return () => {
      focusEffects.delete(effect);
    };
  }, [effect]);
}

export function focusAgain(): void {
  focusEffects.forEach((effect) => effect());
}

/** The bottom-sheet library drives native views; this one only draws the content. */
const BottomSheet = forwardRef(function BottomSheet({ children }: { children: ReactNode }, ref) {
  useImperativeHandle(ref, () => ({ snapToIndex: () => undefined, close: () => undefined }));
  return <View>{children}</View>;
});

export const bottomSheetModule = {
  __esModule: true,
  default: BottomSheet,
  BottomSheetView: ({ children }: { children: ReactNode }) => <View>{children}</View>,
};

type MainScreenStandInProps = { children: ReactNode; onPress?: () => void; openNotification?: () => void };

/** The header's two buttons and the content, without the header's own loads. */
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
