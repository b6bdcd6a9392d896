/*
 * Renders the save button, which runs the submit taken from the form context, so it must be
 * rendered inside a form.
 */
import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';
import { colors } from '../colors';
import { sizedStyles } from '../layout/sizedStyles';
import { useAppFormContext } from './AppForm';

/** The form's "Guardar" button: it submits the enclosing form. */
export const SubmitButton = memo(function SubmitButton({ color }: { color?: string }) {
  const { handleSubmit } = useAppFormContext();
  const sized = useSizedStyles();
  return (
    <AppButton
      title="Guardar"
      color={color ?? colors.primary}
      otherStyles={sized.button}
      onPress={() => void handleSubmit()}
    />
  );
});

/**
 * The height follows the one sizedStyles passes: 900 gives 900 / 18 = 50, and on Android 800 / 16
 * = 50.
 */
const useSizedStyles = sizedStyles(({ height }) =>
  StyleSheet.create({
    button: { height: height / Platform.select({ android: 16, default: 18 }) },
  }),
);
