/*
 * Shows the current choice as a row and offers the items in a full modal sheet. The only state
 * kept here is whether the sheet is open; the choice itself comes from the parent. A tap on an
 * item closes the sheet and hands the item to onSelectItem, and the row changes once the parent
 * passes it back as selectedItem.
 */
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { memo, useCallback, useState, type ComponentType } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { decorative } from '../decorative';
import type { MdiName } from '../glyphs';
import { AppPickerItem, type AppPickerItemProps, type PickerItem } from './AppPickerItem';

export interface AppPickerProps {
  icon?: MdiName;
  /**
   * The values must differ as text, since String(item.value) is the list key: 1 and '1' would
   * collide.
   */
  items: readonly PickerItem[];
  /**
   * Also serves as the list's key, because FlatList cannot change its column count while mounted;
   * a new count mounts a new list.
   */
  numberOfColumns?: number;
  /**
   * Called on every pick, even of the item already selected.
   */
  onSelectItem?: (item: PickerItem) => void;
  /**
   * A replacement must call the onPress it receives, or a tap neither closes the sheet nor picks.
   */
  PickerItemComponent?: ComponentType<AppPickerItemProps>;
  placeholder?: string;
  /**
   * With null or undefined the row shows the placeholder in its place.
   */
  selectedItem?: PickerItem | null;
  width?: DimensionValue;
}

/** A row showing the choice; a tap opens a sheet of the items, and a tap on one picks it. */
export const AppPicker = memo(function AppPicker({
  icon,
  items,
  numberOfColumns = 1,
  onSelectItem,
  PickerItemComponent = AppPickerItem,
  placeholder,
  selectedItem,
  width = '100%',
}: AppPickerProps) {
  const [open, setOpen] = useState(false);
  // Closes without picking: the Close button and the system's request, such as Android's back
  // button, both come here.
  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.row, { width }]}
      >
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={20}
            color={colors.medium}
            style={styles.icon}
            {...decorative}
          />
        ) : null}
        {selectedItem ? (
          <AppText otherStyles={styles.text}>{selectedItem.label}</AppText>
        ) : (
          <AppText otherStyles={[styles.text, styles.placeholder]}>{placeholder}</AppText>
        )}
        <MaterialCommunityIcons
          name="chevron-down"
          size={20}
          color={colors.medium}
          {...decorative}
        />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.sheet}>
          <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
            <AppText otherStyles={styles.closeText}>Close</AppText>
          </Pressable>
          <FlatList
            data={items}
            key={numberOfColumns}
            numColumns={numberOfColumns}
            keyExtractor={(item) => String(item.value)}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <PickerItemComponent
                  item={item}
                  label={item.label}
                  onPress={() => {
                    setOpen(false);
                    onSelectItem?.(item);
                  }}
                />
              </View>
            )}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.gray300,
    padding: 15,
    marginVertical: 8,
  },
  icon: { marginRight: 10 },
  text: { flex: 1 },
  placeholder: { color: colors.medium },
  sheet: { flex: 1, backgroundColor: colors.white },
  close: { alignSelf: 'center', padding: 15 },
  closeText: { color: colors.accent, fontWeight: '700' },
  cell: { flex: 1 },
});
