/*
 * Draws the two bottom sheets of the requests list, one for the sort order and one for the
 * filters, and opens each as a promise. The opener hands the overlay's `close` to the sheet as
 * `onClose`, and whatever the sheet passes to it is the answer. Neither sheet changes the caller's
 * state: the sort sheet answers on the first tap, while the filters sheet gathers edits in its own
 * state until a button closes it. Dismissing either one answers null, which a caller must tell
 * apart from a choice.
 */
import Check from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, List, ListItemButton, ListItemIcon, ListItemText, MenuItem, Slider, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useTexts } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { REQUEST_CITIES } from '../domain/request_form';
import { REQUEST_CATEGORIES } from './request_category_icons';
import { SORT_ORDERS, _Filters, type _SortBy } from './service_requests_list_rules';
import { LIST_TEXTS } from './service_requests_list_texts';

/**
 * Typed as a full record, so adding an order to `_SortBy` without an icon here fails to compile.
 */
const SORT_ICONS: Readonly<Record<_SortBy, SvgIconComponent>> = {
  distance: NearMeOutlined,
  recent: ScheduleOutlined,
  budget: PaymentsOutlined,
  responses: ForumOutlined,
};

/**
 * A tap on a row closes the sheet at once with that order; there is no confirm step. Tapping the
 * row already selected answers with the current order, not with null.
 */
