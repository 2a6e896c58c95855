import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { DrawerNavigation } from '../../app/routes';
import { colors, spacing } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserApi } from '../../core/AuthProvider';
import { getShipping, shipingRate, updateShipping } from '../../core/api';
import { log } from '../../core/log';
import { FormScrollView } from '../../platform/keyboard';
import { linking } from '../../platform/linking';
import { useAppContext } from '../../shop/AppContextProvider';
import { StoreClient } from '../../shop/StoreClient';
import { totalOf } from '../../shop/cart';
import { totalText } from '../../shop/money';
import { CustomButton } from '../../ui/CustomButton';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Text } from '../../ui/Text';
import { TitleBar } from '../../ui/TitleBar';
import { useFieldChain } from '../../ui/useFieldChain';
import { useFocusLoad } from '../../ui/useLoad';
import { useTimers } from '../../ui/useTimers';
import { headingLevel } from '../../ui/webAria';
import { MainScreen } from '../main/MainScreen';

import { AddressFields } from './AddressFields';
import { OrderSummaryRow } from './OrderSummaryRow';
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
import { buildOrder, giftNotes, nothingToOrder, orderTotal, paymentPageAddress, SHIPPING_RATE_BEFORE_ANSWER } from './order';
import { OrderFailure, placeOrder, type PlacedWithNotes } from './placeOrder';
import { shopStyles } from './shopStyles';

export const BUSY_AFTER_ORDER_MS = 300;

type AddressGroup = 'billing' | 'shipping';
/** The form's text boxes: the two addresses' ten each, then the gift note's three. */
type CheckoutBox = `${AddressGroup}.${AddressField}` | 'to' | 'from' | 'notes';
const boxesOf = (group: AddressGroup) => ADDRESS_FIELDS.map(({ field }) => `${group}.${field}` as const);

const PAYMENT_PAGE_NOT_OPENED = 'The payment page could not be opened';
const GIFT_NOTE_NOT_SAVED = 'Your order is placed, but its gift note could not be saved';

/** The error's own words without the payment page's address: its key lets anyone holding it see and pay the order. */
const withoutAddress = (error: unknown, address: string): string =>
  (error instanceof Error ? `${error.name}: ${error.message}` : String(error)).split(address).join('<payment page>');

