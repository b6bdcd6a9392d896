import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function EntryReportScreen() {
  return <PendingScreen title="EntryReportScreen" />;
}
