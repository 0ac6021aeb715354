/*
 * Adds a tab to a member's page with two sections, workout plans and diet plans, drawn by one
 * component that takes the kind. Each section derives its resource name from the kind, lists the
 * plans that belong to the member in context, and links to a create page with that member already
 * chosen.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Typography } from '@mui/material';
import {
  Datagrid,
  DateField,
  FunctionField,
  Pagination,
  type RaRecord,
  ReferenceManyField,
  TabbedShowLayout,
  type TabProps,
  TextField,
  useCanAccess,
  useCreatePath,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { Link } from 'react-router-dom';

import { useDaysText } from './parts';

/**
 * Needs the member's record in context: its id both selects the plans and prefills a new one.
 */
function PlansOfKind({ kind }: { kind: 'workout' | 'diet' }) {
  const member = useRecordContext();
  const translate = useTranslate();
  const daysText = useDaysText();
  const createPath = useCreatePath();
  // 'diet' gives 'diet-plans', the one name used for the access check, the create path, the
  // reference and the translation keys.
  const resource = `${kind}-plans`;
  const { canAccess: canWrite } = useCanAccess({ resource, action: 'create' });
  // Placed after the hooks, which React requires to run in the same order on each render.
  if (!member) return null;
  // The create link carries the member's id as `record` in the router state, from which
  // react-admin's create form takes its starting values. Only the name column differs by kind:
  // plan_name for workouts, label for diets. A plan without items counts as 0.
  return (
    <Box component="section" sx={{ mb: 3 }} aria-labelledby={`${kind}-plans-heading`}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={`${kind}-plans-heading`} variant="h6" component="h2">
          {translate(
            kind === 'workout' ? 'kelvora.plans.workoutHeading' : 'kelvora.plans.dietHeading',
          )}
        </Typography>
        {canWrite ? (
          <Button
            component={Link}
            to={createPath({ resource, type: 'create' })}
            state={{ record: { user_id: member.id } }}
            startIcon={<AddIcon />}
            aria-label={`${translate('ra.action.create')}: ${translate(`resources.${resource}.name`, { smart_count: 1 })}`}
          >
            {translate('ra.action.create')}
          </Button>
        ) : null}
      </Box>
      <ReferenceManyField
        reference={resource}
        target="user_id"
        sort={{ field: 'start_date', order: 'DESC' }}
        perPage={10}
        pagination={<Pagination rowsPerPageOptions={[10, 25]} />}
        empty={<Typography sx={{ py: 1 }}>{translate('kelvora.plans.memberEmpty')}</Typography>}
      >
        <Datagrid bulkActionButtons={false} rowClick={canWrite ? 'edit' : false}>
          <TextField source={kind === 'workout' ? 'plan_name' : 'label'} sortable={false} />
          <DateField source="start_date" />
          <DateField source="end_date" />
          <FunctionField
            source="days"
            sortable={false}
            render={(r: RaRecord) => daysText(r.days)}
          />
          <FunctionField
            source="items"
            sortable={false}
            render={(r: RaRecord) =>
              translate('kelvora.plans.itemCount', { smart_count: r.items?.length ?? 0 })
            }
          />
        </Datagrid>
      </ReferenceManyField>
    </Box>
  );
}

/** The member's workout and diet plans on the member's page, for those who coach. */
export function PlansTab(props: Omit<TabProps, 'label' | 'children'>) {
  // One check on workout-plans covers both sections; planResource gives both kinds the same roles.
  // The tab stays out until the check has answered.
  const { canAccess } = useCanAccess({ resource: 'workout-plans', action: 'list' });
  if (!canAccess) return null;
  // The tab layout passes its own props to each child, so they must be handed on; the label comes
  // last and wins.
  return (
    <TabbedShowLayout.Tab {...props} label="kelvora.plans.tab">
      <PlansOfKind kind="workout" />
      <PlansOfKind kind="diet" />
    </TabbedShowLayout.Tab>
  );
}
