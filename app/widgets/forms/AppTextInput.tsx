import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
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
import { bareInput } from './bareInput';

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
  onFocus,
  onBlur,
  ...rest
}: AppTextInputProps) {
  // The field draws the focus on its own rounded border (a browser would draw a square ring
  // inside it, around the bare input).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { width }, focused && styles.focused]}>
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
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[globalstyles.text, styles.input, bareInput, style]}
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
  focused: {
    borderColor: colors.accent,
    outlineColor: colors.accent,
    outlineStyle: 'solid',
    outlineWidth: 2,
  },
  icon: { marginRight: 10 },
  // The field's spacing above and below is the input's own, over the border too, so that the
  // whole field is the place to tap, 44 high.
  input: {
    flex: 1,
    paddingHorizontal: 0,
    paddingVertical: 13,
    marginVertical: -1,
  },
});
