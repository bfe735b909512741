import { PendingPage } from '../../ui/PageLoading';

/** The complaint form. */
export function ComplaintPage() {
  return <PendingPage title="投诉举报" />;
}
