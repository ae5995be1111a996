/*
 * Shows a listing's weekly opening hours and lets the owner replace or remove them. The card is
 * controlled: it draws the hours it is given and reports a preset, an edited week or null through
 * one callback. Custom editing happens in a bottom sheet with its own draft of one range or null
 * for each day, turned back into an hours object when applied. Dismissing the sheet drops the
 * draft, and the card then reports nothing. The domain module supplies the conversions, the
 * presets, the summary and the time choices.
 */
import AddIcon from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Schedule from '@mui/icons-material/Schedule';
import { Box, Button, Chip, Paper, Switch, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useTexts } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import {
  CLOSING_TIME_CHOICES,
  DEFAULT_DAY_RANGE,
  OPENING_TIME_CHOICES,
  OPEN_HOURS_DAYS,
  OPEN_HOURS_TEXTS,
  _hoursFromRanges,
  _hoursPreset24h,
  _hoursPresetWeekdays,
  _hoursPresetWeekend,
  _openHoursDayLabel,
  _openHoursSummary,
  _rangesFromHours,
  hasOpenHours,
  type OpenHoursDay,
  type OpenHoursRanges,
  type OpenHoursTexts,
  type PlaceOpenHours,
  type _OpenHoursRange,
} from '../../../professionals/domain/open_hours';

export interface PlaceOpenHoursCardProps {
  /** The form's hours; the card keeps no copy of its own. */
  readonly hours: PlaceOpenHours | null;
  /** A new object (a preset or the custom editor's), or null to remove the hours. */
  readonly onChanged: (hours: PlaceOpenHours | null) => void;
}

/** The listing's weekly hours: a summary, three presets, the custom editor and removal. */
export function PlaceOpenHoursCard({ hours, onChanged }: PlaceOpenHoursCardProps) {
  const t = useTexts(OPEN_HOURS_TEXTS);
  const services = useServices();
  const titleId = useId();
  // Decides between summary and "no hours" text, between change and add, and whether removal is
  // offered. A week of seven closed days counts as present.
  const present = hasOpenHours(hours);

  // Null from the sheet means dismissed, while null passed to onChanged means remove the hours.
  // The check keeps the two apart; without it, closing the sheet would delete the hours.
  const openCustom = async () => {
    const edited = await _showCustomHoursSheet(services, hours);
    if (edited) onChanged(edited);
  };

  // Pairs of label and factory. The factory runs on the click, so the hours are built when chosen
  // and not on each render. The label is also the chip's key, so the three labels must differ
  // within a language.
  const presets: readonly [string, () => PlaceOpenHours][] = [
    [t.preset24h, _hoursPreset24h],
    [t.presetWeekdays, _hoursPresetWeekdays],
    [t.presetWeekend, _hoursPresetWeekend],
  ];

  return (
    <Paper variant="outlined" component="section" aria-labelledby={titleId} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Schedule color="primary" />
        <Typography id={titleId} variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
          {t.cardTitle}
        </Typography>
      </Box>
      <Typography variant="body2" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mb: 1.5 })}>
        {t.cardSubtitle}
      </Typography>
      {present ? (
        <Typography variant="body1" sx={{ fontWeight: 600, mb: 1.5 }}>
          {_openHoursSummary(t, hours)}
        </Typography>
      ) : (
        <Typography variant="body1" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant, mb: 1.5 })}>
          {t.noHours}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        {presets.map(([label, preset]) => (
          <Chip key={label} label={label} variant="outlined" clickable onClick={() => onChanged(preset())} />
        ))}
        <Chip label={t.custom} variant="outlined" clickable onClick={() => void openCustom()} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Button variant="outlined" startIcon={present ? <EditOutlined /> : <AddIcon />} onClick={() => void openCustom()}>
          {present ? t.change : t.add}
        </Button>
        {present && (
          <Button variant="text" onClick={() => onChanged(null)}>
            {t.remove}
          </Button>
        )}
      </Box>
    </Paper>
  );
}

/** The custom editor on the given hours; resolves with the new object, or null when dismissed. */
export function _showCustomHoursSheet(services: ServiceContainer, hours: PlaceOpenHours | null): Promise<PlaceOpenHours | null> {
  // The value given to close becomes the result of the promise. The sheet gets the hours as they
  // were when it was opened.
  return openOverlay<PlaceOpenHours>(services, (close) => <CustomHoursSheet hours={hours} onClose={close} />);
}

