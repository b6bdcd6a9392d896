import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { openSupportChat } from '@/lib/supportLink';

import { AppButton } from './AppButton';
import { colors } from './colors';

export interface HelpAndContinueProps {
  /** Sends the screen's form. */
  onContinue: () => void;
  otherStyles?: StyleProp<ViewStyle>;
}

/** The foot of the request forms: "Necesito ayuda" opens the support chat, "Continuar" sends. */
export const HelpAndContinue = memo(function HelpAndContinue({
  onContinue,
  otherStyles,
}: HelpAndContinueProps) {
  return (
    <View style={otherStyles}>
      <AppButton
        title="Necesito ayuda"
        color={colors.gray400}
        onPress={() => void openSupportChat()}
      />
      <AppButton title="Continuar" color={colors.primary} onPress={onContinue} />
    </View>
  );
});
