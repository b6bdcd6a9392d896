import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function NoticeListScreen() {
  return <PendingScreen title="NoticeListScreen" />;
}
