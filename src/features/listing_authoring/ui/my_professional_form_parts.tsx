/*
 * Draws the sections, bar actions and dialog that the listing form is assembled from. The sections
 * keep no copy of the form's values: they show what arrives in values and report a change through
 * set or a callback, and the new value comes back with the next render. SwitchRow and
 * SectionHeading give several of them a common look. The one piece of local state belongs to the
 * pin's explanation, which manages its own timer. Links to other pages are shown only if
 * routeExists accepts their path.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import FavoriteOutlined from '@mui/icons-material/Favorite';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ClickAwayListener,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  Paper,
  Switch,
  TextField,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { routeExists } from '../../../core/router/route_paths';
import { pathOf, withQuery } from '../../../core/utils/paths';
import type { Professional } from '../../professionals/domain/professional';
import { _supportsBookingUrl, CREDENTIAL_LEVELS, type CredentialLevel, type ListingFormValues } from './form/listing_form_state';
import {
  BOOKING_PUBLIC,
  BOOKING_PUBLIC_SUB,
  STATS_TOOLTIP,
  TIER_TITLE,
  type FormTexts,
} from './my_professional_form_texts';
import type { SetFormValue } from './use_listing_form';

/**
 * Tints the heart in TierColorSwitch while the rose option is on.
 */
const ROSE = '#B76E79';
/**
 * Colours the status line in PinSection once a latitude is present.
 */
const PIN_GREEN = '#4F7B5A';
const MY_LISTINGS_PATH = '/account/listings';
/** How long the pin's explanation stays open once tapped. */
const INFO_OPEN_MS = 6000;

/**
 * Shared by the bar, the dialog and the page's navigation, so the path tested with routeExists is
 * the same one that is opened.
 */
export const detailPath = (id: string) => pathOf('professionals', id);
/**
 * The listing's full name travels in the query string beside the id in the path.
 */
const statisticsPath = (listing: Professional) =>
  withQuery(pathOf('account', 'listings', listing.id, 'analytics'), { name: listing.nameFull });

/** What a section of the form reads and writes. */
export interface FormSectionProps {
  /**
   * The texts in the current language, looked up once by the form and handed down.
   */
  readonly t: FormTexts;
  readonly values: ListingFormValues;
  /**
   * Writes one form field by its name. A change to two fields therefore takes two calls.
   */
  readonly set: SetFormValue;
}

/**
 * A switch at the far end of a row, with its text in front. The control sits inside the label, so
 * a tap on the text toggles it too.
 */
export function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
  dense = false,
  subtitleColor,
}: {
  label: ReactNode;
  /**
   * Left out entirely when empty, so the row then has no second line.
   */
  subtitle?: ReactNode;
  checked: boolean;
  onChange: (v: boolean) => void;
  dense?: boolean;
  /**
   * Falls back to the secondary text colour when undefined, which lets a caller pass a colour for
   * one state only, as the chat row does.
   */
  subtitleColor?: string;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, py: dense ? 0.25 : 0.75, display: 'flex', justifyContent: 'space-between', gap: 2 }}
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <Box>
          <Typography variant={dense ? 'body2' : 'body1'}>{label}</Typography>
          {subtitle && (
            <Typography variant="caption" component="p" sx={{ color: subtitleColor ?? 'text.secondary', fontSize: '0.75rem' }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      }
    />
  );
}

/**
 * Looks like a subtitle but is rendered as an h2, so assistive technology can find the sections by
 * heading.
 */
