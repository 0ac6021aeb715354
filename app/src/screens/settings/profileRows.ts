import type { TextKey } from '@/i18n';
import type { Profilemodel } from '@/models/profile';

export interface ProfileRow {
  label: TextKey;
  /** Text as the studio wrote it; `emptyId` marks the one value the app words itself. */
  value: string;
  emptyId?: boolean;
}

const orDash = (value: string | null) => value ?? '-';

/** "2021-03-05T00:00:00.000000Z" → "2021-03-05": the date as the studio wrote it, whatever the zone. */
export function joiningDate(sent: string | null): string {
  const m = sent === null ? null : /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(sent.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '-';
}

/** The profile tab's rows, in order. */
export function profileRows({ data }: Profilemodel): ProfileRow[] {
  const detail = data.user_detail;
  const idNumber = detail.id_number;
  const id: ProfileRow =
    data.id === null
      ? { label: 'profile.id', value: '' }
      : idNumber === null || idNumber === ''
        ? { label: 'profile.id', value: '', emptyId: true }
        : { label: 'profile.id', value: idNumber };
  return [
    id,
    {
      label: 'profile.name',
      value: data.last_name === null ? '-' : [data.first_name, data.last_name].join(' ').trim(),
    },
    { label: 'profile.gender', value: orDash(detail.gender) },
    { label: 'profile.marital', value: orDash(detail.marital_status) },
    { label: 'profile.blood', value: orDash(data.medical_profile.blood_group) },
    { label: 'profile.mobile', value: orDash(detail.mobile) },
    { label: 'profile.email', value: orDash(data.email) },
    { label: 'profile.address', value: orDash(detail.address) },
    { label: 'profile.joined', value: joiningDate(detail.date_of_join) },
  ];
}
