import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function AccountScreen() {
  return <PendingScreen title="AccountScreen" />;
}
