import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Card, radioState, Text, type IconComponent } from '../../ui/components';
import { colors, radius, spacing, type ColorToken } from '../../ui/theme';

export interface SettingsSectionProps {
  title: string;
  /** A short line under the title: what the section is for. */
  hint?: string;
  /** Dividers across the whole card, for parts that are not icon rows (a form). */
  fullDividers?: boolean;
  children: ReactNode;
}

/** One titled group of Settings: the title, then its rows in one card, divided by thin lines. */
export function SettingsSection({
  title,
  hint,
  fullDividers = false,
  children,
}: SettingsSectionProps) {
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text role="heading" heading={2} style={styles.title}>
          {title}
        </Text>
        {hint ? (
          <Text role="caption" style={styles.hint}>
            {hint}
          </Text>
        ) : null}
      </View>
      <Card corner="md" style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={row.key ?? index}>
            {index > 0 ? (
              <View style={[styles.divider, fullDividers && styles.fullDivider]} />
            ) : null}
            {row}
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

export interface SettingsRowProps {
  icon: IconComponent;
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  tint?: ColorToken;
  tintSoft?: ColorToken;
  onPress: () => void;
  disabled?: boolean;
  /** What is at the row's right: a chevron for an action, or the given mark. */
  trailing?: ReactNode;
  accessibilityRole?: 'button' | 'radio';
  selected?: boolean;
}

/** A pressable line of a section: the tinted icon square, the label and a chevron. */
export function SettingsRow({
  icon: Icon,
  label,
  detail,
  tint = 'primary',
  tintSoft = 'primarySoft',
  onPress,
  disabled = false,
  trailing,
  accessibilityRole = 'button',
  selected,
}: SettingsRowProps) {
  return (
    <Pressable
      {...(accessibilityRole === 'radio'
        ? radioState(selected === true, disabled)
        : { accessibilityRole, accessibilityState: { disabled } })}
      // With a detail line the browser names the row by all it shows, as its reader checks; a
      // phone reads the label, then the detail as a hint.
      accessibilityLabel={detail && Platform.OS === 'web' ? undefined : label}
      accessibilityHint={detail}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <RowBody
        icon={Icon}
        tint={tint}
        tintSoft={tintSoft}
        lines={detail ? [label, detail] : [label]}
        strong
      />
      {trailing ?? <ChevronRight size={18} color={colors.textFaint} />}
    </Pressable>
  );
}

/** A line that states something in a section, with no action. */
export function SettingsNote({
  icon: Icon,
  tint = 'textMuted',
  lines,
}: {
  icon: IconComponent;
  tint?: ColorToken;
  lines: readonly string[];
}) {
  return (
    <View style={styles.row}>
      <RowBody icon={Icon} tint={tint} tintSoft="surfaceAlt" lines={lines} />
    </View>
  );
}

/** The tinted icon square and the row's lines: the first as its name, the rest smaller. */
function RowBody({
  icon: Icon,
  tint,
  tintSoft,
  lines,
  strong = false,
}: {
  icon: IconComponent;
  tint: ColorToken;
  tintSoft: ColorToken;
  lines: readonly string[];
  /** An action's name is drawn larger than a note's. */
  strong?: boolean;
}) {
  const [first, ...rest] = lines;
  return (
    <>
      <View style={[styles.square, { backgroundColor: colors[tintSoft] }]}>
        <Icon size={18} color={colors[tint]} strokeWidth={2.2} />
      </View>
      <View style={styles.texts}>
        <Text role={strong ? 'bodyLarge' : 'body'} style={styles.label}>
          {first}
        </Text>
        {rest.map((line) => (
          <Text key={line} role="caption" style={styles.detail}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { gap: 2, paddingHorizontal: spacing.xs },
  title: { color: colors.text },
  hint: { color: colors.textMuted },
  card: { overflow: 'hidden' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.md + 38 + spacing.md - 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    minHeight: 56,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  fullDivider: { marginLeft: 0 },
  pressed: { backgroundColor: colors.surfaceMuted },
  disabled: { opacity: 0.45 },
  square: {
    width: 38,
    height: 38,
    borderRadius: radius.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { color: colors.text },
  detail: { color: colors.textMuted },
});