/**
 * Holds the draft week while the sheet is open. Rows edit the draft and nothing reaches the form
 * until Apply converts it with _hoursFromRanges. The new object has one range at most for a day
 * and the Lima time zone, so applying even without an edit can change stored hours that had a
 * second range or another zone.
 */
function CustomHoursSheet({ hours, onClose }: { hours: PlaceOpenHours | null; onClose: (hours: PlaceOpenHours | null) => void }) {
  const t = useTexts(OPEN_HOURS_TEXTS);
  const titleId = useId();
  // The function form runs the conversion once, when the sheet mounts; later renders keep the
  // edited draft.
  const [ranges, setRanges] = useState<OpenHoursRanges>(() => _rangesFromHours(hours));
  // Replaces one day and copies the rest. It builds on the latest state rather than on the ranges
  // of this render, so changes made in quick succession do not overwrite each other.
  const setDay = (day: OpenHoursDay, range: _OpenHoursRange | null) => setRanges((r) => ({ ...r, [day]: range }));

  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="h6" component="h2" align="center" sx={{ fontWeight: 700, mb: 1 }}>
          {t.custom}
        </Typography>
        {OPEN_HOURS_DAYS.map((day) => (
          <CustomHoursDayRow key={day} t={t} day={day} range={ranges[day]} onChanged={(r) => setDay(day, r)} />
        ))}
        <Button fullWidth variant="contained" disableElevation sx={{ mt: 2 }} onClick={() => onClose(_hoursFromRanges(ranges))}>
          {t.apply}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}

interface DayRowProps {
  readonly t: OpenHoursTexts;
  readonly day: OpenHoursDay;
  /**
   * Null means closed that day.
   */
  readonly range: _OpenHoursRange | null;
  /**
   * Receives the day's whole new range, or null to close it, not just the end that changed.
   */
  readonly onChanged: (range: _OpenHoursRange | null) => void;
}

/**
 * One day's row: label, current times, a switch and, while the day is open, two choosers. It keeps
 * no state, so switching a day off loses its times: 06:00-24:00 switched off and on again comes
 * back as the default 09:00-18:00. Each chooser copies the range and replaces its own end.
 */
function CustomHoursDayRow({ t, day, range, onChanged }: DayRowProps) {
  // Names both the group and the switch, so assistive technology reads the day for either.
  const labelId = useId();
  const label = _openHoursDayLabel(t, day);
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={labelId} variant="body1">
            {label}
          </Typography>
          <Typography variant="body2" sx={(theme) => ({ color: theme.palette.scheme.onSurfaceVariant })}>
            {range ? `${range.open} - ${range.close}` : t.closed}
          </Typography>
        </Box>
        <Switch
          checked={range !== null}
          onChange={(e) => onChanged(e.target.checked ? DEFAULT_DAY_RANGE : null)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      </Box>
      {range && (
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
          <TimeChooser label={t.from} value={range.open} choices={OPENING_TIME_CHOICES} onChanged={(open) => onChanged({ ...range, open })} />
          <TimeChooser label={t.to} value={range.close} choices={CLOSING_TIME_CHOICES} onChanged={(close) => onChanged({ ...range, close })} />
        </Box>
      )}
    </Box>
  );
}

/** A drop-down of full hours; a stored time that is none of them shows no selection and stays. */
function TimeChooser({ label, value, choices, onChanged }: { label: string; value: string; choices: readonly string[]; onChanged: (v: string) => void }) {
  // With 09:30 stored, known is false, the value becomes an empty string and a blank option is
  // added to match it. Without that option the native list would display its first choice as if it
  // were stored. The blank is disabled and hidden, so it cannot be picked, and it goes away once a
  // full hour is chosen. Until then onChanged is not called and 09:30 stays in the draft.
  const known = choices.includes(value);
  return (
    <TextField
      select
      size="small"
      label={label}
      value={known ? value : ''}
      onChange={(e) => onChanged(e.target.value)}
      sx={{ flex: 1 }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      {!known && <option value="" disabled hidden />}
      {choices.map((c) => (
        <option key={c} value={c}>
          {c}
        </option>
      ))}
    </TextField>
  );
}
