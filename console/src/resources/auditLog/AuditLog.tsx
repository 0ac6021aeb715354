/*
 * Shows the audit log as a filterable list, newest entry first, where a click on a row opens its
 * before and after values. The list's context links the parts: StaffName writes a staff_id into
 * the filters, and SeenStaffInput gathers its choices from the rows that the same list has loaded.
 * The opened panel reads its entry from the record context and leaves the comparison to
 * fieldChanges. Owners pick staff from the accounts resource, while other roles get the gathered
 * choices.
 */
import HistoryIcon from '@mui/icons-material/History';
import { Box, Link, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useRef } from 'react';
import {
  AutocompleteInput,
  Datagrid,
  DateField,
  DateInput,
  FunctionField,
  List,
  type RaRecord,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  useListContext,
  usePermissions,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { fieldChanges } from './diff';

export const AuditIcon = HistoryIcon;

/**
 * Absent parts are dropped before joining, so a lone first name gets no trailing blank; a record
 * not loaded yet gives an empty text.
 */
const memberName = (r: Record<string, unknown> | undefined) =>
  r ? [r.first_name, r.last_name].filter(Boolean).join(' ') : '';

// Strong enough on the changed rows' tint in either theme (4.5:1).
const was = {
  color: (t: Theme) => (t.palette.mode === 'dark' ? t.palette.error.light : t.palette.error.dark),
};
const now = {
  color: (t: Theme) =>
    t.palette.mode === 'dark' ? t.palette.success.light : t.palette.success.dark,
};

const Muted = ({ children }: { children: string }) => (
  <Box component="span" sx={{ color: 'text.secondary', fontStyle: 'italic' }}>
    {children}
  </Box>
);

/** An action or a record's kind in words; one the console does not know yet as it came. */
function useWords() {
  const translate = useTranslate();
  // The key with its underscores turned to blanks is the default text: "time_slot" without a
  // translation reads "time slot".
  return (group: 'actions' | 'entities', key: string) =>
    translate(`kelvora.audit.${group}.${key}`, { _: key.replace(/_/g, ' ') });
}

/** Before and after of one entry, the changed fields marked and first. */
function AuditDiff() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  // Either side may be null, an object or JSON text; fieldChanges evens them out and already puts
  // the changed rows first, so the order is kept here.
  const rows = fieldChanges(record.before, record.after);
  const empty = translate('kelvora.audit.empty');
  // No rows means that neither side has a field. An entry whose fields are all equal still gets
  // its table, with no row marked.
  if (rows.length === 0) return <Box sx={{ p: 2 }}>{translate('kelvora.audit.noChange')}</Box>;
  return (
    <Table size="small" sx={{ maxWidth: 900 }}>
      <TableHead>
        <TableRow>
          <TableCell component="th">{translate('kelvora.audit.field')}</TableCell>
          <TableCell component="th">{translate('kelvora.audit.before')}</TableCell>
          <TableCell component="th">{translate('kelvora.audit.after')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.field} sx={row.changed ? { bgcolor: 'action.hover' } : undefined}>
            <TableCell sx={{ fontWeight: row.changed ? 700 : 400 }}>{row.field}</TableCell>
            <TableCell
              dir="auto"
              sx={
                row.changed && row.before !== null ? { ...was, textDecoration: 'line-through' } : {}
              }
            >
              {row.before ?? <Muted>{empty}</Muted>}
            </TableCell>
            <TableCell dir="auto" sx={row.changed && row.after !== null ? now : {}}>
              {row.after ?? <Muted>{empty}</Muted>}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/** The staff's name filters the log by them: managers have no staff list to pick from. */
function StaffName() {
  const record = useRecordContext();
  const translate = useTranslate();
  const { filterValues, setFilters } = useListContext();
  if (!record) return null;
  return (
    <Link
      component="button"
      type="button"
      title={translate('kelvora.audit.onlyStaff', { name: record.staff_name })}
      onClick={(event: React.MouseEvent) => {
        // A click on the row opens its panel; without this the click on the name would toggle it
        // too.
        event.stopPropagation();
        // Spreading the current values keeps the member and date filters while the staff filter is
        // replaced. The empty second argument lists no extra displayed filters, which hides
        // nothing because each input from useFilters is always on.
        setFilters({ ...filterValues, staff_id: record.staff_id }, {});
      }}
    >
      {record.staff_name}
    </Link>
  );
}

/** The staff who appear in the log so far: a manager may not read the staff accounts. */
function SeenStaffInput(_: { source: string; alwaysOn?: boolean }) {
  const { data = [] } = useListContext();
  // Lives across renders so that names add up over pages and filters. Built from the current rows
  // alone, the choices would shrink to one person as soon as the log is filtered by that person.
  const seen = useRef(new Map<unknown, string>());
  // Keyed by id, so repeated rows give one choice: rows of staff 3, 3 and 5 leave two entries, and
  // a later name for the same id replaces the earlier one.
  for (const row of data) seen.current.set(row.staff_id, String(row.staff_name));
  const choices = [...seen.current].map(([id, name]) => ({ id, name }));
  return (
    <SelectInput source="staff_id" choices={choices} label="resources.audit-log.fields.staff_id" />
  );
}

/**
 * Until the permissions are known they do not equal "owner", so the gathered choices show first
 * and the staff accounts are not requested.
 */
function useFilters() {
  const { permissions } = usePermissions();
  return [
    permissions === 'owner' ? (
      <ReferenceInput
        key="staff_id"
        source="staff_id"
        reference="staff-accounts"
        perPage={100}
        alwaysOn
      >
        <SelectInput optionText="name" label="resources.audit-log.fields.staff_id" />
      </ReferenceInput>
    ) : (
      <SeenStaffInput key="staff_id" source="staff_id" alwaysOn />
    ),
    <ReferenceInput key="member_id" source="member_id" reference="members" alwaysOn>
      <AutocompleteInput
        optionText={memberName}
        filterToQuery={(q) => ({ q })}
        label="resources.audit-log.fields.member_id"
        sx={{ minWidth: 240 }}
      />
    </ReferenceInput>,
    <DateInput key="from" source="from" alwaysOn />,
    <DateInput key="to" source="to" alwaysOn />,
  ];
}

/**
 * The filters stay on screen when nothing is found, since the empty page is turned off. StaffName
 * is rendered as a component inside its field because it uses hooks, which a plain render callback
 * could not call on its own behalf.
 */
export function AuditList() {
  const words = useWords();
  return (
    <List
      filters={useFilters()}
      sort={{ field: 'at', order: 'DESC' }}
      perPage={25}
      actions={false}
      empty={false}
    >
      <Datagrid expand={<AuditDiff />} bulkActionButtons={false} rowClick="expand">
        <DateField source="at" showTime />
        <FunctionField source="staff_name" render={() => <StaffName />} sortable={false} />
        <FunctionField
          source="action"
          sortable={false}
          render={(r: RaRecord) => words('actions', String(r.action))}
        />
        <FunctionField
          source="entity"
          sortable={false}
          render={(r: RaRecord) => `${words('entities', String(r.entity))} #${r.entity_id}`}
        />
        <ReferenceField source="member_id" reference="members" link="show" sortable={false}>
          <FunctionField render={memberName} />
        </ReferenceField>
      </Datagrid>
    </List>
  );
}
