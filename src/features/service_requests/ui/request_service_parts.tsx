/*
 * Supplies the building blocks of the form for posting a service request, plus the dialog shown
 * once it is published. The text, urgency, city and budget fields register themselves with the
 * caller's react-hook-form `control` through Controller, so the form holds their values and runs
 * their checks. The category, the map point and the busy and locating flags come in as plain
 * props, and taps on them go back through callbacks. Nothing here sends a request or navigates:
 * the page that puts the parts together does so.
 */
import Bolt from '@mui/icons-material/Bolt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DateRange from '@mui/icons-material/DateRange';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Send from '@mui/icons-material/Send';
import Today from '@mui/icons-material/Today';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  MenuItem,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import {
  ADDRESS_MAX_LENGTH,
  DETAILS_MAX_LENGTH,
  REQUEST_CITIES,
  REQUEST_URGENCIES,
  TITLE_MAX_LENGTH,
  parseBudget,
  titleIsValid,
  type RequestUrgency,
} from '../domain/request_form';
import { requestCategoryIcon } from './request_category_icons';
import type { RequestServiceTexts } from './request_service_texts';
import type { RequestFormValues } from './use_request_service_state';

/**
 * Looked up by urgency value when the buttons are drawn, so a new value in REQUEST_URGENCIES needs
 * an icon here as well.
 */
const URGENCY_ICONS = { now: Bolt, today: Today, week: DateRange } as const;

// The helper line holds the message and the counter side by side, so it renders as a block.
const HELPER_AS_BLOCK = { component: 'div' } as object;

/**
 * The control must belong to a form of RequestFormValues, since the Controllers below address its
 * fields by name. The parts work only while that form is alive.
 */
interface FieldProps {
  readonly t: RequestServiceTexts;
  readonly control: Control<RequestFormValues>;
}

export function _Banner({ text }: { text: string }) {
  // `scheme` is not part of MUI's standard palette; the app's theme has to provide it, or reading
  // these colours throws. The text colour is the counterpart of the background, so change them as
  // a pair.
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: 2,
        bgcolor: theme.palette.scheme.secondaryContainer,
        color: theme.palette.scheme.onSecondaryContainer,
      })}
    >
      <LightbulbOutlined aria-hidden />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/**
 * The empty first span is needed when there is no error: with only one child, space-between would
 * put the counter at the left edge instead of the right.
 */
function _Helper({ error, count }: { error: string | null; count: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{error ?? ''}</span>
      <span>{count}</span>
    </Box>
  );
}

/**
 * Takes a function as its children so that it can hand over the heading's id. Urgency and city use
 * the id to name a control that has no label of its own; budget and location ignore it, as their
 * inputs carry labels.
 */
export const _Section = function Section({
  heading,
  children,
}: {
  heading: string;
  children: (headingId: string) => ReactNode;
}) {
  // Generated per instance, so several sections on one page do not share an id.
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id}>
      <Typography id={id} variant="subtitle2" component="h2" sx={{ mb: 1, fontWeight: 700 }}>
        {heading}
      </Typography>
      {children(id)}
    </Box>
  );
};

/**
 * Shows the category choice but does not hold it: the caller opens the sheet from onTap and passes
 * the result back as slug and value. The slug picks the icon and says whether something is chosen;
 * the value is the name to display.
 */
export function _CategoryPickerTile({
  t,
  loading,
  value,
  slug,
  enabled,
  onTap,
}: {
  t: RequestServiceTexts;
  loading: boolean;
  value: string | null;
  slug: string | null;
  enabled: boolean;
  onTap: () => void;
}) {
  const Icon = requestCategoryIcon(slug);
  // Loading wins even when a category is already chosen. After that the slug decides, not the
  // name: with no slug the placeholder shows, while a slug whose name is not known yet shows an
  // empty value rather than inviting a new choice.
  const shownValue = loading
    ? t.pickerLoading
    : slug === null
      ? t.pickerPlaceholder
      : (value ?? '');
  // The aria-label replaces the button's inner text for screen readers, so it has to contain the
  // label as well as the current value. The help line sits outside the button and is not part of
  // its name.
  return (
    <Box>
      <ButtonBase
        disabled={!enabled}
        onClick={onTap}
        aria-label={`${t.pickerLabel}: ${shownValue}`}
        sx={(theme) => ({
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          borderRadius: 2,
          border: `1px solid ${theme.palette.scheme.outline}`,
          textAlign: 'left',
          opacity: enabled ? 1 : 0.7,
        })}
      >
        <Icon color="primary" aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" color="text.secondary" component="div">
            {t.pickerLabel}
          </Typography>
          <Typography
            variant="body1"
            noWrap
            sx={{ fontWeight: value !== null && !loading ? 700 : 400 }}
          >
            {shownValue}
          </Typography>
        </Box>
        <KeyboardArrowDown aria-hidden />
      </ButtonBase>
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{ display: 'block', mt: 0.5, mx: 1.5 }}
      >
        {t.pickerHelp}
      </Typography>
    </Box>
  );
}

