/*
 * Draws a centred row of rings that marks the page in view, and offers it to screen readers as a
 * single labelled image.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';

/**
 * `activeIndex` counts from 0 while the label counts from 1; an index outside 0 to `count - 1`
 * fills no ring.
 */
export type PageDotsProps = {
  count: number;
  activeIndex: number;
};

/** One ring per offer page, the page in view filled; read out as "Offer 2 of 3". */
export function PageDots({ count, activeIndex }: PageDotsProps) {
  // Without pages, an `activeIndex` of 0 would be read out as "Offer 1 of 0".
  if (count === 0) return null;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Offer ${activeIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.ring}>
          {index === activeIndex ? <View style={styles.fill} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  ring: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#D3D3D3',
  },
  fill: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
});
