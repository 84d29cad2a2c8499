/*
 * Lets the rider tick trips, fill in who the invoice is for, and send both as one request. The
 * trips are fetched on opening and kept apart from the ticks, which are a set of order numbers;
 * the count and the sum shown are worked out from the two at each render. Submitting checks the
 * ticks first and the holder's details second, and stops at the first problem with a toast. A
 * successful reply replaces this screen with the invoice list, while any other outcome leaves the
 * form as filled in.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServiceClient } from '@/hooks/AppServices';
import { useOnePress } from '@/hooks/useOnePress';
import { useOnOpening } from '@/hooks/useOnOpening';
import { useServiceCall } from '@/hooks/useServiceCall';
import { fenToYuan, timetrans } from '@/lib/format';
import {
  invoiceHolderProblem,
  type InvoiceTrip,
  MAX_TRIPS_PER_INVOICE,
  NotInvoiceable,
  ORDER_SEPARATOR,
  TitleType,
  type TitleTypeCode,
} from '@/service/invoiceWire';
import { font, vh, vw } from '@/theme/layout';
import { themed, usePalette } from '@/theme/palette';
import { ActionButton } from '@/widgets/ActionButton';
import { ScreenScroll } from '@/widgets/ScreenScroll';
import { ScreenToast, type ToastHandle } from '@/widgets/ScreenToast';
import { TOUCH_TARGET } from '@/widgets/touchTarget';

export const NONE_CHOSEN = '请选择要开票的行程';
/**
 * Built from the same constant that the check in `submit` uses, so the number in the message
 * cannot drift from the limit applied.
 */
export const TOO_MANY = `一张发票最多包含${MAX_TRIPS_PER_INVOICE}个行程`;
export const NO_TRIPS = '暂无可开票的行程';
export const SUBMIT = '提交开票';

/**
 * One trip as a checkbox row that holds no state of its own. A trip that cannot be invoiced stays
 * in the list, dimmed and without a handler, with the reason beside its time. The spoken label
 * repeats the time, addresses, amount and reason, since it stands for the whole row.
 */
function TripChoice({
  trip,
  chosen,
  onToggle,
}: {
  trip: InvoiceTrip;
  chosen: boolean;
  onToggle(): void;
}) {
  const styles = useStyles();
  const c = usePalette();
  // The reply gives a reason code, and the table turns it into the words shown. No code means no
  // reason text, even on a dimmed row.
  const why = trip.reason === undefined ? undefined : NotInvoiceable[trip.reason];
  // An unknown amount is left blank instead of being shown as zero, though the sum below counts it
  // as 0.
  const amount = trip.amount === undefined ? '' : `${fenToYuan(trip.amount)}元`;
  const when = timetrans(trip.bookTime);
  return (
    <Pressable
      style={[styles.trip, !trip.invoiceable && styles.tripOff]}
      onPress={trip.invoiceable ? onToggle : undefined}
      disabled={!trip.invoiceable}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen, disabled: !trip.invoiceable }}
      accessibilityLabel={`${when} ${trip.startAddr}到${trip.endAddr} ${amount}${why ? `，不可开票：${why}` : ''}`}
    >
      <View style={[styles.box, chosen && { backgroundColor: c.brand, borderColor: c.brand }]}>
        {chosen && <Text style={styles.tick}>✓</Text>}
      </View>
      <View style={styles.tripText}>
        <Text style={styles.tripLine}>{`${trip.startAddr} → ${trip.endAddr}`}</Text>
        <Text style={styles.tripMeta}>
          {when}
          {why !== undefined && <Text style={styles.reason}>{`  不可开票：${why}`}</Text>}
        </Text>
      </View>
      <Text style={styles.amount}>{amount}</Text>
    </Pressable>
  );
}

/**
 * A radio button that only reports the press. That exactly one of the pair is on comes from the
 * caller, which derives both from the same title type.
 */
