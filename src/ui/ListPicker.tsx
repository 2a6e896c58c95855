import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors } from '../app/theme';

/** One row of the list; the row marked `section` heads the list and cannot be chosen. */
export type ListPickerEntry = { key: number; label: string; value?: string; section?: boolean };

export type ListPickerProps = {
  visible: boolean;
  data: readonly ListPickerEntry[];
  onChange: (entry: ListPickerEntry) => void;
  onClose: () => void;
};

/** A list over the screen; choosing a row or cancelling closes it. */
export function ListPicker({ visible, data, onChange, onClose }: ListPickerProps) {
  return (
    // No closing animation: the focus goes back to the opener when the list is gone, and a fade
    // would hand it back only after the guest has started typing in the next box.
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close list" style={StyleSheet.absoluteFill} onPress={onClose} />
        <View style={styles.sheet}>
          <FlatList
            data={data}
            keyExtractor={(entry) => String(entry.key)}
            style={styles.list}
            // Lists are short (fifty states at most): every row exists at once, so any can be reached by name.
            initialNumToRender={data.length}
            renderItem={({ item }) =>
              item.section ? (
                <Text style={styles.section} accessibilityRole="header">
                  {item.label}
                </Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => {
                    onChange(item);
                    onClose();
                  }}
                  style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                >
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )
            }
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { maxHeight: '80%', borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  list: { flexGrow: 0 },
  section: {
    paddingVertical: 12,
    textAlign: 'center',
    color: colors.text,
    fontFamily: fontFamily.medium,
    fontSize: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.text,
  },
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { color: colors.accent, fontFamily: fontFamily.regular, fontSize: 15, textAlign: 'center' },
  cancel: { paddingVertical: 14, borderTopWidth: 1, borderTopColor: colors.lightGrey },
  cancelText: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 15, textAlign: 'center' },
});
