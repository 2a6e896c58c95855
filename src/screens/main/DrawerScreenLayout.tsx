import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../../ui/InertView';

/**
 * Around every screen of the drawer: while the panel is open in front of it
 * the screen is out of the Tab order and out of the screen reader's reach,
 * so the keyboard stays in the panel.
 */
export function DrawerScreenLayout({ children }: { children: ReactNode }) {
  const isBehindPanel = useDrawerStatus() !== 'closed';
  return (
    <InertView inert={isBehindPanel} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
