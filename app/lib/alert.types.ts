export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A system alert; with two buttons the cancel one goes first. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
