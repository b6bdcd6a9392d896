import { PendingScreen } from '@/widgets/screen/PendingScreen';

// Stands in until this screen is built.
export function GradeGroupListScreen() {
  return <PendingScreen title="GradeGroupListScreen" />;
}
