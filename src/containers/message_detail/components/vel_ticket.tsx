/*
 * Renders a bottom-sheet form with three text rows and hands their values back as one coupon
 * parameter. Each row writes into its own text controller; a subscription to all three redraws the
 * form, which decides from the raw texts whether the button is enabled. On a tap the texts are
 * parsed to whole numbers, and the callback runs only if all three parse. The controllers belong
 * to the form and are disposed when it unmounts.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { SendCouponParam } from '../../../models/chat/chat_params';
import { sp, sw } from '../../../platform/ui/screen_scaler';
import { TextEditingController } from '../../../platform/ui/text_controller';
import { TextField } from '../../../platform/ui/text_field';
import { SheetFrame, useHandBack } from './sheet_frame';

/** A whole number in decimal digits (an optional sign); anything else, 12.5 or pasted letters, is none. */
export function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern runs before Number because Number accepts more: it turns '1e3' into 1000 and an
  // empty string into 0, and both must count as no number here.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Above 9007199254740991 neighbouring integers can no longer be told apart, so a longer entry is
  // refused instead of being silently rounded.
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface FieldProps {
  label: string;
  required: boolean;
  hint: string;
  unit: string;
  keyboardType: 'numeric' | 'text';
  inputWidth: number;
  controller: TextEditingController;
}

/** One labelled input row of the coupon form. */
export function Field({ label, required, hint, unit, keyboardType, inputWidth, controller }: FieldProps) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: sw(56),
        padding: `0 ${sw(15)}px`,
        fontSize: sp(15),
        color: '#2D2D2D',
      }}
    >
      <span>
        {label}
        {required && <span style={{ color: '#FF525D' }}>*</span>}
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: sw(6) }}>
        <TextField
          controller={controller}
          placeholder={hint}
          hintColor="#CCCCCC"
          ariaLabel={label}
          inputMode={keyboardType}
          style={{
            width: sw(inputWidth),
            border: 'none',
            outline: 'none',
            padding: 0,
            textAlign: 'right',
            fontSize: sp(15),
            fontWeight: 500,
            color: '#333333',
            caretColor: '#FF2442',
            background: 'transparent',
          }}
        />
        <span>{unit}</span>
      </span>
    </label>
  );
}

function useControllers(): [TextEditingController, TextEditingController, TextEditingController] {
  // The initializer form keeps the same three controllers across redraws; creating them in the
  // function body would lose the typed text each time.
  const [controllers] = useState(
    () => [new TextEditingController(), new TextEditingController(), new TextEditingController()] as const,
  );
  // calcCanSubmit: any change of the three texts draws the form again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Each addListener returns its own stop function; all three are kept so that unsubscribing
      // leaves no listener behind.
      const stops = controllers.map((c) => c.addListener(onChange));
      return () => {
        for (const stop of stops) stop();
      };
    },
    [controllers],
  );
  // The snapshot is a string because React compares snapshots by identity, and a new array on each
  // call would look like an endless change. The NUL separator keeps the rows apart: '1' and '23'
  // would otherwise join to the same '123' as '12' and '3'.
  useSyncExternalStore(subscribe, () => controllers.map((c) => c.text).join('\u0000'));
  // The effect does nothing on mount; its cleanup disposes the controllers when the form goes
  // away.
  useEffect(
    () => () => {
      for (const c of controllers) c.dispose();
    },
    [controllers],
  );
  return [...controllers];
}

export interface VelTicketProps {
  sheetHeight: number;
  /** Hands the coupon's three numbers back; the form waits for it and ignores its value. */
  onConfirm: (param: SendCouponParam) => Promise<unknown>;
}

/** The sheet form "店铺券": amount, minimum spend and days of validity, each a whole number. */
export function VelTicket({ sheetHeight, onConfirm }: VelTicketProps) {
  const [amount, threshold, validity] = useControllers();
  const { submitting, run } = useHandBack();
  // Only emptiness counts here, so 'abc' lights the button too; whether a text is a number is
  // decided in submit.
  const canSubmit = !submitting && amount.text !== '' && threshold.text !== '' && validity.text !== '';

  const submit = async () => {
    // The check is repeated here so that submitting does not depend on how the frame treats its
    // enabled flag.
    if (!canSubmit) return;
    await run(async () => {
      // The texts are parsed at the moment of the hand-back. If one of them gives undefined, the
      // callback is skipped and the texts stay for correction.
      const discount = readWholeNumber(amount.text);
      const minimum = readWholeNumber(threshold.text);
      const days = readWholeNumber(validity.text);
      // Only "present and whole" is checked; the server judges the values.
      if (discount !== undefined && minimum !== undefined && days !== undefined) {
        await onConfirm(new SendCouponParam({ discount, threshold: minimum, timeSpan: days }));
      }
    });
  };

  return (
    <SheetFrame
      title="店铺券"
      sheetHeight={sheetHeight}
      buttonText="确定"
      enabled={canSubmit}
      onButton={() => void submit()}
    >
      <Field
        label="Pell券金额"
        required
        hint="请输入金额"
        unit="元"
        keyboardType="numeric"
        inputWidth={80}
        controller={amount}
      />
      <Field
        label="门槛金额"
        required
        hint="请输入金额"
        unit="元"
        keyboardType="numeric"
        inputWidth={80}
        controller={threshold}
      />
      <Field
        label="有效期"
        required
        hint="请输入有效期"
        unit="天"
        keyboardType="numeric"
        inputWidth={100}
        controller={validity}
      />
    </SheetFrame>
  );
}