export function SectionHeading({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      {icon}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Fills the free height only inside a flex column such as the page's frame. In an ordinary block
 * parent, flex: 1 has no effect and the message would sit at the top.
 */
export function CentredMessage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function BarAction({ label, path, icon }: { label: string; path: string; icon: ReactNode }) {
  // Called before the early return below, because hooks must run in the same order on each render.
  const navigate = useNavigate();
  // An action whose route does not exist disappears, rather than leading to a dead page.
  if (!routeExists(path)) return null;
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={() => void navigate(path)}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The bar's ways out: the public profile and its statistics (of a listing being edited), the user's listings. */
export function FormBarActions({ t, listing }: { t: FormTexts; listing: Professional | null }) {
  return (
    <>
      {listing && <BarAction label={t.viewPublic} path={detailPath(listing.id)} icon={<VisibilityOutlined />} />}
      {listing && <BarAction label={STATS_TOOLTIP} path={statisticsPath(listing)} icon={<InsightsOutlined />} />}
      <BarAction label={t.myListings} path={MY_LISTINGS_PATH} icon={<StorefrontOutlined />} />
    </>
  );
}

/**
 * Limits the field to these three text values, so that reading its length and writing a string
 * both type-check.
 */
type DescriptionKey = 'description' | 'descriptionEn' | 'descriptionPt';

/** A description in one language, with its help and its count. */
export function DescriptionField({
  values,
  set,
  name,
  label,
  help,
  rows,
  max,
}: Omit<FormSectionProps, 't'> & { name: DescriptionKey; label: string; help: string; rows: number; max: number }) {
  // The limit is applied twice: maxLength stops input in the browser, and slice bounds whatever
  // still reaches the handler. With max 1500, a text of 1600 characters is stored as its first
  // 1500 and the count reads 1500/1500. The helper text is built from spans because it is rendered
  // inside a paragraph, where block elements would be invalid HTML.
  return (
    <TextField
      label={label}
      value={values[name]}
      onChange={(e) => set(name, e.target.value.slice(0, max))}
      multiline
      minRows={rows}
      fullWidth
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{help}</span>
          <span>
            {values[name].length}/{max}
          </span>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: max } }}
    />
  );
}

/**
 * Brings up the telephone keypad on touch devices for both number fields. The const assertion
 * keeps 'tel' as a literal type, which inputMode requires.
 */
const telInput = { htmlInput: { inputMode: 'tel', type: 'tel' } } as const;

