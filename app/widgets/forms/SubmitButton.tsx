import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AppButton } from '../AppButton';
import { colors } from '../colors';
import { screenSize } from '../globalstyles';
import { useAppFormContext } from './AppForm';

/** The form's "Guardar" button: it submits the enclosing form. */
export const SubmitButton = memo(function SubmitButton({ color }: { color?: string }) {
  const { handleSubmit } = useAppFormContext();
  return (
    <AppButton
      title="Guardar"
      color={color ?? colors.primary}
      otherStyles={styles.button}
      onPress={() => void handleSubmit()}
    />
  );
});

const styles = StyleSheet.create({
  button: {
    height: screenSize.height / Platform.select({ android: 16, default: 18 }),
  },
});
