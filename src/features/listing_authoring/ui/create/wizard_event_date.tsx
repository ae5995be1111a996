/*
 * Lets the user pick an event's date or date range and hands it on as finished text in the UI
 * language. A chip, the read-only text field or its calendar button opens a dialog through the
 * overlay host; the dialog edits ISO day strings, checks them against the allowed bounds and
 * closes with a choice or null. The field then formats the choice and passes it to onChange. The
 * parent holds only that text, so the dialog cannot start from an earlier choice and opens on
 * today instead.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import {
  Button,
  Card,
  CardContent,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { useCopy } from './wizard_copy';

/** A date in the locale's short year-month-day form ("26 dic 2026", "Dec 26, 2026"). */
export function _formatDate(languageTag: string, date: Date): string {
  // Formats in the runtime's own time zone, which fits the local-midnight dates that fromIsoDay
  // builds.
  return new Intl.DateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

const DAY_MS = 86_400_000;
/**
 * Reads the local calendar day, where toISOString would convert to UTC and could give a
 * neighbouring day. Months count from 0, hence the + 1: new Date(2026, 0, 5) gives "2026-01-05".
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Turns a date input's value into local midnight; an empty value gives null. Parsing the string
 * with new Date(s) would read it as UTC midnight, which is still the day before in the Americas.
 */
const fromIsoDay = (s: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/** The days an event can be on: from 1 January of last year to 1 January three years ahead. */
export function eventDateBounds(today: Date): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 3, 0, 1),
  };
}

/**
 * What the dialog closes with; a null end marks a single date.
 */
type DateChoice = { start: Date; end: Date | null };

function DateDialog({
  range,
  today,
  onClose,
}: {
  range: boolean;
  today: Date;
  onClose: (c: DateChoice | null) => void;
}) {
  const copy = useCopy();
  const titleId = useId();
  const { first, last } = eventDateBounds(today);
  const [start, setStart] = useState(isoDay(today));
  // Starts seven days on, so a range can be accepted as it stands: 26 Dec 2026 suggests 2 Jan
  // 2027.
  const [end, setEnd] = useState(isoDay(new Date(today.getTime() + 7 * DAY_MS)));
  const s = fromIsoDay(start);
  const e = fromIsoDay(end);
  // Both limits count as inside, and a day that did not parse is out.
  const inBounds = (d: Date | null) => d != null && d >= first && d <= last;
  // An end equal to the start is valid, and the end is ignored for a single date. The OK button
  // relies on this check when it passes on s as non-null.
  const valid = inBounds(s) && (!range || (inBounds(e) && e! >= s!));
  // The inputs' min and max steer the browser's picker, but a typed day can still lie outside
  // them, so valid tests the bounds again.
  const bounds = { min: isoDay(first), max: isoDay(last) };
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {range
          ? copy('Date range', 'Rango de fechas', 'Intervalo')
          : copy('Single date', 'Fecha única', 'Data única')}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label={range ? copy('From', 'Desde', 'De') : copy('Date', 'Fecha', 'Data')}
            value={start}
            onChange={(ev) => setStart(ev.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: bounds }}
          />
          {range && (
            <TextField
              type="date"
              label={copy('To', 'Hasta', 'Até')}
              value={end}
              onChange={(ev) => setEnd(ev.target.value)}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { ...bounds, min: start || bounds.min },
              }}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{copy('Cancel', 'Cancelar', 'Cancelar')}</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => onClose({ start: s!, end: range ? e : null })}
        >
          {copy('OK', 'Aceptar', 'OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface EventDateFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  readonly today?: () => Date;
}

export const EVENT_DATE_REQUIRED = (copy: ReturnType<typeof useCopy>) =>
  copy('Choose a date or range.', 'Elige una fecha o rango.', 'Escolha uma data ou intervalo.');

function EventDateField({
  value,
  onChange,
  error,
  today = () => new Date(),
}: EventDateFieldProps) {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const stillShown = useStillShown();
  const [mode, setMode] = useState<'single' | 'range'>('single');
  const open = async (which: 'single' | 'range') => {
    const choice = await openOverlay<DateChoice>(services, (close) => (
      <DateDialog range={which === 'range'} today={today()} onClose={close} />
    ));
    // Cancelling gives null and leaves text and mode as they were. The second check is for a field
    // that went away while the dialog was open.
    if (!choice || !stillShown()) return;
    onChange(
      choice.end
        ? `${_formatDate(language, choice.start)} - ${_formatDate(language, choice.end)}`
        : _formatDate(language, choice.start),
    );
    // Set only after a choice, so a cancelled dialog does not move the highlight to the other
    // chip.
    setMode(which);
  };
  const chooseLabel = copy('Choose date', 'Elegir fecha', 'Escolher data');
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
          {copy('Event date', 'Fecha del evento', 'Data do evento')}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ mb: 1.5 }}>
          <Chip
            label={copy('Single date', 'Fecha única', 'Data única')}
            color={mode === 'single' ? 'primary' : 'default'}
            variant={mode === 'single' ? 'filled' : 'outlined'}
            onClick={() => void open('single')}
          />
          <Chip
            label={copy('Date range', 'Rango de fechas', 'Intervalo')}
            color={mode === 'range' ? 'primary' : 'default'}
            variant={mode === 'range' ? 'filled' : 'outlined'}
            onClick={() => void open('range')}
          />
        </Stack>
        <TextField
          label={copy('Date or schedule', 'Fecha u horario', 'Data ou horário')}
          value={value}
          fullWidth
          error={!!error}
          helperText={error ?? undefined}
          onClick={() => void open(mode)}
          slotProps={{
            inputLabel: { shrink: value !== '' ? true : undefined },
            htmlInput: { readOnly: true },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EventOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={chooseLabel}>
                    <IconButton
                      aria-label={chooseLabel}
                      onClick={(e) => {
                        // The button sits inside the text field, whose own onClick opens the
                        // dialog too; without this, one click would open two.
                        e.stopPropagation();
                        void open(mode);
                      }}
                    >
                      <CalendarMonthOutlined />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </CardContent>
    </Card>
  );
}

export { EventDateField as _EventDateField };
