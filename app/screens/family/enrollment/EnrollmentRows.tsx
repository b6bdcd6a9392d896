/*
 * Draws the rows of an enrollment form, with one memoised component for each kind of row in the
 * table. Captions and texts depend on their `row` alone, while the others use the name in the row
 * to reach a value in the surrounding form. `FieldLine` leaves that binding to `FormField`;
 * `ChoiceLine` and `DateLine` take `control` from `useAppFormContext` and bind through
 * `useController`, so they must be rendered inside that form's context. Which drop-down is open is
 * not kept here: the parent passes it in and hears of changes.
 */
import Entypo from '@/widgets/icons/Entypo';
import FontAwesome from '@/widgets/icons/FontAwesome';
import FontAwesome5 from '@/widgets/icons/FontAwesome5';
import Ionicons from '@/widgets/icons/Ionicons';
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { memo } from 'react';
import { useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { AppDatePicker, AppDropDown, FormField, useAppFormContext } from '@/widgets/forms';

import type {
  CaptionGlyph,
  CaptionRow,
  ChoiceRow,
  DateRow,
  FieldRow,
  TextRow,
} from './enrollmentForm';

// Each row that holds a value subscribes to that value only, so typing in one field or picking
// in one drop-down draws that row again and no other.

const glyphSize = 16;

/**
 * Switching on `set` narrows `name` to the glyph names of that one set, so `{ set: 'Entypo', name:
 * 'location-pin' }` can only reach `Entypo`. A set added to `CaptionGlyph` needs its own case
 * here.
 */
function CaptionIcon({ icon }: { icon: CaptionGlyph }) {
  // `decorative` is spread last, so its props win over the size and colour if they ever share a
  // key.
  const look = { size: glyphSize, color: colors.dark, ...decorative };
  switch (icon.set) {
    case 'Ionicons':
      return <Ionicons name={icon.name} {...look} />;
    case 'FontAwesome':
      return <FontAwesome name={icon.name} {...look} />;
    case 'FontAwesome5':
      // This set has several styles of glyph, and `solid` selects the filled one.
      return <FontAwesome5 name={icon.name} solid {...look} />;
    case 'Entypo':
      return <Entypo name={icon.name} {...look} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={icon.name} {...look} />;
    case 'MaterialIcons':
      return <MaterialIcons name={icon.name} {...look} />;
  }
}

/**
 * An empty `note` is treated like a missing one, so no blank line is left under the caption.
 */
export const CaptionLine = memo(function CaptionLine({ row }: { row: CaptionRow }) {
  return (
    <View style={styles.caption}>
      <View style={styles.captionLine}>
        <CaptionIcon icon={row.icon} />
        <AppText accessibilityRole="header" otherStyles={styles.captionText}>
          {row.caption}
        </AppText>
      </View>
      {row.note ? <AppText otherStyles={styles.note}>{row.note}</AppText> : null}
    </View>
  );
});

export const TextLine = memo(function TextLine({ row }: { row: TextRow }) {
  return <AppText otherStyles={styles.text}>{row.text}</AppText>;
});

export const FieldLine = memo(function FieldLine({ row }: { row: FieldRow<string> }) {
  return (
    <FormField
      name={row.field}
      icon={row.icon}
      placeholder={row.placeholder}
      maxLength={row.maxLength}
      keyboardType={row.keyboard}
      textContentType={row.telephone ? 'telephoneNumber' : undefined}
      autoCorrect={false}
      numberOfLines={1}
    />
  );
});

export interface ChoiceLineProps {
  row: ChoiceRow<string, string>;
  /** Stacking: a higher drop-down's open list covers the controls below it. */
  zIndex: number;
  zIndexInverse: number;
  /**
   * Controlled by the parent; the row keeps no open state of its own.
   */
  open: boolean;
  /**
   * Receives the row's `choice` name, so one callback can serve several drop-downs. Pass a stable
   * function, since a new one on every render defeats `memo`.
   */
  onOpenChange: (name: string, open: boolean) => void;
}

export const ChoiceLine = memo(function ChoiceLine({
  row,
  zIndex,
  zIndexInverse,
  open,
  onOpenChange,
}: ChoiceLineProps) {
  const { control } = useAppFormContext();
  const { field } = useController({ name: row.choice, control });
  const items = row.options.map((option) => ({ label: option, value: option }));
  // The form holds '' for an unanswered choice, but the drop-down is given null. `onChangeValue`
  // below turns null back into '', which matters because `unanswered` compares with '' exactly: a
  // stored null would pass as an answer.
  const value = typeof field.value === 'string' && field.value !== '' ? field.value : null;
  // The wrapper carries `zIndex` as well, because stacking is decided among siblings and the
  // drop-down's own value does not lift it above neighbouring rows.
  return (
    <View testID={`choice-${row.choice}`} style={[styles.choice, { zIndex }]}>
      <AppDropDown
        items={items}
        value={value}
        onChangeValue={(picked) => field.onChange(picked ?? '')}
        placeholder={row.placeholder}
        zIndex={zIndex}
        zIndexInverse={zIndexInverse}
        open={open}
        onOpenChange={(next) => onOpenChange(row.choice, next)}
      />
    </View>
  );
});

export const DateLine = memo(function DateLine({ row }: { row: DateRow<string> }) {
  const { control } = useAppFormContext();
  const { field } = useController({ name: row.date, control });
  // The fallback only gives the picker a day to show; it is not written to the form until
  // `onChange` fires.
  const value = field.value instanceof Date ? field.value : new Date();
  return (
    <View style={styles.date}>
      <AppText>{row.label}</AppText>
      <AppDatePicker value={value} onChange={field.onChange} label={row.label} />
    </View>
  );
});

const styles = StyleSheet.create({
  caption: { marginTop: 15, marginBottom: 5 },
  captionLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  captionText: { fontWeight: '700' },
  note: { color: colors.muted, fontSize: 14, marginTop: 4 },
  text: { marginTop: 10 },
  choice: { marginVertical: 8 },
  date: { marginVertical: 8 },
});