/** The title (checked on submit) and the optional details, each with its counter. */
export function _TitleAndDetailsFields({ t, control }: FieldProps) {
  // Both fields limit length twice: maxLength stops typing in the browser, and slice() keeps the
  // stored value within the limit whatever the change event delivers. The counter uses
  // value.length, the same unit as slice(), so it cannot pass its maximum. The ref goes to
  // inputRef so that the form can focus the real input when a check fails. Details has no rule,
  // hence its constant null error.
  return (
    <>
      <Controller
        name="title"
        control={control}
        rules={{ validate: titleIsValid }}
        render={({ field: { ref, value, onChange, onBlur, name }, fieldState }) => (
          <TextField
            inputRef={ref}
            name={name}
            label={t.titleLabel}
            placeholder={t.titleHint}
            value={value}
            onChange={(e) => onChange(e.target.value.slice(0, TITLE_MAX_LENGTH))}
            onBlur={onBlur}
            error={fieldState.invalid}
            helperText={
              <_Helper
                error={fieldState.invalid ? t.titleTooShort : null}
                count={`${value.length}/${TITLE_MAX_LENGTH}`}
              />
            }
            slotProps={{
              htmlInput: { maxLength: TITLE_MAX_LENGTH },
              formHelperText: HELPER_AS_BLOCK,
            }}
            fullWidth
          />
        )}
      />
      <Controller
        name="details"
        control={control}
        render={({ field: { ref, value, onChange, onBlur, name } }) => (
          <TextField
            inputRef={ref}
            name={name}
            label={t.detailsLabel}
            placeholder={t.detailsHint}
            value={value}
            onChange={(e) => onChange(e.target.value.slice(0, DETAILS_MAX_LENGTH))}
            onBlur={onBlur}
            multiline
            minRows={2}
            maxRows={4}
            helperText={<_Helper error={null} count={`${value.length}/${DETAILS_MAX_LENGTH}`} />}
            slotProps={{
              htmlInput: { maxLength: DETAILS_MAX_LENGTH },
              formHelperText: HELPER_AS_BLOCK,
            }}
            fullWidth
          />
        )}
      />
    </>
  );
}

/**
 * The buttons are one exclusive group named by the section heading. The stored value is the
 * urgency key, and its translated text is looked up only for display.
 */
export function _UrgencyField({ t, control }: FieldProps) {
  return (
    <_Section heading={t.urgencyHeading}>
      {(id) => (
        <Controller
          name="urgency"
          control={control}
          render={({ field }) => (
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              aria-labelledby={id}
              value={field.value}
              // A tap on the selected segment answers null: one segment always stays selected.
              onChange={(_e, v: RequestUrgency | null) => v && field.onChange(v)}
            >
              {REQUEST_URGENCIES.map((u) => {
                // Typed indexing: the compiler rejects this line if an urgency has no entry in the
                // icon table.
                const Icon = URGENCY_ICONS[u];
                return (
                  // The three share the row at any text size: a label that no longer fits
                  // beside its icon goes under it, and a long word breaks rather than push the
                  // form wider than the screen.
                  <ToggleButton key={u} value={u} sx={{ gap: 0.75, textTransform: 'none', minWidth: 0, flexWrap: 'wrap', overflowWrap: 'anywhere' }}>
                    <Icon fontSize="small" aria-hidden />
                    {t.urgency[u]}
                  </ToggleButton>
                );
              })}
            </ToggleButtonGroup>
          )}
        />
      )}
    </_Section>
  );
}

/**
 * Stores the city's slug and shows its label. The field's value must be one of the slugs in
 * REQUEST_CITIES; for any other, MUI shows a blank select and logs a warning in development.
 */
