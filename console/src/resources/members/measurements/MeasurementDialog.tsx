/*
 * Shows the form that adds a measurement or corrects an existing one, and sends it to the server.
 * Figures are kept as strings while typed and become strings or nulls on saving. Each opening
 * resets the form from `editing`; after that the dialog works on its own copy of the record, which
 * `reload` can replace with a newer one. A refusal is shown either beside the fields it names or
 * as one message above them. The parent owns whether the dialog is open and closes it through
 * `onClose` and `onSaved`.
 */
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { HttpError, useNotify } from 'react-admin';

import { call } from '@/api/http';

import {
  fill,
  localMessage,
  MEASUREMENT_KEYS,
  type MeasurementKey,
  useMeasurementTexts,
} from './texts';

export interface Measurement {
  id: number;
  measured_date: string;
  /**
   * Sent back with a correction, so the server can tell whether the record has changed since it
   * was read.
   */
  version: number;
  recorded_by_name: string | null;
  /**
   * The figures are reached by key and typed unknown, so readers check for null and convert them
   * with String.
   */
  [key: string]: unknown;
}

type Values = Record<MeasurementKey, string>;

/**
 * Every key starts as '' and not undefined, which keeps the inputs controlled from the first
 * render.
 */
const emptyValues = (): Values =>
  Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, ''])) as Values;

/**
 * A stored 72.5 becomes '72.5'; null or a missing figure becomes ''.
 */
const valuesOf = (m: Measurement): Values =>
  Object.fromEntries(
    MEASUREMENT_KEYS.map((k) => [k, m[k] === null || m[k] === undefined ? '' : String(m[k])]),
  ) as Values;

// The app's own input filter: digits and a point, seven at most; a blood pressure may hold a slash.
const typed = (key: MeasurementKey, text: string) =>
  key === 'blood_pressure'
    ? text.replace(/[^0-9./]/g, '').slice(0, 9)
    : text.replace(/[^0-9.]/g, '').slice(0, 7);

/** Today on this desk's own calendar, as the date field writes it. */
export const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * `save` fills either `fields` or `general`, never both. `stale` goes with `general` and turns the
 * alert into a warning with a reload button.
 */
interface Refusal {
  general?: string;
  stale?: boolean;
  fields: Partial<Record<MeasurementKey | 'measured_date', string>>;
}

/**
 * Records a new measurement (`editing` null) or corrects one: the values in the app's pairs,
 * the server's refusals beside their fields, a stale correction said so with a way to reload.
 */
