import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function SchoolListScreen() {
  return <PendingScreen title="SchoolListScreen" />;
}
