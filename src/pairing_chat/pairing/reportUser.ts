/*
 * Stores the report, in its own map form, as a new document in the reports collection.
 */
import { backend } from '@/backend/current';
import type { Report } from '@/data/records';
import { REPORTS_PATH } from '@/data/storePaths';

export async function reportUser(report: Report): Promise<void> {
  const { store } = backend();
  await store.addDoc(store.collection(REPORTS_PATH), report.toMap());
}
