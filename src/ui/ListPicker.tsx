import { useEffect, useId, useRef } from 'react';
import { FlatList, type HostInstance, type KeyDownEvent, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';
import { DialogBackdrop } from '../platform/dialogBackdrop';

import { useTypeAhead } from './typeAhead';

/** One row of the list; the row marked `section` heads the list and cannot be chosen. */
export type ListPickerEntry = { key: number; label: string; value?: string; section?: boolean };

export type ListPickerProps = {
  visible: boolean;
  data: readonly ListPickerEntry[];
  onChange: (entry: ListPickerEntry) => void;
  onClose: () => void;
};

/**
 * A list over the screen; choosing a row or cancelling closes it. Its header
 * row is its title and names the dialog; typing letters moves to the first
 * row whose name starts with them.
 */
export function ListPicker({ visible, data, onChange, onClose }: ListPickerProps) {
  const titleId = useId();
  const title = data.find((entry) => entry.section)?.label;
  const choices = data.filter((entry) => !entry.section);
  const rows = useRef<(HostInstance | null)[]>([]);
  const typeAhead = useTypeAhead();

  // The first row takes the focus as the list opens. Left to the modal, the
  // browser would give it to the scrolling area around the rows, where
  // letters and Enter do nothing.
  useEffect(() => {
    if (!visible) return;
    typeAhead.reset();
    rows.current[0]?.focus();
  }, [visible, typeAhead]);

  const onKeyDown = (event: KeyDownEvent) => {
    const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
    const index = typeAhead.next(
      choices.map((entry) => entry.label),
      key,
      altKey || ctrlKey || metaKey,
    );
    if (index === null) return;
    // The browser scrolls the row into view as it takes the focus.
    rows.current[index]?.focus();
  };

  return (
    // No closing animation: the focus goes back to the opener when the list is gone, and a fade
    // would hand it back only after the guest has started typing in the next box.
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      aria-labelledby={title === undefined ? undefined : titleId}
    >
      <View style={styles.overlay}>
        {/* Not a control of its own: on the web the first row takes the focus, and Escape closes the list. */}
        <DialogBackdrop onPress={onClose} />
        <View style={styles.sheet} accessibilityViewIsModal onAccessibilityEscape={onClose} onKeyDown={onKeyDown}>
          {title === undefined ? null : (
            <Text nativeID={titleId} style={styles.section} accessibilityRole="header">
              {title}
            </Text>
          )}
          <FlatList
            data={choices}
            keyExtractor={(entry) => String(entry.key)}
            style={styles.list}
            // Lists are short (fifty states at most): every row exists at once, so any can be reached by name.
            initialNumToRender={choices.length}
            renderItem={({ item, index }) => (
              <Pressable
                ref={(row) => {
                  rows.current[index] = row;
                }}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onFocus={() => typeAhead.focusedAt(index)}
                onPress={() => {
                  onChange(item);
                  onClose();
                }}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              >
                <Text style={styles.rowText}>{item.label}</Text>
              </Pressable>
            )}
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
    fontSize: typeScale.label,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.text,
  },
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { color: colors.accent, fontFamily: fontFamily.regular, fontSize: typeScale.label, textAlign: 'center' },
  cancel: { paddingVertical: 14, borderTopWidth: 1, borderTopColor: colors.lightGrey },
  cancelText: { color: colors.text, fontFamily: fontFamily.medium, fontSize: typeScale.label, textAlign: 'center' },
});
