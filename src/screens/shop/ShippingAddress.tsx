/*
 * Lets a user view and change the saved shipping address. Each time the screen gains focus it
 * fetches the address and fills the form, with a spinner in the form's place meanwhile. An edit
 * updates the form, clears that field's error and switches "Update" on. Submitting validates
 * first, and only a form without failures is sent; success opens a dialog, and dismissing it
 * switches "Update" off again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerNavigation } from '../../app/routes';
import { spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserApi } from '../../core/AuthProvider';
import { getShipping, updateShipping } from '../../core/api';
import { log } from '../../core/log';
import { FormScrollView } from '../../platform/keyboard';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useFieldChain } from '../../ui/useFieldChain';
import { useFocusLoad } from '../../ui/useLoad';
import { headingLevel } from '../../ui/webAria';
import { useResultDialog } from '../account/useResultDialog';
import { MainScreen } from '../main/MainScreen';

import { AddressFields } from './AddressFields';
import {
  ADDRESS_FIELDS,
  addressFromSaved,
  type AddressErrors,
  type AddressField,
  type AddressForm,
  EMPTY_ADDRESS,
  validation,
  withFailures,
} from './addressForm';
import { shopStyles } from './shopStyles';

export function ShippingAddress() {
  const navigation = useNavigation<DrawerNavigation>();
  const { getUserInfo } = useUserApi();

  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS);
  const [errors, setErrors] = useState<AddressErrors>({});
  // Set by any edit and cleared only through the dialog below. It gates both the button and the
  // keyboard's submit key.
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The callback runs once the dialog has been dismissed, so a failed save, which never opens it,
  // leaves "Update" on for another try.
  const dialog = useResultDialog(() => setChanged(false));

  useFocusLoad(
    () => {
      // Needed on every focus, not just the first: the flag starts as true but is false again
      // after an earlier load.
      setLoading(true);
      return getShipping(getUserInfo().appUserId);
    },
    {
      failure: 'error while getting data',
      answer: ({ status, address }) => {
        // Comes before the early returns below; otherwise an answer without an address would leave
        // the spinner standing for good.
        setLoading(false);
        if (!status) return;
        if (!address) {
          log.info('error while getting data', 'no saved address in the answer');
          return;
        }
        // Unsaved edits give way to the saved address; "Update" stays as it was.
        setForm(addressFromSaved(address));
      },
      // After a failed load the form appears as it stands, empty on a first visit, and can still
      // be filled in.
      failed: () => setLoading(false),
    },
    [getUserInfo],
  );

  // The updates build on the current state, so two changes in one go do not overwrite each other.
  // Clearing the error here matters because a later passing check does not remove a text already
  // shown.
  const change = (field: AddressField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: '' }));
    setChanged(true);
  };

  const handleSubmit = async () => {
    // The checks run on the form as held. With only the zip code empty, one failure comes back,
    // its text is added to the errors, and no request is made.
    const failed = validation(form);
    if (failed.length > 0) {
      setErrors((current) => withFailures(current, failed));
      return;
    }
    setSaving(true);
    try {
      const answer = await updateShipping(getUserInfo().appUserId, form);
      // The busy state ends before the status is looked at, so the refused and the accepted path
      // both release the button; the catch block does the same for a request that throws.
      setSaving(false);
      if (!answer.status) {
        log.info('something wern wrong');
        return;
      }
      // The dialog shows the backend's own message, and "Update" stays on until it is dismissed.
      dialog.show({ success: true, message: answer.message });
    } catch (error) {
      setSaving(false);
      showToast({ type: 'danger', text: 'Something went wrong' });
      log.info('here is error', error);
    }
  };

  // The last box presses "Update", and like it does nothing until something changed.
  const chain = useFieldChain<AddressField>(
    ADDRESS_FIELDS.map(({ field }) => field),
    { enterKeyHint: 'go', onSubmit: changed ? () => void handleSubmit() : undefined },
  );

  return (
    <MainScreen openNotification={() => navigation.navigate('Settings', { screen: 'NotificationSetting' })}>
      {/* Reached from the settings menu; the drawer's own step back would land on the home screen. */}
      <TitleBar title=" Shipping Address " onBack={() => navigation.navigate('Settings')} />
      <FormScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {loading ? (
          <View style={shopStyles.spinnerArea}>
            <LoadingIndicator />
          </View>
        ) : (
          <View style={styles.form}>
            <Text preset="subtitle" face="bold" color="black" style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
              Update Your Shipping Address
            </Text>
            <AddressFields
              name="Shipping address"
              form={form}
              errors={errors}
              onChange={change}
              onCountryTyped={() => setChanged(true)}
              chain={chain}
            />
            <CustomButton label="Update" onPress={handleSubmit} isProcessing={saving} disabled={!changed} btnViewStyle={styles.button} />
          </View>
        )}
      </FormScrollView>
      <AlertModal isModalVisible={dialog.isModalVisible} modalMsg={dialog.modalMsg} handlePress={dialog.handlePress} />
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: spacing.xxxl },
  form: { paddingHorizontal: spacing.lg },
  heading: { textAlign: 'center', marginVertical: spacing.md },
  button: { width: '100%', marginTop: spacing.lg },
});
