import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function PasswordUpdateScreen() {
  return <PendingScreen title="PasswordUpdateScreen" />;
}
