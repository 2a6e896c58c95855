import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import { formatPhoneNumber } from '../../core/formatPhoneNumber';
import { FloatingLabelInput, type FloatingLabelInputProps } from '../../ui/FloatingLabelInput';
import { ListPicker, type ListPickerEntry } from '../../ui/ListPicker';
import { FeatherIcon } from '../../ui/icons';
import type { FieldChainBox } from '../../ui/useFieldChain';

import { Countries, States } from './States';
import { ADDRESS_FIELDS, type AddressErrors, type AddressField, type AddressForm } from './addressForm';

const KEYBOARDS: Partial<Record<AddressField, FloatingLabelInputProps['keyboardType']>> = {
  phone: 'numeric',
  email: 'email-address',
};

export type AddressFieldsProps = {
  /** Names the group, so that two address forms on one screen can be told apart. */
  name: string;
  form: AddressForm;
  errors?: AddressErrors;
  /** A field's new value, typed (the phone already formatted) or picked. */
  onChange: (field: AddressField, value: string) => void;
  /** Typing in Country/Region: the box keeps its picked code, but the guest did touch it. */
  onCountryTyped?: () => void;
  /** The screen's field chain: what each box's submit key does (the next box, or the form's end). */
  chain?: (field: AddressField) => FieldChainBox;
};

type PickerField = 'country' | 'state';

/** The list's own header row ("Select Country", "Select States") names the arrow that opens it. */
const listName = (entries: readonly ListPickerEntry[]): string => entries.find((entry) => entry.section)?.label ?? '';

const LIST_NAMES: Record<PickerField, string> = { country: listName(Countries), state: listName(States) };
const hasList = (field: AddressField): field is PickerField => field in LIST_NAMES;

function ListOpener({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} hitSlop={10} style={styles.opener}>
      <FeatherIcon name="chevron-down" size={20} color={colors.text} />
    </Pressable>
  );
}

/** The ten boxes of an address with their country and state pickers. */
export function AddressFields({ name, form, errors = {}, onChange, onCountryTyped, chain }: AddressFieldsProps) {
  const [picker, setPicker] = useState<PickerField | null>(null);

  const box = (field: AddressField, label: string) => {
    const onChangeText =
      field === 'country'
        ? () => onCountryTyped?.()
        : field === 'phone'
          ? (typed: string) => onChange('phone', formatPhoneNumber(typed))
          : (typed: string) => onChange(field, typed);
    return (
      <FloatingLabelInput
        key={field}
        label={label}
        value={form[field]}
        onChangeText={onChangeText}
        autoCapitalize="none"
        keyboardType={KEYBOARDS[field] ?? 'default'}
        placeholderText={field === 'phone' ? '(222) 222-3333' : undefined}
        inputError={Boolean(errors[field])}
        errorMsg={errors[field]}
        // The text stays free for typing (a State the list lacks, such as DC); only the arrow opens the list.
        accessory={hasList(field) ? <ListOpener name={LIST_NAMES[field]} onPress={() => setPicker(field)} /> : undefined}
        {...chain?.(field)}
      />
    );
  };

  return (
    <View role="group" aria-label={name}>
      {ADDRESS_FIELDS.map(({ field, label }) => box(field, label))}
      <ListPicker
        visible={picker !== null}
        data={picker === 'state' ? States : Countries}
        onChange={(entry) => {
          if (picker && entry.value !== undefined) onChange(picker, entry.value);
        }}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  opener: { paddingLeft: spacing.sm, justifyContent: 'center', alignSelf: 'stretch' },
});
