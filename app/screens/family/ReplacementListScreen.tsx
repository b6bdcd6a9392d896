import { idText } from '@/lib/ids';
import MaterialCommunityIcons from '@/widgets/icons/MaterialCommunityIcons';

import type { Replacement } from '@/api/records';
import { formatDate } from '@/lib/dates';
import { useAppNavigation } from '@/navigation/hooks';
import { ActionBar } from '@/widgets/ActionBar';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';

import { useReplacementHistory } from './useReplacementHistory';

/** The badge of an order, by its state on the service; other states show none. */
const badges: Readonly<Partial<Record<number, { caption: string; color: string }>>> = {
  0: { caption: 'ACCESO/SALIDA', color: colors.success },
  1: { caption: 'ACCESO/SALIDA A TIEMPO', color: colors.success },
  2: { caption: 'ACCESO/SALIDA', color: colors.success },
  6: { caption: 'ACCESO/SALIDA FUERA HORARIO', color: colors.warning },
  7: { caption: 'ACCESO/SALIDA REPETIDO', color: colors.warning },
};

/** The two state lines of an order: made or not, then delivered when. */
function orderStateText(order: Replacement): string {
  const made = order.manufactured === 1 ? 'SI' : 'NO';
  const delivered =
    order.delivered_at === null || order.delivered_at === undefined
      ? '-'
      : formatDate(order.delivered_at, 'DD MMM YY');
  return ` Manufacturada: ${made}\n\rEntregada: ${delivered}`;
}

function OrderRow({ order }: { order: Replacement }) {
  const badge = typeof order.status === 'number' ? badges[order.status] : undefined;
  return (
    <ListItemIcon
      IconComponent={
        <MaterialCommunityIcons
          name="card-account-details"
          size={28}
          color={colors.analogLight}
          {...decorative}
        />
      }
      title={order.student?.name ?? ''}
      subTitle={`Solicitada: ${formatDate(order.created_at_str, 'DD MMM YY')} | #${idText(order.id)}`}
      text={orderStateText(order)}
      badgeText={badge?.caption}
      badgeColor={badge?.color}
      badgeMarginLeft={5}
    />
  );
}

/**
 * The family's replacement orders. Each visit first refreshes the sign-in record, then loads
 * the first page; further pages load at the end of the list while the service says there are
 * more.
 */
export function ReplacementListScreen() {
  const navigation = useAppNavigation();
  const list = useReplacementHistory();

  return (
    <Screen style={globalstyles.screen}>
      <ActionBar title="Historial Reposiciones" onPress={() => navigation.goBack()} />
      <PagedList
        list={list}
        testID="replacement-orders"
        // Its rows hold no control: the list itself takes the keyboard's focus, to scroll it.
        focusable
        renderItem={({ item }) => <OrderRow order={item} />}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}
