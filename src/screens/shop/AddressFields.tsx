import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPhoneNumber } from '../../core/formatPhoneNumber';
import { FloatingLabelInput, type FloatingLabelInputProps } from '../../ui/FloatingLabelInput';
import { ListPicker } from '../../ui/ListPicker';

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
};

/** The ten boxes of an address with their country and state pickers. */
export function AddressFields({ name, form, errors = {}, onChange, onCountryTyped }: AddressFieldsProps) {
  const [picker, setPicker] = useState<'country' | 'state' | null>(null);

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
      />
    );
  };

  // A tap on the box opens its list. The opener lies over the box rather than around it:
  // a button may not hold a text input, and the input stays reachable for typing.
  const withPicker = (field: 'country' | 'state', label: string) => (
    <View key={field}>
      {box(field, label)}
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setPicker(field)} style={StyleSheet.absoluteFill} />
    </View>
  );

  return (
    <View role="group" aria-label={name}>
      {ADDRESS_FIELDS.map(({ field, label }) =>
        field === 'country' || field === 'state' ? withPicker(field, label) : box(field, label),
      )}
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
