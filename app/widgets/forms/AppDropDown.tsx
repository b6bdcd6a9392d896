import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import DropDownPicker, {
  type DropDownDirectionType,
  type ListModeType,
  type ValueType,
} from 'react-native-dropdown-picker';

import { colors } from '../colors';
import { globalstyles } from '../globalstyles';
import { hideInputToast } from '../screen/toast';

export interface DropDownItem<T extends ValueType> {
  label: string;
  value: T;
}

export interface AppDropDownProps<T extends ValueType> {
  items: readonly DropDownItem<T>[];
  value: T | null;
  onChangeValue: (value: T | null) => void;
  placeholder?: string;
  /**
   * Stacking order: give a picker higher on the screen a larger `zIndex` (and a smaller
   * `zIndexInverse`) so its open list covers the pickers below it.
   */
  zIndex?: number;
  zIndexInverse?: number;
  /** Opening downwards by default, over the controls below. */
  dropDownDirection?: DropDownDirectionType;
  /** A scroll view by default: forms sit in scrolling screens, where a nested list warns. */
  listMode?: ListModeType;
  /** Lets the screen hold the open flag (to close one picker when another opens). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  testID?: string;
}

/** A drop-down choice showing its placeholder until something is picked. */
export function AppDropDown<T extends ValueType>({
  items,
  value,
  onChangeValue,
  placeholder,
  zIndex = 1000,
  zIndexInverse = 1000,
  dropDownDirection = 'BOTTOM',
  listMode = 'SCROLLVIEW',
  open: openProp,
  onOpenChange,
  testID,
}: AppDropDownProps<T>) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openProp ?? ownOpen;

  const setOpen = useCallback(
    (next: boolean | ((previous: boolean) => boolean)) => {
      const resolved = typeof next === 'function' ? next(open) : next;
      setOwnOpen(resolved);
      onOpenChange?.(resolved);
    },
    [open, onOpenChange],
  );
  const setValue = useCallback(
    (next: T | null | ((previous: T | null) => T | null)) => {
      // A choice answers a toast that asked for it.
      hideInputToast();
      onChangeValue(typeof next === 'function' ? next(value) : next);
    },
    [onChangeValue, value],
  );

  return (
    <DropDownPicker<T>
      items={items as DropDownItem<T>[]}
      value={value}
      open={open}
      setOpen={setOpen}
      setValue={setValue}
      placeholder={placeholder}
      zIndex={zIndex}
      zIndexInverse={zIndexInverse}
      dropDownDirection={dropDownDirection}
      listMode={listMode}
      language="ES"
      testID={testID}
      style={styles.box}
      dropDownContainerStyle={styles.list}
      textStyle={globalstyles.text}
      placeholderStyle={styles.placeholder}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderColor: colors.gray300, borderRadius: 25, backgroundColor: colors.white },
  list: { borderColor: colors.gray300, backgroundColor: colors.white },
  placeholder: { color: colors.medium },
});