export function MeasurementDialog({
  memberId,
  open,
  editing,
  dayLabel,
  onClose,
  onSaved,
  reloadRecord,
}: {
  memberId: number | string;
  open: boolean;
  editing: Measurement | null;
  dayLabel: (day: string) => string;
  onClose: () => void;
  onSaved: () => void;
  /** The record as it is now, after someone else changed it. */
  reloadRecord: (id: number) => Promise<Measurement | undefined>;
}) {
  const { t } = useMeasurementTexts();
  const notify = useNotify();
  const titleId = useId();
  // Separate from the `editing` prop because a reload puts a newer version here while the prop
  // stays as it was. Null means a new measurement.
  const [record, setRecord] = useState<Measurement | null>(editing);
  const [day, setDay] = useState('');
  const [values, setValues] = useState<Values>(emptyValues);
  const [refusal, setRefusal] = useState<Refusal>({ fields: {} });
  const [saving, setSaving] = useState(false);

  // Does nothing on closing, so the contents stay put while the dialog fades out. Opening the same
  // row again still resets the form, since `open` has changed.
  useEffect(() => {
    if (!open) return;
    setRecord(editing);
    setDay(localDay(new Date()));
    setValues(editing ? valuesOf(editing) : emptyValues());
    setRefusal({ fields: {} });
  }, [open, editing]);

  // Undefined when the server had no complaint about this field, which lets callers fall back to
  // their hint.
  const fieldMessage = (key: MeasurementKey | 'measured_date') => {
    const m = refusal.fields[key];
    return m ? localMessage(t, m, key) : undefined;
  };

  const save = async () => {
    setSaving(true);
    setRefusal({ fields: {} });
    // Every figure is sent, filled or not: '72.5' goes as '72.5' and a blank as null, so emptying
    // a field in a correction clears it.
    const figures = Object.fromEntries(
      MEASUREMENT_KEYS.map((k) => [k, values[k].trim() === '' ? null : values[k].trim()]),
    );
    try {
      if (record) {
        // A correction sends the version but no date, and the date field is hidden for it: the day
        // of a measurement is fixed here once recorded.
        await call('PUT', `/members/${memberId}/measurements/${record.id}`, {
          version: record.version,
          ...figures,
        });
      } else {
        await call('POST', `/members/${memberId}/measurements`, {
          measured_date: day,
          ...figures,
        });
      }
      notify(t.saved, { type: 'success' });
      onSaved();
    } catch (error) {
      // Other errors are passed on to the caller; `finally` still frees the buttons.
      if (!(error instanceof HttpError)) throw error;
      const body = (error.body ?? {}) as { errors?: Refusal['fields'] };
      // An empty `errors` object counts as none; otherwise the refusal would show no message
      // anywhere.
      if (body.errors && Object.keys(body.errors).length > 0) {
        setRefusal({ fields: body.errors });
      } else {
        // Status 409 is taken to mean that someone else changed the record first.
        setRefusal({ fields: {}, general: error.message, stale: error.status === 409 });
      }
    } finally {
      setSaving(false);
    }
  };

  // Overwrites what was typed with the record's present figures and takes over its version, so the
  // next save is made against that state. If no record comes back the typed values stay and just
  // the message goes.
  const reload = async () => {
    if (!record) return;
    const fresh = await reloadRecord(record.id);
    if (fresh) {
      setRecord(fresh);
      setValues(valuesOf(fresh));
    }
    setRefusal({ fields: {} });
  };

  const title = record ? fill(t.correctTitle, { day: dayLabel(record.measured_date) }) : t.add;

  return (
    <Dialog
      open={open}
      onClose={saving ? undefined : onClose}
      aria-labelledby={titleId}
      maxWidth="sm"
      fullWidth
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page. The save button
            // sits outside the form and is tied to it by the form's id, so a click and the Enter
            // key both end up here.
            e.preventDefault();
            void save();
          }}
          id={`${titleId}-form`}
        >
          {refusal.general && (
            <Alert
              severity={refusal.stale ? 'warning' : 'error'}
              sx={{ mb: 2 }}
              action={
                refusal.stale ? (
                  <Button color="inherit" size="small" onClick={() => void reload()}>
                    {t.reload}
                  </Button>
                ) : undefined
              }
            >
              {localMessage(t, refusal.general)}
            </Alert>
          )}
          {!record && (
            <TextField
              type="date"
              label={t.date}
              value={day}
              onChange={(e) => setDay(e.target.value)}
              error={Boolean(fieldMessage('measured_date'))}
              helperText={fieldMessage('measured_date')}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { max: localDay(new Date()) },
              }}
              margin="dense"
              fullWidth
              required
            />
          )}
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1, mb: 1 }}>
            {t.hint}
          </Typography>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' },
              columnGap: 2,
            }}
          >
            {MEASUREMENT_KEYS.map((key) => {
              // The server's message takes the place of the hint. A field with neither gets a
              // single space, which reserves the line so the grid does not jump when a message
              // appears.
              const message = fieldMessage(key);
              return (
                <TextField
                  key={key}
                  label={t.fields[key]}
                  value={values[key]}
                  onChange={(e) => setValues((v) => ({ ...v, [key]: typed(key, e.target.value) }))}
                  error={Boolean(message)}
                  helperText={message ?? (key === 'blood_pressure' ? t.bloodPressureHint : ' ')}
                  slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
                  margin="dense"
                  size="small"
                />
              );
            })}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={saving}>
          {t.cancel}
        </Button>
        <Button
          type="submit"
          form={`${titleId}-form`}
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {t.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
