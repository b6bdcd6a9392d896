import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { colors } from '../colors';
import { decorative } from '../decorative';
import type { MdiName } from '../glyphs';
import { globalstyles } from '../globalstyles';

export interface AppTextInputProps extends Omit<TextInputProps, 'keyboardType'> {
  /** A Material Design Icons glyph before the text. */
  icon?: MdiName;
  width?: DimensionValue;
  /** "password" is accepted for the password fields and shows the default keyboard. */
  keyboardType?: KeyboardTypeOptions | 'password';
}

/** A rounded text input with an optional leading glyph, in the body text style. */
export const AppTextInput = memo(function AppTextInput({
  icon,
  width = '100%',
  multiline = false,
  keyboardType,
  style,
  ...rest
}: AppTextInputProps) {
  return (
    <View style={[styles.box, { width }]}>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={colors.medium}
          style={styles.icon}
          {...decorative}
        />
      ) : null}
      <TextInput
        // Screen readers name the input by its placeholder unless the screen names it otherwise.
        accessibilityLabel={rest.placeholder}
        placeholderTextColor={colors.medium}
        multiline={multiline}
        // The platforms know no "password" keyboard; secureTextEntry hides the text.
        keyboardType={keyboardType === 'password' ? 'default' : keyboardType}
        {...rest}
        style={[globalstyles.text, styles.input, style]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.gray300,
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  icon: { marginRight: 10 },
  // The field's spacing above and below is the input's own, reaching 3 past it on either side
  // (over the border) so that the place to tap is 44 high while the field looks as it did.
  input: { flex: 1, paddingHorizontal: 0, paddingVertical: 13, marginVertical: -3 },
});