const _SortSheet = function SortSheet({ current, onClose }: { current: _SortBy; onClose: (v: _SortBy | null) => void }) {
  const t = useTexts(LIST_TEXTS);
  // Ties the heading to both the sheet and the radio group, which take it as their accessible
  // name.
  const titleId = useId();
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pt: 0.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="subtitle1" component="h2" sx={{ mb: 0.5 }}>
          {t.sortTooltip}
        </Typography>
        <List role="radiogroup" aria-labelledby={titleId} disablePadding>
          {SORT_ORDERS.map((order) => {
            const Icon = SORT_ICONS[order];
            // Drives the radio state, the highlight, the icon colour and the tick together, so
            // they can't disagree.
            const checked = order === current;
            // The row is a button by nature; the radio role and `aria-checked` tell assistive
            // technology that one option of a group is chosen, which `selected` shows only
            // visually.
            return (
              <ListItemButton key={order} role="radio" aria-checked={checked} selected={checked} onClick={() => onClose(order)} sx={{ borderRadius: 2 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon color={checked ? 'primary' : 'inherit'} />
                </ListItemIcon>
                <ListItemText primary={t.sortSheet[order]} />
                {checked && <Check color="primary" aria-hidden />}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </BottomSheetFrame>
  );
};

/** Asks for the list's order; null when the sheet is dismissed. */
export function _showSortMenu(services: ServiceContainer, current: _SortBy): Promise<_SortBy | null> {
  return openOverlay<_SortBy>(services, (close) => <_SortSheet current={current} onClose={close} />);
}

/** A bound typed in the sheet: an empty or unreadable text clears it. */
function boundOf(text: string): number | null {
  const t = text.trim();
  // Needed before the conversion, since Number('') is 0: an emptied field would otherwise become a
  // bound of 0 instead of no bound.
  if (t === '') return null;
  // Number reads the whole text or nothing: "12.5" gives 12.5, while "12,5" and "50 soles" give
  // NaN and so null.
  const n = Number(t);
  // Also turns away infinite values, such as the one "1e999" overflows to.
  return Number.isFinite(n) ? n : null;
}

const DISTANCE_MIN_KM = 1;
/**
 * Also where the thumb rests when no maximum is set. The two states differ: a maximum of 50 drops
 * requests without a known distance, while null drops none.
 */
const DISTANCE_MAX_KM = 50;

/**
 * Selects, slider and budget fields all write to one working copy through `copyWith`. "Apply"
 * answers with that copy, which still carries the query and sort order it came with; "Clear all"
 * answers with the shared defaults at once, whose query is empty and whose order is by distance.
 */
const _FiltersSheet = function FiltersSheet({ filters, onClose }: { filters: _Filters; onClose: (v: _Filters | null) => void }) {
  const t = useTexts(LIST_TEXTS);
  const titleId = useId();
  const distanceId = useId();
  // The working copy; the page sees it only through "Apply".
  const [f, setF] = useState(filters);
  // The typed text is kept apart from the parsed bound. If the field showed the number instead,
  // "12." would snap back to "12" and a decimal could not be typed; unreadable text would vanish
  // as well.
  const [minText, setMinText] = useState(filters.budgetMin === null ? '' : String(filters.budgetMin));
  const [maxText, setMaxText] = useState(filters.budgetMax === null ? '' : String(filters.budgetMax));
  // Used for the line beside the heading, the thumb's bubble and the spoken value, so an unset
  // maximum reads as no limit although the slider itself stands at 50.
  const distanceText = f.maxDistanceKm === null ? t.sheetNoLimit : `${f.maxDistanceKm.toFixed(0)} km`;

  // In both selects the empty string stands for null, as a menu item needs a value; `onChange`
  // turns it back into null. `displayEmpty` makes the "any" item show, and the forced `shrink`
  // keeps the label from lying over it.
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          {t.filters}
        </Typography>
        <TextField
          select
          fullWidth
          label={t.sheetCity}
          value={f.citySlug ?? ''}
          onChange={(e) => setF(f.copyWith({ citySlug: e.target.value === '' ? null : e.target.value }))}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">{t.sheetNoCity}</MenuItem>
          {REQUEST_CITIES.map(([slug, label]) => (
            <MenuItem key={slug} value={slug}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          fullWidth
          label={t.sheetCategory}
          value={f.categorySlug ?? ''}
          onChange={(e) => setF(f.copyWith({ categorySlug: e.target.value === '' ? null : e.target.value }))}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">{t.sheetNoCategory}</MenuItem>
          {REQUEST_CATEGORIES.map(([slug, label, Icon]) => (
            <MenuItem key={slug} value={slug}>
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
                <Icon fontSize="small" aria-hidden />
                {label}
              </Box>
            </MenuItem>
          ))}
        </TextField>

        <Box>
          <Typography variant="subtitle2" sx={{ mb: 1 }}>
            {t.sheetPay}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField
              label={t.sheetMin}
              value={minText}
              onChange={(e) => {
                setMinText(e.target.value);
                // Runs on each keystroke, so the copy is up to date whenever "Apply" is pressed. A
                // null here clears the bound, because `copyWith` goes by the key being present.
                // The updater form builds on the latest copy, so an earlier queued change isn't
                // lost.
                setF((cur) => cur.copyWith({ budgetMin: boundOf(e.target.value) }));
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={{ flex: 1 }}
            />
            <TextField
              label={t.sheetMax}
              value={maxText}
              onChange={(e) => {
                setMaxText(e.target.value);
                // Parsed on its own, without regard to the minimum: typing 200 sets 200, emptying
                // the field sets null.
                setF((cur) => cur.copyWith({ budgetMax: boundOf(e.target.value) }));
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={{ flex: 1 }}
            />
          </Box>
        </Box>

        <Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography id={distanceId} variant="subtitle2">
              {t.sheetDistance}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {distanceText}
            </Typography>
          </Box>
          <Box sx={{ px: 1 }}>
            <Slider
              aria-labelledby={distanceId}
              min={DISTANCE_MIN_KM}
              max={DISTANCE_MAX_KM}
              step={1}
              value={f.maxDistanceKm ?? DISTANCE_MAX_KM}
              valueLabelDisplay="auto"
              valueLabelFormat={() => distanceText}
              getAriaValueText={() => distanceText}
              onChange={(_e, v) => setF((cur) => cur.copyWith({ maxDistanceKm: v as number }))}
            />
          </Box>
          <Button size="small" startIcon={<ClearIcon />} onClick={() => setF((cur) => cur.copyWith({ maxDistanceKm: null }))}>
            {t.sheetRemoveMax}
          </Button>
        </Box>

        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onClose(_Filters.defaults)}>
            {t.sheetReset}
          </Button>
          <Button variant="contained" disableElevation sx={{ flex: 1 }} onClick={() => onClose(f)}>
            {t.sheetApply}
          </Button>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
};

/** Edits a copy of the page's filters: the copy ("Apply"), the defaults ("Clear all"), or null. */
export function _openFiltersSheet(services: ServiceContainer, filters: _Filters): Promise<_Filters | null> {
  // The given filters are only a starting point: `copyWith` makes new objects, so the caller's own
  // stays as it was. Applying without an edit hands back that same object.
  return openOverlay<_Filters>(services, (close) => <_FiltersSheet filters={filters} onClose={close} />);
}
