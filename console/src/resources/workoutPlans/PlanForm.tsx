import { Box } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import {
  Create,
  Edit,
  type RaRecord,
  SimpleForm,
  TopToolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import type { ResourceDefinition } from '../types';
import { CopyPlanButton, type PlanKind, SaveAsTemplateButton } from './actions';
import { DayRangeInputs, MemberPicker, planFields, PlanToolbar, WeekDaysInput } from './parts';
import { PlanList } from './PlanList';

const row = { display: 'flex', gap: 2, flexWrap: 'wrap' } as const;

interface PlanFormKind {
  kind: PlanKind;
  /** The plan's own fields and the items' fields the API takes. */
  head: readonly string[];
  item: readonly string[];
  /** The field that names the plan in titles and pickers. */
  nameField: string;
  /** The inputs of the plan's name and notes, and of its items. */
  names: ReactNode;
  items: ReactNode;
}

/** A kind of plan's edit and create pages: member, names, range, week days, then its items. */
export function planForms({ kind, head, item, nameField, names, items }: PlanFormKind) {
  const resource = `${kind}-plans`;
  const body = (values: RaRecord) => planFields(values, head, item);

  function PlanInputs() {
    return (
      <>
        <MemberPicker label={`resources.${resource}.fields.user_id`} />
        <Box sx={row}>{names}</Box>
        <Box sx={row}>
          <DayRangeInputs />
        </Box>
        <WeekDaysInput />
        {items}
      </>
    );
  }

  function EditActions() {
    return (
      <TopToolbar>
        <CopyPlanButton kind={kind} />
        <SaveAsTemplateButton kind={kind} />
      </TopToolbar>
    );
  }

  function EditTitle() {
    const record = useRecordContext();
    const translate = useTranslate();
    return (
      <span>
        {record
          ? `${record.member_name}: ${record[nameField] ?? ''}`
          : translate(`resources.${resource}.name`, { smart_count: 1 })}
      </span>
    );
  }

  function PlanEdit() {
    return (
      <Edit
        mutationMode="pessimistic"
        transform={body}
        actions={<EditActions />}
        title={<EditTitle />}
      >
        <SimpleForm toolbar={<PlanToolbar />}>
          <PlanInputs />
        </SimpleForm>
      </Edit>
    );
  }

  function PlanCreate() {
    return (
      <Create transform={body} redirect="edit">
        <SimpleForm defaultValues={{ days: [], items: [] }}>
          <PlanInputs />
        </SimpleForm>
      </Create>
    );
  }

  return { body, PlanEdit, PlanCreate };
}

/** A kind of plan as a console resource: those who coach members read and write it. */
export function planResource(
  kind: PlanKind,
  icon: ComponentType,
  forms: { PlanEdit: ComponentType; PlanCreate: ComponentType },
  nameField: string,
  texts: ResourceDefinition['texts'],
): ResourceDefinition {
  return {
    name: `${kind}-plans`,
    read: ['owner', 'manager', 'trainer'],
    write: ['owner', 'manager', 'trainer'],
    icon,
    list: () => <PlanList kind={kind} />,
    create: forms.PlanCreate,
    edit: forms.PlanEdit,
    recordRepresentation: (r: Record<string, string | undefined>) =>
      [r.member_name, r[nameField]].filter(Boolean).join(': '),
    texts,
  };
}
