// What the entry log and the entry report show of one pass of a student through the school's
// access point.
import { idText } from '@/lib/ids';
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';
import { memo } from 'react';

import type { Entry } from '@/api/records';
import { formatDate } from '@/lib/dates';
import { groupText } from '@/lib/formats';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';

/** The student's name, or nothing. */
function studentName(entry: Entry): string {
  return entry.student?.name ?? '';
}

/** The first grade group of the entry's student as "3º B"; nothing when there is none. */
function entryGroupText(entry: Entry): string {
  const first = entry.student?.gradegroups?.[0];
  return first ? groupText(first) : '';
}

const clock = (
  <MaterialCommunityIcons name="clock" size={36} color={colors.analogLight} {...decorative} />
);

/** A row of the entry log: who, which group and entry number, when, and the mode's badge. */
export const EntryLogRow = memo(function EntryLogRow({
  entry,
  badge,
}: {
  entry: Entry;
  badge: string;
}) {
  return (
    <ListItemIcon
      title={studentName(entry)}
      titleLines={2}
      subTitle={`${entryGroupText(entry)}  |  #${idText(entry.id)}`}
      subTitle2={formatDate(entry.created_at_str, 'DD MMM YYYY HH:mm:ss')}
      text={entry.text ?? ''}
      IconComponent={clock}
      badgeText={badge}
      badgeColor={colors.success}
      badgeMarginLeft={5}
    />
  );
});

/** A row of the entry report: who and when; a press opens the entry. */
export const EntryReportRow = memo(function EntryReportRow({
  entry,
  onOpen,
}: {
  entry: Entry;
  onOpen: (entry: Entry) => void;
}) {
  return (
    <ListItemIcon
      title={studentName(entry)}
      subTitle={formatDate(entry.created_at, 'DD MMM YYYY  HH:mm:ss')}
      text={entry.text ?? ''}
      IconComponent={clock}
      badgeText="ACCESO/SALIDA"
      badgeColor={colors.success}
      badgeMarginLeft={5}
      onPress={() => onOpen(entry)}
    />
  );
});
