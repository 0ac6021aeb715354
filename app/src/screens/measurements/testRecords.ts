import { Measurementnewmodel, type MeasurementnewmodelDatum } from '@/models/measurement';
import { envelope, page } from '@/models/testData';

/** Records as the list decodes them: a date (or none) and a few values. */
export function records(...items: Record<string, unknown>[]): MeasurementnewmodelDatum[] {
  const stamps = { created_at: '2026-03-01T10:00:00Z', updated_at: '2026-03-01T10:00:00Z' };
  return Measurementnewmodel.fromJson(
    envelope(page(items.map((item, i) => ({ id: i + 1, user_id: 5, ...stamps, ...item })))),
  ).data.data;
}
