/*
 * Runs registration from the typed form to a signed-in user. One state object holds the values and
 * another, with the same keys, their messages, so the same small helpers serve all four boxes.
 * Submitting validates, registers, builds the credentials record from the answer and hands it to
 * completeSignIn; the main area opens only if that reports success. A refusal, a failed request
 * and a failed last step each leave the user on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { AuthNavigation } from '../../app/routes';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { register, type SignInAnswer } from '../../core/api';
import { formatPhoneNumber } from '../../core/formatPhoneNumber';
import type { Credentials } from '../../core/secureStore';
import { isPasswordValid, isValidPhoneNumber, localDateText, validateEmail } from '../../core/validation';
import { FormScrollView } from '../../platform/keyboard';
import { CustomButton } from '../../ui/CustomButton';
import { CustomDatePicker } from '../../ui/CustomDatePicker';
import { ErrorText } from '../../ui/ErrorText';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { useFieldChain } from '../../ui/useFieldChain';

import { AuthBanner } from './AuthBanner';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { accountStyles } from './accountStyles';
import { BACK_IF_OPEN } from './backIfOpen';
import { completeSignIn } from './completeSignIn';
import { useSignInIds } from './useSignInIds';

export type SignUpForm = { name: string; email: string; phone: string; password: string };
export type SignUpMessages = { name: string; email: string; phone: string; password: string };

/** Every rule is tested; an empty message means the field passed. */
export function validateSignUp(form: SignUpForm): SignUpMessages {
  // The name is trimmed for the test only, so three blanks fail, while a name that passes is kept
  // as typed. The phone is tested in its formatted form, which is the text the form state holds.
  return {
    name: form.name.trim() === '' ? 'Name field is required' : '',
    email: validateEmail(form.email) ? '' : 'Valid email is required',
    phone: isValidPhoneNumber(form.phone) ? '' : 'Valid Phone is required',
    password: isPasswordValid(form.password) ? '' : 'Password must be at least 8 characters',
  };
}

const NO_MESSAGES: SignUpMessages = { name: '', email: '', phone: '', password: '' };

export function SignUp() {
  const navigation = useNavigation<AuthNavigation>();
  const { addUserInfo } = useUserContext();
  const ids = useSignInIds();

  const [form, setForm] = useState<SignUpForm>({ name: '', email: '', phone: '', password: '' });
  const [messages, setMessages] = useState<SignUpMessages>(NO_MESSAGES);
  // Stays empty until a date is picked and is sent that way, since no rule requires a date of
  // birth.
  const [dob, setDob] = useState('');
  // Gives the picker today as its starting value. It is separate from dob so that today is not
  // sent as a birth date the user never chose; the function form builds the initial Date only
  // once.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [isDateModalVisible, setDateModalVisible] = useState(false);
  const [serverMsg, setServerMsg] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);

  // Takes the field first and returns the handler for its box. Phone text is reformatted on each
  // change, so 2222223333 is stored as (222) 222-3333; the other fields are stored as typed.
  const change = (field: keyof SignUpForm) => (text: string) => {
    setForm((f) => ({ ...f, [field]: field === 'phone' ? formatPhoneNumber(text) : text }));
    setMessages((m) => ({ ...m, [field]: '' }));
  };

  // Each box shows its own text and message, and is red while that message stands.
  const boxOf = (field: keyof SignUpForm) => ({
    value: form[field],
    onChangeText: change(field),
    autoCapitalize: 'none' as const,
    inputError: messages[field] !== '',
    errorMsg: messages[field],
  });

  const submit = async () => {
    const found = validateSignUp(form);
    setMessages(found);
    if (Object.values(found).some((m) => m !== '')) return;

    setIsProcessing(true);
    // Declared outside the try so that the catch covers the register call alone.
    let answer: SignInAnswer;
    try {
      answer = await register({ ...form, dob });
    } catch {
      setIsProcessing(false);
      showToast({ type: 'danger', text: 'Something went wrong' });
      return;
    }
    // Returning from this branch also narrows the type, which is what lets the code below read
    // account.
    if (answer.kind === 'refused') {
      setIsProcessing(false);
      // An email message from the server is shown as the red line above the button; with none to
      // show, the general toast is used.
      if (answer.emailError !== undefined) setServerMsg(answer.emailError);
      else showToast({ type: 'danger', text: 'Something went wrong' });
      return;
    }
    const { account } = answer;
    // dob comes from the form and deviceID from the sign-in ids; the other values are the
    // server's.
    const record: Credentials = {
      token: account.token,
      dob,
      tokenExpiryTime: account.tokenExpiryTime,
      userName: account.userName,
      appUserId: account.app_user_id,
      deviceID: ids.deviceId(),
    };
    // Shown before the last step, since the account exists by now whatever completeSignIn returns.
    showToast({ type: 'success', text: 'Successfully Account Created' });
    setIsProcessing(false);
    const registered = await completeSignIn(record, addUserInfo, {
      appUserId: account.app_user_id,
      subscriptionId: ids.subscriptionId(),
      deviceId: ids.deviceId(),
    });
    if (registered) {
      navigation.navigate('Main', { newAccount: true });
    } else {
      // The guest is signed in all the same: the next start opens the main area.
      showToast({ type: 'danger', text: 'Something went wrong' });
    }
  };

  // The boxes in the order drawn; the phone box sends the form, as the button does.
  const chain = useFieldChain<keyof SignUpForm>(['name', 'email', 'password', 'phone'], {
    enterKeyHint: 'go',
    onSubmit: () => void submit(),
  });

  return (
    <FormScrollView
      role="main"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AuthBanner heading="SIGN UP" />
      <FloatingLabelInput label="Name" keyboardType="default" autoComplete="name" {...boxOf('name')} {...chain('name')} />
      <FloatingLabelInput label="Email" keyboardType="email-address" autoComplete="email" {...boxOf('email')} {...chain('email')} />
      <PasswordField label="Password" autoComplete="new-password" {...boxOf('password')} {...chain('password')} />
      <FloatingLabelInput
        label="Phone"
        keyboardType="numeric"
        placeholderText="(222) 222-3333"
        autoComplete="tel"
        {...boxOf('phone')}
        {...chain('phone')}
      />
      <CustomDatePicker
        label="DOB"
        dateOfBirth={dob}
        selectedDate={selectedDate}
        isModalVisible={isDateModalVisible}
        openDateModal={() => setDateModalVisible(true)}
        closeModal={() => setDateModalVisible(false)}
        onDateChange={(date: Date) => {
          // One choice is kept in two forms: the Date goes back to the picker, and the text goes
          // to the server and into the stored record.
          setSelectedDate(date);
          setDob(localDateText(date));
        }}
      />
      <ErrorText style={accountStyles.redLine}>{serverMsg}</ErrorText>
      <CustomButton label="Register" onPress={submit} isProcessing={isProcessing} btnViewStyle={accountStyles.button} />
      <TextLink label="Login" capitals onPress={() => navigation.navigate('Login', undefined, BACK_IF_OPEN)} style={accountStyles.link} />
    </FormScrollView>
  );
}
