import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import type { DrawerNavigation } from '../../app/routes';
import { colors } from '../../app/theme';
import { showToast } from '../../app/toast';
import { useUserContext } from '../../core/AuthProvider';
import { getShipping, shipingRate, updateShipping } from '../../core/api';
import { linking } from '../../platform/linking';
import { useAppContext } from '../../shop/AppContextProvider';
import { StoreClient } from '../../shop/StoreClient';
import { totalOf } from '../../shop/cart';
import { sumDecimals, totalText } from '../../shop/money';
import { CustomButton } from '../../ui/CustomButton';
import { FloatingLabelInput } from '../../ui/FloatingLabelInput';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { TitleBar } from '../../ui/TitleBar';
import { MainScreen } from '../main/MainScreen';

import { AddressFields } from './AddressFields';
import { OrderSummaryRow } from './OrderSummaryRow';
import {
  addressFromSaved,
  type AddressErrors,
  type AddressField,
  type AddressForm,
  EMPTY_ADDRESS,
  validation,
  withFailures,
} from './addressForm';
import { buildOrder, giftNotes, paymentPageAddress } from './order';
import { OrderFailure, placeOrder } from './placeOrder';
import { shopStyles } from './shopStyles';

export const BUSY_AFTER_ORDER_MS = 300;

export function Checkout() {
  const navigation = useNavigation<DrawerNavigation>();
  // Any version of the accessor reads the one live record; holding the first keeps the
  // visit's loads from running again when the context hands out a new one.
  const userContext = useUserContext();
  const [getUserInfo] = useState(() => userContext.getUserInfo);
  const { cart, setCart, cartCount, updateCartCount, totalP } = useAppContext();

  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS);
  const [errors, setErrors] = useState<AddressErrors>({});
  const [shipElsewhere, setShipElsewhere] = useState(false);
  const [elsewhere, setElsewhere] = useState<AddressForm>(EMPTY_ADDRESS);
  const [to, setTo] = useState('');
  const [from, setFrom] = useState('');
  const [notes, setNotes] = useState('');
  const [rate, setRate] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Read before the redraw that disables "Pay Now": a second press in the same moment finds it set.
  const busyRef = useRef(false);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(busyTimer.current), []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      getShipping(getUserInfo().appUserId)
        .then(({ status, address }) => {
          setLoading(false);
          // What the guest typed gives way to the saved address on every visit.
          if (status && address) setForm(addressFromSaved(address));
        })
        .catch((error: unknown) => {
          setLoading(false);
          console.log('error while getting data', error);
        });
      shipingRate()
        .then((loaded) => {
          setRate(loaded);
          setLoading(false);
        })
        .catch((error: unknown) => console.log('error while getting shipping rate', error));
    }, [getUserInfo]),
  );

  const changeMain = (field: AddressField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: '' }));
  };
  const changeElsewhere = (field: AddressField, value: string) => setElsewhere((current) => ({ ...current, [field]: value }));

  const handleSubmit = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    const failed = validation(form);
    if (failed.length > 0) {
      setErrors((current) => withFailures(current, failed));
      setBusyFlag(false);
      return;
    }
    const countBefore = cartCount;
    updateCartCount(0);
    const order = buildOrder(form, elsewhere, shipElsewhere, cart);

    const appUserId = getUserInfo().appUserId;
    // The saved address goes alongside; "Pay Now" waits only for the store. A failed save
    // leaves busy alone: clearing it here would let a second press place a second order.
    updateShipping(appUserId, form)
      .then((answer) => console.log(answer.status ? 'stored' : 'something wern wrong'))
      .catch((error: unknown) => console.log('here is error', error));

    try {
      const placed = await placeOrder(StoreClient, order, giftNotes(to, from, notes));
      busyTimer.current = setTimeout(() => setBusyFlag(false), BUSY_AFTER_ORDER_MS);
      setCart([]);
      await linking.openURL(paymentPageAddress(StoreClient.config.WC_BASE_URL, placed));
    } catch (error) {
      if (!(error instanceof OrderFailure)) {
        // The order is placed and the cart empty; only the browser would not open.
        console.log('error while opening the payment page', error);
        return;
      }
      // Nothing is to be paid for: the cart stays, and so does its badge.
      console.log('error while placing order', error.cause ?? error.storeText);
      updateCartCount(countBefore);
      setBusyFlag(false);
      showToast({ type: 'danger', text: error.storeText ?? 'Something went wrong' });
    }
  };

  // Nothing until a rate arrives; then the subtotal as it stands plus the last rate loaded.
  const total = rate === undefined ? 0 : sumDecimals([totalP ?? 0, rate]);

  const body = () => {
    if (cart.length === 0) {
      return (
        <View style={shopStyles.emptyArea}>
          <Text style={shopStyles.emptyText}>Cart is empty</Text>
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
        <AddressFields name="Billing details" form={form} errors={errors} onChange={changeMain} />
        <View style={styles.switchRow}>
          <Text style={styles.switchText}> Ship to a different address?</Text>
          <Switch
            accessibilityLabel=" Ship to a different address?"
            value={shipElsewhere}
            onValueChange={setShipElsewhere}
            trackColor={{ true: colors.accent, false: '#ccc' }}
          />
        </View>
        {shipElsewhere ? <AddressFields name="Shipping address" form={elsewhere} onChange={changeElsewhere} /> : null}
        <Text style={styles.subheading}>Personalization (Optional)</Text>
        <FloatingLabelInput label="To" value={to} onChangeText={setTo} autoCapitalize="none" />
        <FloatingLabelInput label="From" value={from} onChangeText={setFrom} autoCapitalize="none" />
        <FloatingLabelInput label="Notes" value={notes} onChangeText={setNotes} autoCapitalize="none" />

        <Text style={styles.heading} accessibilityRole="header">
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
        <OrderSummaryRow left="Shipping" right="Flat rate:$2.95" />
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
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {body()}
      </ScrollView>
    </MainScreen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 30 },
  form: { paddingHorizontal: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  switchText: { flex: 1, color: colors.text, fontFamily: fontFamily.medium, fontSize: 14 },
  subheading: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 15, marginTop: 10, marginBottom: 4 },
  heading: { color: colors.black, fontFamily: fontFamily.bold, fontSize: 18, marginTop: 16, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.text },
  button: { width: '100%', marginTop: 20 },
});