export function _CityField({ t, control }: FieldProps) {
  // The select has no label prop, so the heading names it instead. SelectDisplayProps puts the
  // attribute on the element that users focus and open; set on the TextField itself, it would land
  // on the outer wrapper.
  return (
    <_Section heading={t.cityHeading}>
      {(id) => (
        <Controller
          name="citySlug"
          control={control}
          render={({ field }) => (
            <TextField
              select
              fullWidth
              value={field.value}
              onChange={(e) => field.onChange(e.target.value)}
              slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': id } } as object }}
            >
              {REQUEST_CITIES.map(([slug, label]) => (
                <MenuItem key={slug} value={slug}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
      )}
    </_Section>
  );
}

/**
 * Turns the parser's `invalid` flag into the true or false that a validate rule expects. False
 * marks the field invalid without a message, so the field supplies the translated one itself.
 */
const budgetIsValid = (text: string) => !parseBudget(text).invalid;

/** The two optional bounds, each checked on submit on its own. */
export function _BudgetFields({ t, control }: FieldProps) {
  // Both inputs come from one list; `as const` keeps the names as literals, which Controller needs
  // to match them to form fields. The ref is taken out of the spread because TextField's own ref
  // is the wrapper, not the input. inputMode only suggests a numeric keyboard and blocks no
  // characters, so the validate rule is still needed. An invalid bound marks its own field alone.
  return (
    <_Section heading={t.budgetHeading}>
      {() => (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {(
            [
              ['budgetMin', t.budgetMin],
              ['budgetMax', t.budgetMax],
            ] as const
          ).map(([name, label]) => (
            <Controller
              key={name}
              name={name}
              control={control}
              rules={{ validate: budgetIsValid }}
              render={({ field: { ref, ...field }, fieldState }) => (
                <TextField
                  {...field}
                  inputRef={ref}
                  label={label}
                  error={fieldState.invalid}
                  helperText={fieldState.invalid ? t.budgetInvalid : undefined}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                  sx={{ flex: 1 }}
                />
              )}
            />
          ))}
        </Box>
      )}
    </_Section>
  );
}

/** The address line, the two ways to set a point, and the point once set. */
export function _LocationFields({
  t,
  control,
  point,
  locating,
  onGps,
  onMap,
  onRemovePoint,
}: FieldProps & {
  /**
   * Kept outside the form values, unlike the address, so clearing one does not touch the other
   * here. Null hides the coordinates row with its remove button.
   */
  point: LatLng | null;
  /**
   * Disables only the GPS button and swaps its icon for a spinner, which prevents a second lookup
   * from starting there; the map button stays usable meanwhile.
   */
  locating: boolean;
  onGps: () => void;
  onMap: () => void;
  onRemovePoint: () => void;
}) {
  // The coordinates are rounded for display only: a latitude of -12.3456789 reads "-12.34568",
  // while the point itself keeps its full precision. The remove button has only an icon, so its
  // aria-label repeats the tooltip to give it a name.
  return (
    <_Section heading={t.locationHeading}>
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="body2" color="text.secondary">
            {t.locationExplanation}
          </Typography>
          <Controller
            name="address"
            control={control}
            render={({ field: { ref, value, onChange, onBlur, name } }) => (
              <TextField
                inputRef={ref}
                name={name}
                label={t.addressLabel}
                placeholder={t.addressHint}
                value={value}
                onChange={(e) => onChange(e.target.value.slice(0, ADDRESS_MAX_LENGTH))}
                onBlur={onBlur}
                slotProps={{
                  htmlInput: { maxLength: ADDRESS_MAX_LENGTH },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <PlaceOutlined />
                      </InputAdornment>
                    ),
                  },
                }}
                fullWidth
              />
            )}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="outlined"
              sx={{ flex: 1 }}
              disabled={locating}
              startIcon={
                locating ? (
                  <CircularProgress size={18} color="inherit" aria-hidden />
                ) : (
                  <MyLocation />
                )
              }
              onClick={onGps}
            >
              {t.gpsButton}
            </Button>
            <Button variant="outlined" sx={{ flex: 1 }} startIcon={<MapOutlined />} onClick={onMap}>
              {t.mapButton}
            </Button>
          </Box>
          {point && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Place color="primary" aria-hidden />
              <Typography variant="body2" sx={{ flex: 1 }}>
                {`${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`}
              </Typography>
              <Tooltip title={t.removePoint}>
                <IconButton aria-label={t.removePoint} onClick={onRemovePoint}>
                  <Close />
                </IconButton>
              </Tooltip>
            </Box>
          )}
        </Box>
      )}
    </_Section>
  );
}

/**
 * Has no click handler: as a submit button it relies on standing inside the form, whose submit
 * handler does the work. `busy` must stay true for as long as sending lasts, since disabling the
 * button is what stops another press from submitting again.
 */
export function _PublishButton({ t, busy }: { t: RequestServiceTexts; busy: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      size="large"
      fullWidth
      disabled={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Send />}
      sx={{ minHeight: 48, mt: 1, mb: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      {t.publish}
    </Button>
  );
}

/** The new request's code; only its two actions close it, and both leave the page. */
export function _PublishedDialog({
  t,
  code,
  onLeave,
}: {
  t: RequestServiceTexts;
  /**
   * Doubles as the open flag: null means closed, and setting a code opens the dialog. An empty
   * string would count as a code and open it too.
   */
  code: string | null;
  /**
   * Receives the path to go to; the caller does the navigating.
   */
  onLeave: (path: string) => void;
}) {
  // `open` depends on the code alone, so Escape and a click on the backdrop reach the empty
  // onClose and change nothing. The fallback to '' covers the closing animation, when the title is
  // still drawn although the code may already be null. The code follows successTitle directly, so
  // any space between them must be part of that text.
  return (
    <Dialog
      open={code !== null}
      onClose={() => undefined}
      aria-labelledby="request-published-title"
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <CheckCircle sx={{ fontSize: 56, color: '#2E7D32' }} aria-hidden />
      </Box>
      <DialogTitle id="request-published-title" sx={{ textAlign: 'center' }}>
        {`${t.successTitle}${code ?? ''}`}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {t.successBody}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={() => onLeave('/')}>{t.backHome}</Button>
        <Button variant="contained" disableElevation onClick={() => onLeave('/service-requests')}>
          {t.viewList}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
