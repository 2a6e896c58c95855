/*
 * Shows the guest's profile as a form and saves what was changed. Each time the screen gains
 * focus, the fields and the picture are filled from the profile held in memory, while the id that
 * goes with a save is read separately from the secure store. Typing, choosing a date or picking a
 * picture sets `changed`, which enables "Update" and the phone box's submit key. Both run the same
 * handler: it validates, sends the form, and after a success refreshes the held profile and opens
 * the dialog that leads back.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import type { AccountNavigation } from '../../app/routes';
import { spacing } from '../../app/theme';
import { useUserApi } from '../../core/AuthProvider';
import { accessProfile, changeProfile } from '../../core/api';
import { log } from '../../core/log';
import { retrieveStoredValues } from '../../core/secureStore';
import { localDateText } from '../../core/validation';
import { imagePicker } from '../../platform/imagePicker';
import type { PickerResult } from '../../platform/imagePicker/types';
import { FormScrollView } from '../../platform/keyboard';
import { AlertModal } from '../../ui/AlertModal';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDatePicker } from '../../ui/CustomDatePicker';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useFieldChain } from '../../ui/useFieldChain';
import { useResultDialog } from '../account/useResultDialog';
import { MainScreen } from '../main/MainScreen';

import { PictureSourceChooser } from './PictureSourceChooser';
import {
  EMPTY_FIELDS,
  fieldsFromProfile,
  heldProfile,
  IMAGE_REQUEST_OPTIONS,
  pickedPicture,
  PROFILE_SAVED_TEXT,
  profileChange,
  type ProfileErrors,
  type ProfileFields,
  type ProfilePicture,
  SAVE_FAILED_TEXT,
  validateProfile,
} from './profileForm';

/**
 * Undefined until the secure store has been read.
 */
type AppUserId = number | string | undefined;

