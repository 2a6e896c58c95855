import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ViewInstance } from 'react-native';

import { StaticImage } from '../app/StaticImage';
import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

import { InertView } from './InertView';
import { FontAwesome5Icon, IoniconsIcon } from './icons';
import { headingLevel } from './webAria';

export type ActionSheetHandle = {
  /** Opens the sheet to its `height` position. */
  expand(): void;
  close(): void;
};

export type ActionSheetProps = {
  heading?: string;
  firstButtonText?: string;
  secondButtonText?: string;
  thirdButtonText?: string;
  handleFirstBttonAction?: () => void;
  handleSecondBttonAction?: () => void;
  handleThirdButtonAction?: () => void;
  firstIcon?: string;
  secondIcon?: string;
  thirdIcon?: string;
  /** Open height in per cent of the screen; read once when the sheet is created. */
  height?: number;
  /** Called with the new resting position (-1 closed, 0 low, 1 open) when the sheet settles. */
  handleSheetChanges?: (index: number) => void;
  /** What a screen reader calls the open sheet when it has no heading (the heading names it otherwise). */
  accessibilityLabel?: string;
};

export type ActionSheetContentProps = ActionSheetProps & {
  /** The id the heading carries, so that the sheet can be named after it. */
  headingId?: string;
  /** Takes the first row, which receives the focus when the sheet opens. */
  firstRowRef?: Ref<ViewInstance>;
};

export type ActionSheetDialogProps = ActionSheetContentProps & {
  isOpen: boolean;
  /** Takes the dialog, which holds the focus while the sheet is open. */
  panelRef: Ref<ViewInstance>;
};

/** The sheet's dialog on either platform: out of reach while closed, named by its heading, or by its label without one. */
export function ActionSheetDialog({ isOpen, panelRef, ...content }: ActionSheetDialogProps) {
  return (
    <InertView inert={!isOpen}>
      <View
        ref={panelRef}
        role="dialog"
        aria-modal
        aria-labelledby={content.heading ? content.headingId : undefined}
        aria-label={content.heading ? undefined : content.accessibilityLabel}
      >
        <ActionSheetContent {...content} />
      </View>
    </InertView>
  );
}

export const DEFAULT_SHEET_HEIGHT = 45;
export const LOW_SNAP_PERCENT = 15;

export function sheetSnapPoints(height: number = DEFAULT_SHEET_HEIGHT): [string, string] {
  return [`${LOW_SNAP_PERCENT}%`, `${height}%`];
}

export type ActionSheetButton = 'first' | 'second' | 'third';

export type ActionIcon =
  | { kind: 'fontAwesome5'; name: 'clock' | 'trash' | 'times-circle'; light: boolean }
  | { kind: 'ionicons'; name: 'pricetag-outline' }
  | { kind: 'image'; source: ImageSourcePropType };

const ICONS: Record<ActionSheetButton, Record<string, ActionIcon>> = {
  first: {
    view: { kind: 'fontAwesome5', name: 'clock', light: false },
    delete: { kind: 'fontAwesome5', name: 'trash', light: true },
    menu: { kind: 'image', source: StaticImage.breakfast },
  },
  second: {
    close: { kind: 'fontAwesome5', name: 'times-circle', light: true },
    offer: { kind: 'ionicons', name: 'pricetag-outline' },
  },
  third: {
    close: { kind: 'fontAwesome5', name: 'times-circle', light: true },
  },
};

/** Each button has its own small set of keys; a key from another button draws no icon. */
export function pickActionIcon(button: ActionSheetButton, key: string | undefined): ActionIcon | null {
  if (!key) return null;
  const icons = ICONS[button];
  return Object.hasOwn(icons, key) ? (icons[key] ?? null) : null;
}

const ICON_SIZE = 23;

function RowIcon({ icon }: { icon: ActionIcon }) {
  switch (icon.kind) {
    case 'fontAwesome5':
      // The free font has no light face; its regular face is the closest.
      return <FontAwesome5Icon name={icon.name} size={ICON_SIZE} color={colors.accent} regular={icon.light || undefined} />;
    case 'ionicons':
      return <IoniconsIcon name={icon.name} size={ICON_SIZE} color={colors.accent} />;
    case 'image':
      return <Image source={icon.source} style={styles.picture} accessibilityIgnoresInvertColors />;
  }
}

type Row = { button: ActionSheetButton; label: string; action?: () => void; iconKey?: string };

/** Heading and action rows, drawn the same inside either sheet. */
export function ActionSheetContent({
  heading,
  firstButtonText,
  secondButtonText,
  thirdButtonText,
  handleFirstBttonAction,
  handleSecondBttonAction,
  handleThirdButtonAction,
  firstIcon,
  secondIcon,
  thirdIcon,
  headingId,
  firstRowRef,
}: ActionSheetContentProps) {
  const rows: Row[] = [
    { button: 'first' as const, label: firstButtonText ?? '', action: handleFirstBttonAction, iconKey: firstIcon },
    { button: 'second' as const, label: secondButtonText ?? '', action: handleSecondBttonAction, iconKey: secondIcon },
    { button: 'third' as const, label: thirdButtonText ?? '', action: handleThirdButtonAction, iconKey: thirdIcon },
  ].filter((row) => row.label !== '');

  return (
    <View style={styles.content}>
      {heading ? (
        <Text nativeID={headingId} style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
          {heading}
        </Text>
      ) : null}
      {rows.map((row, index) => {
        const icon = pickActionIcon(row.button, row.iconKey);
        return (
          <Pressable
            key={row.button}
            ref={index === 0 ? firstRowRef : undefined}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={row.action}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            {icon ? (
              <View style={styles.iconSlot}>
                <RowIcon icon={icon} />
              </View>
            ) : null}
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  heading: {
    textAlign: 'center',
    color: colors.text,
    fontFamily: fontFamily.medium,
    fontSize: typeScale.label,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  rowPressed: { opacity: 0.7 },
  iconSlot: { width: 30, alignItems: 'center', marginRight: 12 },
  picture: { width: 25, height: 25 },
  label: { color: colors.text, fontFamily: fontFamily.medium, fontSize: typeScale.lead },
});