export function Checkout() {
  const navigation = useNavigation<DrawerNavigation>();
  const { getUserInfo } = useUserApi();
  const { cart, setCart, cartCount, updateCartCount, totalP } = useAppContext();

  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS);
  const [errors, setErrors] = useState<AddressErrors>({});
  const [shipElsewhere, setShipElsewhere] = useState(false);
  const [elsewhere, setElsewhere] = useState<AddressForm>(EMPTY_ADDRESS);
  const [to, setTo] = useState('');
  const [from, setFrom] = useState('');
  const [notes, setNotes] = useState('');
  // As the backend wrote it: the Shipping row, the total and the order's shipping line all read this one text.
  const [rate, setRate] = useState(SHIPPING_RATE_BEFORE_ANSWER);
  // The placed order's payment page, when the system would not open it; offered on a button until the guest leaves.
  const [unopenedPayment, setUnopenedPayment] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Read before the redraw that disables "Pay Now": a second press in the same moment finds it set.
  const busyRef = useRef(false);
  const { later } = useTimers();

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Both loads go out at every visit, the saved address first.
  useFocusLoad(
    () => {
      setLoading(true);
      return getShipping(getUserInfo().appUserId);
    },
    {
      failure: 'error while getting data',
      answer: ({ status, address }) => {
        setLoading(false);
        // What the guest typed gives way to the saved address on every visit.
        if (status && address) setForm(addressFromSaved(address));
      },
      failed: () => setLoading(false),
    },
    [getUserInfo],
  );
  useFocusLoad(
    shipingRate,
    {
      failure: 'error while getting shipping rate',
      answer: (loaded) => {
        setRate(loaded);
        setLoading(false);
      },
    },
    [],
  );
  // The payment button is for the visit that placed the order.
  useFocusEffect(useCallback(() => () => setUnopenedPayment(null), []));

  const changeMain = (field: AddressField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: '' }));
  };
  const changeElsewhere = (field: AddressField, value: string) => setElsewhere((current) => ({ ...current, [field]: value }));

  /** True when the page opened; otherwise the guest is told and keeps a button that opens it. */
  const openPaymentPage = async (address: string, alsoTell?: string): Promise<boolean> => {
    try {
      await linking.openURL(address);
      return true;
    } catch (error) {
      log.info('error while opening the payment page', withoutAddress(error, address));
      setUnopenedPayment(address);
      showToast({ type: 'danger', text: alsoTell ? `${PAYMENT_PAGE_NOT_OPENED}. ${alsoTell}` : PAYMENT_PAGE_NOT_OPENED });
      return false;
    }
  };

  const handleSubmit = async () => {
    if (busyRef.current) return;
    // Before the form's checks: with nothing in the cart there is nothing to fill the form in for.
    if (nothingToOrder(cart)) {
      showToast({ type: 'warning', text: 'Your cart is empty' });
      return;
    }
    setBusyFlag(true);
    const failed = validation(form);
    if (failed.length > 0) {
      setErrors((current) => withFailures(current, failed));
      setBusyFlag(false);
      return;
    }
    const countBefore = cartCount;
    updateCartCount(0);
    const order = buildOrder(form, elsewhere, shipElsewhere, cart, rate);

    const appUserId = getUserInfo().appUserId;
    // The saved address goes alongside; "Pay Now" waits only for the store. A failed save
    // leaves busy alone: clearing it here would let a second press place a second order.
    updateShipping(appUserId, form)
      .then((answer) => log.info(answer.status ? 'stored' : 'something wern wrong'))
      .catch((error: unknown) => log.info('here is error', error));

    let placed: PlacedWithNotes;
    try {
      placed = await placeOrder(StoreClient, order, giftNotes(to, from, notes));
    } catch (error) {
      // Nothing is to be paid for: the cart stays, and so does its badge.
      const failure = error instanceof OrderFailure ? error : new OrderFailure(null, error);
      log.info('error while placing order', failure.cause ?? failure.storeText);
      updateCartCount(countBefore);
      setBusyFlag(false);
      showToast({ type: 'danger', text: failure.storeText ?? 'Something went wrong' });
      return;
    }
    // From here on the order exists: whatever else fails, the guest goes on to pay for this one.
    later(() => setBusyFlag(false), BUSY_AFTER_ORDER_MS);
    setCart([]);
    if (placed.notesFailure) log.info('error while saving the gift note', placed.notesFailure.cause ?? placed.notesFailure.storeText);
    const opened = await openPaymentPage(
      paymentPageAddress(StoreClient.config.WC_BASE_URL, placed.order),
      placed.notesFailure ? GIFT_NOTE_NOT_SAVED : undefined,
    );
    // A failed opening says both in one toast: a second one would replace it.
    if (opened && placed.notesFailure) showToast({ type: 'warning', text: GIFT_NOTE_NOT_SAVED });
  };

  // Next runs through the boxes shown; the last one, Notes, only closes the keyboard:
  // paying is for a deliberate press of "Pay Now", below the order summary.
  const chain = useFieldChain<CheckoutBox>(
    [...boxesOf('billing'), ...(shipElsewhere ? boxesOf('shipping') : []), 'to', 'from', 'notes'],
    { enterKeyHint: 'done' },
  );

  // The subtotal as it stands plus the rate the order will carry.
  const total = orderTotal(totalP, rate);

  const payLater = unopenedPayment ? (
    <CustomButton
      label="Pay for your order"
      onPress={() => void openPaymentPage(unopenedPayment)}
      btnViewStyle={styles.payLater}
    />
  ) : null;

  const body = () => {
    if (cart.length === 0) {
      return (
        <View style={shopStyles.emptyArea}>
          <Text preset="subtitle" style={shopStyles.emptyText}>
            Cart is empty
          </Text>
          {payLater}
        </View>
      );
    }
    if (loading) {
      return (
        <View style={shopStyles.spinnerArea}>
          <LoadingIndicator />
        </View>
      );
    }
    return (
      <View style={styles.form}>
        <AddressFields
          name="Billing details"
          form={form}
          errors={errors}
          onChange={changeMain}
          chain={(field) => chain(`billing.${field}`)}
        />
        <View style={styles.switchRow}>
          <Text face="medium" style={styles.switchText}>
            {' Ship to a different address?'}
          </Text>
          <Switch
            accessibilityLabel=" Ship to a different address?"
            value={shipElsewhere}
            onValueChange={setShipElsewhere}
            trackColor={{ true: colors.accent, false: '#ccc' }}
          />
        </View>
        {shipElsewhere ? (
          <AddressFields
            name="Shipping address"
            form={elsewhere}
            onChange={changeElsewhere}
            chain={(field) => chain(`shipping.${field}`)}
          />
        ) : null}
        <Text preset="label" style={styles.subheading}>
          Personalization (Optional)
        </Text>
        <FloatingLabelInput label="To" value={to} onChangeText={setTo} autoCapitalize="none" {...chain('to')} />
        <FloatingLabelInput label="From" value={from} onChangeText={setFrom} autoCapitalize="none" {...chain('from')} />
        <FloatingLabelInput label="Notes" value={notes} onChangeText={setNotes} autoCapitalize="none" {...chain('notes')} />

        <Text preset="subtitle" face="bold" color="black" style={styles.heading} accessibilityRole="header" {...headingLevel(2)}>
          Your Order
        </Text>
        <OrderSummaryRow left="Product" right="Subtotal" strong />
        <View style={styles.divider} />
        {cart.map((line) => (
          <OrderSummaryRow key={line.id} left={`${line.name} x ${line.quantity}`} right={`$${totalText(totalOf([line]))}`} />
        ))}
        <View style={styles.divider} />
        <OrderSummaryRow left="Subtotal" right={`$${totalText(totalP ?? 0)}`} />
        <View style={styles.divider} />
        <OrderSummaryRow left="Shipping" right={`Flat rate:$${rate}`} />
        <View style={styles.divider} />
        <OrderSummaryRow left="Total" right={`$${totalText(total)}`} strong />
        <CustomButton label="Pay Now" onPress={() => void handleSubmit()} isProcessing={busy} disabled={busy} btnViewStyle={styles.button} />
      </View>
    );
  };

  return (
    <MainScreen tabs={false}>
      {/* Checkout is only reached from the cart; the drawer's own step back would land on the home screen. */}
      <TitleBar title=" Checkout " onBack={() => navigation.navigate('Cart')} />
      <FormScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {body()}
      </FormScrollView>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: spacing.xxxl },
  form: { paddingHorizontal: spacing.lg },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: spacing.smd },
  switchText: { flex: 1 },
  subheading: { marginTop: spacing.smd, marginBottom: spacing.xxs },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text },
  button: { width: '100%', marginTop: spacing.xl },
  payLater: { width: '80%', marginTop: spacing.xxl },
});