/** The folded contact details: phone and WhatsApp with their public switches, chat, booking link. */
export function ContactSection({ t, values, set, listingType }: FormSectionProps & { listingType: string }) {
  // A public switch is shown only while its field holds more than spaces: a phone of "  " trims to
  // '' and hides the row. Hiding does not reset the flag, so phoneIsPublic keeps its value and
  // reappears unchanged when a number is typed again. The chat row has no such condition, and its
  // subtitle turns to the error colour while chat is off. The booking link depends on the listing
  // type as well as on its own text.
  return (
    <Accordion variant="outlined" disableGutters sx={{ borderRadius: 2, '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography sx={{ fontWeight: 600 }}>{t.contactTitle}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField label={t.phone} value={values.phone} onChange={(e) => set('phone', e.target.value)} fullWidth slotProps={telInput} />
        {values.phone.trim() !== '' && (
          <SwitchRow dense label={t.phonePublic} subtitle={t.phonePublicSub} checked={values.phoneIsPublic} onChange={(v) => set('phoneIsPublic', v)} />
        )}
        <TextField label="WhatsApp" value={values.whatsapp} onChange={(e) => set('whatsapp', e.target.value)} fullWidth slotProps={telInput} />
        {values.whatsapp.trim() !== '' && (
          <SwitchRow dense label={t.whatsappPublic} subtitle={t.whatsappPublicSub} checked={values.whatsappIsPublic} onChange={(v) => set('whatsappIsPublic', v)} />
        )}
        <Paper variant="outlined" sx={(theme) => ({ px: 1.5, py: 0.5, borderRadius: 2, backgroundColor: theme.palette.scheme.secondaryContainer })}>
          <SwitchRow
            label={<Box component="span" sx={{ fontWeight: 600 }}>{t.chat}</Box>}
            subtitle={values.chatEnabled ? t.chatOn : t.chatOff}
            subtitleColor={values.chatEnabled ? undefined : 'error.main'}
            checked={values.chatEnabled}
            onChange={(v) => set('chatEnabled', v)}
          />
        </Paper>
        {_supportsBookingUrl(listingType) && (
          <>
            <TextField
              label={t.booking}
              value={values.bookingUrl}
              onChange={(e) => set('bookingUrl', e.target.value)}
              helperText={t.bookingHelp}
              fullWidth
              slotProps={{ htmlInput: { inputMode: 'url', type: 'url', autoCapitalize: 'none' } }}
            />
            {values.bookingUrl.trim() !== '' && (
              <SwitchRow dense label={BOOKING_PUBLIC} subtitle={BOOKING_PUBLIC_SUB} checked={values.bookingUrlIsPublic} onChange={(v) => set('bookingUrlIsPublic', v)} />
            )}
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** The pin's explanation: opened by a tap, closed by a tap elsewhere or after a while. */
function PinInfoButton({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Kept in a ref, so that changing the timer causes no render and the cleanup below sees the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only, so a pending timer does not fire for a button that is gone.
  // The void makes the cleanup return nothing, as React expects.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const show = () => {
    setOpen(true);
    // A further tap restarts the full time: taps at 0 and 4 seconds close the text at 10 seconds,
    // not at 6. It also drops a timer left over from an earlier opening that was closed by a tap
    // elsewhere, which would otherwise cut the new one short.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(false), INFO_OPEN_MS);
  };
  // The tooltip is controlled by open, and its hover, focus and touch listeners are off, so a
  // click on the button is what opens it. Its onClose still serves the Escape key. The span gives
  // ClickAwayListener a single element to attach its ref to.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip title={text} open={open} disableHoverListener disableFocusListener disableTouchListener onClose={() => setOpen(false)}>
          <IconButton size="small" aria-label={text} onClick={show}>
            <InfoOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

export function PinSection({
  t,
  values,
  onGps,
  onMap,
  onClear,
}: Omit<FormSectionProps, 'set'> & { onGps: () => void; onMap: () => void; onClear: () => void }) {
  // One coordinate is enough, so the button that clears the pin is also offered when just one of
  // the two texts is filled.
  const hasPin = values.latText !== '' || values.lngText !== '';
  // The heading is written out here instead of using SectionHeading, which takes no id, while
  // aria-labelledby needs one to name the section. The status role lets screen readers announce
  // the line when a pin is saved or removed, since the change is made by buttons elsewhere in the
  // section.
  return (
    <Paper
      component="section"
      aria-labelledby="listing-pin-title"
      elevation={0}
      // A light tint, so the green of the saved-pin line keeps its contrast.
      sx={(theme) => ({ p: 2, borderRadius: 3, backgroundColor: alpha(theme.palette.primary.main, 0.04) })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <PlaceOutlined color="primary" />
        <Typography id="listing-pin-title" variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {t.locationTitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          {t.locationHelp}
        </Typography>
        <PinInfoButton text={t.locationInfo} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
        <Button variant="outlined" startIcon={<MyLocation />} onClick={onGps} sx={{ flex: '1 1 140px' }}>
          {t.useGps}
        </Button>
        <Button variant="contained" startIcon={<PlaceOutlined />} onClick={onMap} sx={{ flex: '1 1 140px' }}>
          {t.pickOnMap}
        </Button>
      </Box>
      {hasPin && (
        <Button startIcon={<LocationOffOutlined />} onClick={onClear} sx={{ mt: 1 }}>
          {t.noPin}
        </Button>
      )}
      <Typography
        variant="body2"
        role="status"
        sx={{ mt: 1, fontWeight: 600, color: values.latText === '' ? 'text.secondary' : PIN_GREEN }}
      >
        {values.latText === '' ? t.noPin : t.pinSaved}
      </Typography>
    </Paper>
  );
}

/** Where and whom the listing serves, and whether it is available today. */
export function ServicesSection({ t, values, set }: FormSectionProps) {
  // Reads and writes the same key, so a row cannot show one field and change another. The union
  // admits just the switches that need no subtitle; the availability row has one and is written
  // out below.
  const row = (key: 'serviceAtClient' | 'serviceAtProvider' | 'serviceRemote' | 'servesHomes' | 'servesBusinesses', label: string) => (
    <SwitchRow label={label} checked={values[key]} onChange={(v) => set(key, v)} />
  );
  return (
    <Box component="section">
      <SectionHeading>{t.servicesTitle}</SectionHeading>
      {row('serviceAtClient', t.atClient)}
      {row('serviceAtProvider', t.atProvider)}
      {row('serviceRemote', t.remote)}
      <Divider />
      {row('servesHomes', t.homes)}
      {row('servesBusinesses', t.businesses)}
      <Divider />
      <SwitchRow label={t.today} subtitle={t.todaySub} checked={values.availableToday} onChange={(v) => set('availableToday', v)} />
      <Divider />
    </Box>
  );
}

export function CredentialsSection({ t, values, set }: FormSectionProps) {
  // Anything outside the known levels, and null, is displayed as 'none', because the select needs
  // a value that matches one of its options. This affects the display alone: the stored value
  // stays as it is until the user picks another.
  const level = CREDENTIAL_LEVELS.includes(values.credentialLevel as CredentialLevel) ? (values.credentialLevel ?? 'none') : 'none';
  // The menu uses 'none' where the form holds null, so the choice is turned back into null on its
  // way out. The detail text is cut to 120 characters in the handler as well as by the input's own
  // limit.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeading icon={<SchoolOutlined color="primary" />}>{t.credentialsTitle}</SectionHeading>
      <TextField
        select
        size="small"
        fullWidth
        label={t.credentialLevel}
        value={level}
        onChange={(e) => set('credentialLevel', e.target.value === 'none' ? null : e.target.value)}
      >
        {CREDENTIAL_LEVELS.map((l) => (
          <MenuItem key={l ?? 'none'} value={l ?? 'none'}>
            {t.levels[l ?? 'none']}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        size="small"
        fullWidth
        label={t.credentialDetail}
        placeholder={t.credentialHint}
        value={values.credentialLabel}
        onChange={(e) => set('credentialLabel', e.target.value.slice(0, 120))}
        slotProps={{ htmlInput: { maxLength: 120 } }}
      />
    </Box>
  );
}

/** A premium listing's card colour. */
export function TierColorSwitch({ t, values, set }: FormSectionProps) {
  // Only the exact value 'rose_gold' counts as on. Any other preference, including an unset one,
  // shows as off and is left alone until the switch is used; turning it off then stores 'gold'.
  const rose = values.tierColorPref === 'rose_gold';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <FavoriteOutlined sx={{ color: rose ? ROSE : 'text.disabled' }} />
      <Box sx={{ flex: 1 }}>
        <SwitchRow label={TIER_TITLE} subtitle={t.tierSub} checked={rose} onChange={(on) => set('tierColorPref', on ? 'rose_gold' : 'gold')} />
      </Box>
    </Box>
  );
}

/** After an update: see the public profile, or leave. */
export function UpdatedDialog({
  t,
  updatedId,
  onLeave,
  onView,
}: {
  t: FormTexts;
  /**
   * Both the open flag and the target: a non-null id opens the dialog and is the listing that
   * onView receives.
   */
  updatedId: string | null;
  /**
   * Also runs when the dialog is dismissed by Escape or a click on the backdrop, so these count as
   * "not now".
   */
  onLeave: () => void;
  onView: (id: string) => void;
}) {
  // The view button needs both an id and an existing route. Without the route the dialog still
  // confirms the update and offers only the way out.
  return (
    <Dialog open={updatedId !== null} onClose={onLeave} aria-labelledby="listing-updated-title">
      <DialogTitle id="listing-updated-title">{t.updatedTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.updatedBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLeave}>{t.notNow}</Button>
        {updatedId !== null && routeExists(detailPath(updatedId)) && (
          <Button variant="contained" startIcon={<VisibilityOutlined />} onClick={() => onView(updatedId)}>
            {t.viewPublic}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