function Choice({ title, on, onPress }: { title: string; on: boolean; onPress(): void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.choice, on && styles.choiceOn]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      accessibilityLabel={title}
    >
      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{title}</Text>
    </Pressable>
  );
}

/**
 * A labelled input whose text lives in the caller. `upper` merely asks the keyboard for capitals,
 * and pasted or hardware-typed text can still be lower case, so the caller must convert the text
 * itself, as the tax number field does.
 */
function Field(props: {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  keyboard?: 'email-address' | 'default';
  upper?: boolean;
}) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={c.muted}
        accessibilityLabel={props.label}
        autoCorrect={false}
        autoCapitalize={props.upper ? 'characters' : 'none'}
        keyboardType={props.keyboard ?? 'default'}
      />
    </View>
  );
}

/** Choose paid trips, say who the invoice is for and where it goes, and have it issued. */
export function InvoiceRequest() {
  const styles = useStyles();
  const toast = useRef<ToastHandle>(null);
  const call = useServiceCall(toast);
  const client = useServiceClient();
  const navigation = useNavigation();
  // Undefined means no list has arrived, which differs from an empty one: the "no trips" text
  // appears only for an empty list, not while loading or after a failed call.
  const [trips, setTrips] = useState<InvoiceTrip[] | undefined>(undefined);
  // Holds order numbers, not trips. The read-only type keeps code from changing the set in place,
  // which React would not notice.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [titleType, setTitleType] = useState<TitleTypeCode>(TitleType.person);
  const [title, setTitle] = useState('');
  const [taxNo, setTaxNo] = useState('');
  const [email, setEmail] = useState('');

  useOnOpening(async () => {
    const outcome = await call(client.additions.InvoiceTrips({}));
    // A successful reply without a list counts as an empty one, so the screen says there are no
    // trips instead of staying blank.
    if (outcome?.kind === 'ok') setTrips(outcome.reply.trips ?? []);
  });

  // Works on a copy because React skips the update when it is given the same set object again. The
  // limit on trips is not applied here but on submit, so the rider can tick too many and then
  // untick some.
  const toggle = (orderNo: string) => {
    const next = new Set(chosen);
    // `delete` returns true when the number was there, so one test covers both ways: with {A, B},
    // pressing A leaves {B}, and pressing A again finds nothing to delete and adds it.
    if (!next.delete(orderNo)) next.add(orderNo);
    setChosen(next);
  };

  const company = titleType === TitleType.company;
  // Summed in fen and converted only for display, which keeps the addition in the service's own
  // unit. Ticked trips of 1250 and 800 give 2050; one without an amount adds 0.
  const total = (trips ?? [])
    .filter((t) => chosen.has(t.orderNo))
    .reduce((sum, t) => sum + (t.amount ?? 0), 0);

  const submit = useOnePress(async () => {
    // A tax number typed before switching to a personal title stays in the state, so switching
    // back brings it up again, but it is blanked here and neither checked nor sent.
    const holder = { titleType, title, taxNo: company ? taxNo : '', email };
    // The order decides which message the rider sees: with no trip ticked and an empty title, only
    // the missing trip is reported. A count exactly at the limit passes.
    const problem =
      chosen.size === 0
        ? NONE_CHOSEN
        : chosen.size > MAX_TRIPS_PER_INVOICE
          ? TOO_MANY
          : invoiceHolderProblem(holder);
    if (problem !== undefined) {
      toast.current?.show(problem);
      return;
    }
    // The trimmed fields come after the spread so that they override the raw ones in `holder`; put
    // before it, they would be lost. Order numbers go out in the order they were ticked, as a set
    // keeps insertion order: ticking A, B, then unticking and reticking A sends B before A.
    const outcome = await call(
      client.additions.InvoiceCreate({
        orderNos: [...chosen].join(ORDER_SEPARATOR),
        ...holder,
        title: title.trim(),
        taxNo: holder.taxNo.trim(),
        email: email.trim(),
      }),
    );
    // The form is done with: back from the invoices leads to trip history.
    if (outcome?.kind === 'ok') navigation.dispatch(StackActions.replace('MyInvoices'));
  });

  return (
    <View style={styles.screen}>
      <ScreenScroll style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          选择行程
        </Text>
        {trips !== undefined && trips.length === 0 && <Text style={styles.empty}>{NO_TRIPS}</Text>}
        {(trips ?? []).map((trip) => (
          <TripChoice
            key={trip.orderNo}
            trip={trip}
            chosen={chosen.has(trip.orderNo)}
            onToggle={() => toggle(trip.orderNo)}
          />
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          发票信息
        </Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          <Choice title="个人" on={!company} onPress={() => setTitleType(TitleType.person)} />
          <Choice title="单位" on={company} onPress={() => setTitleType(TitleType.company)} />
        </View>
        <Field
          label="发票抬头"
          value={title}
          onChange={setTitle}
          placeholder={company ? '单位名称' : '个人姓名'}
        />
        {company && (
          <Field
            label="纳税人识别号"
            value={taxNo}
            onChange={(text) => setTaxNo(text.toUpperCase())}
            placeholder="15至20位数字或大写字母"
            upper
          />
        )}
        <Field
          label="电子邮箱"
          value={email}
          onChange={setEmail}
          placeholder="发票将发送至此邮箱"
          keyboard="email-address"
        />
        <Text style={styles.summary}>{`已选${chosen.size}个行程，共${fenToYuan(total)}元`}</Text>
        <ActionButton
          title={SUBMIT}
          style={styles.submit}
          textStyle={styles.submitText}
          onPress={submit}
        />
      </ScreenScroll>
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * Rows, choices and inputs set a minimum height, not a fixed one, so long addresses and larger
 * text can wrap without being cut off.
 */
const useStyles = themed((c) => ({
  screen: { flex: 1, backgroundColor: c.screen },
  content: { paddingBottom: 0.03 * vh },
  heading: {
    marginTop: 0.02 * vh,
    marginBottom: 0.008 * vh,
    marginHorizontal: 0.04 * vw,
    fontSize: font(0.021),
    fontWeight: 'bold',
    color: c.text,
  },
  empty: { marginHorizontal: 0.04 * vw, fontSize: font(0.019), color: c.muted },
  trip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 12,
    paddingHorizontal: 0.04 * vw,
    paddingVertical: 6,
    marginBottom: 1,
    backgroundColor: c.surface,
  },
  tripOff: { opacity: 0.75 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: c.outline,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tick: { color: c.onBrand, fontSize: 16, fontWeight: 'bold' },
  tripText: { flex: 1 },
  tripLine: { fontSize: font(0.019), color: c.text },
  tripMeta: { fontSize: font(0.016), color: c.muted, marginTop: 2 },
  reason: { color: c.dangerText },
  amount: { fontSize: font(0.019), color: c.text, marginLeft: 8 },
  choices: { flexDirection: 'row', gap: 12, marginHorizontal: 0.04 * vw, marginBottom: 8 },
  choice: {
    minWidth: 88,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { borderColor: c.brand, backgroundColor: c.brand },
  choiceText: { fontSize: font(0.019), color: c.text },
  choiceTextOn: { color: c.onBrand },
  field: { marginHorizontal: 0.04 * vw, marginBottom: 10 },
  fieldLabel: { fontSize: font(0.018), color: c.textSecondary, marginBottom: 4 },
  input: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    fontSize: font(0.02),
    color: c.text,
    backgroundColor: c.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.outline,
    borderRadius: 4,
  },
  summary: {
    marginHorizontal: 0.04 * vw,
    marginVertical: 8,
    fontSize: font(0.019),
    color: c.text,
  },
  submit: {
    marginHorizontal: 0.04 * vw,
    minHeight: TOUCH_TARGET + 4,
    borderRadius: 6,
  },
  submitText: { fontSize: font(0.022) },
}));