export function EditProfile() {
  const navigation = useNavigation<AccountNavigation>();
  // The same functions for the life of the holder: a reconnection does not refill the form over the guest's edits.
  const { getUserProfile, saveUserProfile } = useUserApi();

  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  // `none` shows the placeholder, `current` holds the address from the profile, and `picked` holds
  // a local image that has not been sent yet.
  const [picture, setPicture] = useState<ProfilePicture>({ kind: 'none' });
  // Kept beside fields.dob because the picker works with a Date and the form with text.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [appUserId, setAppUserId] = useState<AppUserId>();
  const [errors, setErrors] = useState<ProfileErrors>({ name: '', phone: '' });
  // Records that something was edited, not that the values differ: typing a name and then
  // restoring the old one still leaves it true. Only a successful save clears it.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(true);
  const [isChooserVisible, setChooserVisible] = useState(false);
  const [isDateModalVisible, setDateModalVisible] = useState(false);
  // The callback belongs to the success dialog; "Ok" on a failure closes the dialog and stays on
  // the form.
  const dialog = useResultDialog(() => navigation.goBack());

  useFocusEffect(
    useCallback(() => {
      // The store may answer after the screen has lost focus. The cleanup below turns this off, so
      // a late answer is dropped.
      let alive = true;
      // Not awaited, so the form fills at once from memory and the id follows when it has been
      // read.
      retrieveStoredValues()
        .then((stored) => {
          if (alive) setAppUserId(stored.appUserId);
        })
        .catch(() => undefined);
      setLoading(true);
      // Edits that were not saved give way to the held profile; "Update" stays as it was.
      const filled = fieldsFromProfile(heldProfile(getUserProfile()));
      setFields(filled.fields);
      setPicture(filled.picture);
      setLoading(false);
      return () => {
        alive = false;
      };
    }, [getUserProfile]),
  );

  // Only the edited field's error is cleared: after a refusal of both, typing a name leaves the
  // phone's message in place. The updates work from the current state, so the other fields keep
  // their latest values.
  const edit = (field: 'name' | 'phone', value: string) => {
    setFields((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: '' }));
    setChanged(true);
  };

  // Handles both sources alike. There are four outcomes: a thrown error and a reported one are
  // logged, a cancellation is silent, and only a picked image changes the form and closes the
  // chooser.
  const pickFrom = async (source: 'camera' | 'library') => {
    let result: PickerResult;
    try {
      result =
        source === 'camera'
          ? await imagePicker.launchCamera(IMAGE_REQUEST_OPTIONS)
          : await imagePicker.launchImageLibrary(IMAGE_REQUEST_OPTIONS);
    } catch (error) {
      log.info('error while picking a picture', error);
      return;
    }
    // A cancellation or an error leaves the chooser open for another try.
    if (result.kind !== 'picked') {
      if (result.kind === 'error') log.info('error while picking a picture', result.message);
      return;
    }
    // The image is only kept in state here and shown as a preview; it is sent with the next
    // "Update".
    setPicture(pickedPicture(result.image));
    setChanged(true);
    setChooserVisible(false);
  };

  // Runs on its own after a save. If it fails, the old profile stays held and the save still
  // counts as done, so the error is logged and not shown.
  const refreshProfile = (id: AppUserId) => {
    accessProfile(id)
      .then(saveUserProfile)
      .catch((error: unknown) => log.info('error while refreshing the profile', error));
  };

  const handleUpdate = async () => {
    const found = validateProfile(fields);
    // Set even when all is well, since a field that passes has an empty message and this wipes its
    // old error.
    setErrors(found);
    // Reads `found`, not `errors`, because the state set on the line above is not visible until
    // the next render.
    if (found.name !== '' || found.phone !== '') return;
    setSaving(true);
    let saved: boolean;
    try {
      // Throws when the request fails and gives false when the answer is not a success; the two
      // cases are handled apart below.
      saved = await changeProfile(profileChange(fields, picture, appUserId));
    } catch (error) {
      // Each way out after the request clears the busy look, or the button would stay busy. The
      // fields and `changed` are left alone, so the guest can try again.
      setSaving(false);
      log.info('error while updating the profile', error);
      dialog.show({ success: false, message: SAVE_FAILED_TEXT });
      return;
    }
    setSaving(false);
    // Any other answer (a picture the server refuses, say) leaves the form as typed.
    if (!saved) return;
    // Reached only after a success. "Update" is disabled again until the next edit, so the same
    // form is not sent twice.
    setChanged(false);
    refreshProfile(appUserId);
    dialog.show({ success: true, message: PROFILE_SAVED_TEXT });
  };

  // Email cannot be changed, so Next passes it by; the phone box presses "Update", and like it does nothing until something changed.
  const chain = useFieldChain<'name' | 'phone'>(['name', 'phone'], {
    enterKeyHint: 'go',
    onSubmit: changed ? () => void handleUpdate() : undefined,
  });

  // A newly picked image wins over the profile's own, and with neither the bundled one is shown.
  const pictureSource =
    picture.kind === 'picked'
      ? { uri: picture.image.uri }
      : picture.kind === 'current'
        ? { uri: picture.uri }
        : StaticImage.card7;

  // The chooser and the result dialog sit outside the loading branch, so they stay mounted
  // whichever branch is drawn. The form's "handled" setting lets a tap on a button count while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <MainScreen>
      <TitleBar title=" Edit Profile " />
      {loading ? (
        <View style={styles.centre}>
          <LoadingIndicator />
        </View>
      ) : (
        <FormScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Image source={pictureSource} style={styles.picture} accessibilityRole="image" accessibilityLabel="Profile photo" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit Image"
            onPress={() => setChooserVisible(true)}
            hitSlop={8}
            style={styles.editImage}
          >
            <Text face="medium" color="link"> Edit Image </Text>
          </Pressable>
          <FloatingLabelInput
            label="Name"
            value={fields.name}
            onChangeText={(text) => edit('name', text)}
            autoComplete="name"
            inputError={errors.name !== ''}
            errorMsg={errors.name}
            {...chain('name')}
          />
          <FloatingLabelInput label="Email" value={fields.email} onChangeText={() => undefined} editable={false} />
          <FloatingLabelInput
            label="Phone"
            value={fields.phone}
            onChangeText={(text) => edit('phone', text)}
            autoComplete="tel"
            inputError={errors.phone !== ''}
            errorMsg={errors.phone}
            {...chain('phone')}
          />
          <CustomDatePicker
            label="DOB"
            dateOfBirth={fields.dob}
            selectedDate={selectedDate}
            isModalVisible={isDateModalVisible}
            openDateModal={() => setDateModalVisible(true)}
            closeModal={() => setDateModalVisible(false)}
            onDateChange={(date: Date) => {
              setSelectedDate(date);
              // Takes the local calendar day: 9 July 1985 at 00:30 becomes 1985-07-09, even where
              // the UTC day is still the 8th.
              setFields((current) => ({ ...current, dob: localDateText(date) }));
              setChanged(true);
            }}
          />
          <CustomButton label="Update" onPress={handleUpdate} isProcessing={saving} disabled={!changed} btnViewStyle={styles.button} />
        </FormScrollView>
      )}
      <PictureSourceChooser
        isVisible={isChooserVisible}
        onCamera={() => void pickFrom('camera')}
        onLibrary={() => void pickFrom('library')}
        onCancel={() => setChooserVisible(false)}
      />
      <AlertModal isModalVisible={dialog.isModalVisible} modalMsg={dialog.modalMsg} handlePress={dialog.handlePress} />
    </MainScreen>
  );
}

/**
 * Side of the square picture; the radius is half of it, 75, which makes it a circle.
 */
const PICTURE = 150;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl, alignItems: 'stretch' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, alignSelf: 'center', marginTop: spacing.sm },
  editImage: { alignSelf: 'center', marginVertical: spacing.sm },
  button: { marginTop: spacing.lg },
});
