import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function StudentListScreen() {
  return <PendingScreen title="StudentListScreen" />;
}
