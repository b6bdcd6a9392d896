import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function NoticeDetailScreen() {
  return <PendingScreen title="NoticeDetailScreen" />;
}
