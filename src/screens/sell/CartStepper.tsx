import { useLingui } from '@lingui/react/macro';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { StepButton, Text, touchRow, useFigureText } from '../../ui/components';
import { inputWithoutBrowserRing } from '../../ui/components/inputFocus';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing, textStyle } from '../../ui/theme';

interface Props {
  name: string;
  qty: number;
  /** False at the stock limit: the plus button is drawn and announced disabled. */
  canAdd: boolean;
  onAdd: () => void;
  onRemove: () => void;
  /** The typed quantity, as typed; the cart's rule decides what it does. */
  onType: (text: string) => void;
}

export function CartStepper({ name, qty, canAdd, onAdd, onRemove, onType }: Props) {
  const { t } = useLingui();
  const f = useFormats();
  const [editing, setEditing] = useState(false);
  const shownQty = f.number(qty);
  const quantityLabel = t`Quantity of ${name}`;
  return (
    <View style={styles.pill}>
      <StepButton
        icon={Minus}
        accessibilityLabel={t`Remove one ${name}`}
        onPress={onRemove}
        // Holding minus stops at one: the last unit leaves only by a deliberate tap.
        repeat={qty > 1}
      />
      {editing ? (
        <QuantityInput
          label={quantityLabel}
          initial={shownQty}
          onDone={(text) => {
            setEditing(false);
            if (text !== null) onType(text);
          }}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`${quantityLabel}: ${shownQty}. Tap to type it.`}
          onPress={() => setEditing(true)}
          style={styles.qtyBox}
        >
          <Text
            role="bodyLarge"
            weight="extraBold"
            style={styles.qty}
            figure
            minimumFontScale={0.6}
            testID="cart-qty"
          >
            {shownQty}
          </Text>
        </Pressable>
      )}
      <StepButton
        icon={Plus}
        accessibilityLabel={t`Add one ${name}`}
        onPress={onAdd}
        disabled={!canAdd}
        repeat={canAdd}
      />
    </View>
  );
}

/** The quantity as a field: Enter or leaving it applies the text, Escape (on the web) does not. */
function QuantityInput({
  label,
  initial,
  onDone,
}: {
  label: string;
  initial: string;
  onDone: (text: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  const figure = useFigureText({ value: text, onChangeText: setText, inputMode: 'decimal' });
  const done = useRef(false);
  const finish = (value: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(value);
  };
  return (
    <TextInput
      accessibilityLabel={label}
      {...figure}
      autoFocus
      selectTextOnFocus
      keyboardType="decimal-pad"
      inputMode="decimal"
      returnKeyType="done"
      maxLength={12}
      onSubmitEditing={() => finish(text)}
      onBlur={() => finish(text)}
      onKeyPress={(event) => {
        if (event.nativeEvent.key === 'Escape') finish(null);
      }}
      style={[styles.input, inputWithoutBrowserRing]}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: radius.full,
    padding: spacing.xs,
  },
  // Clear of the steppers' touch boxes, which reach 7 past their circles; as tall as they are.
  qtyBox: { minWidth: 44, maxWidth: 58, marginHorizontal: 7, ...touchRow(30) },
  qty: { textAlign: 'center', color: colors.primaryDark },
  input: {
    width: 48,
    height: 30,
    marginHorizontal: 7,
    paddingVertical: 0,
    paddingHorizontal: spacing.xs,
    textAlign: 'center',
    color: colors.primaryDark,
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    ...textStyle('bodyLarge', 'extraBold'),
  },
});
