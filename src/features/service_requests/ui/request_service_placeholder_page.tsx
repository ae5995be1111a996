import ArrowBack from '@mui/icons-material/ArrowBack';
import Bolt from '@mui/icons-material/Bolt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import DateRange from '@mui/icons-material/DateRange';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ListIcon from '@mui/icons-material/List';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Send from '@mui/icons-material/Send';
import Today from '@mui/icons-material/Today';
import {
  AppBar,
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
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useId, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { localizedName } from '../../catalog/domain/catalog';
import { categoriesCatalogProvider } from '../../catalog/providers/catalog_providers';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import { serviceRequestsRepositoryProvider } from '../data/service_requests_repository';
import {
  ADDRESS_MAX_LENGTH,
  DETAILS_MAX_LENGTH,
  REQUEST_CITIES,
  REQUEST_URGENCIES,
  TITLE_MAX_LENGTH,
  neededAtFor,
  parseBudget,
  requestDescription,
  titleIsValid,
  type RequestUrgency,
} from '../domain/request_form';
import { invalidateAfterPost } from '../providers/service_requests_providers';
import { requestCategoryIcon } from './request_category_icons';
import { showServiceRequestCategorySheet } from './request_category_sheet';
import { REQUEST_SERVICE_TEXTS, type RequestServiceTexts } from './request_service_texts';

const URGENCY_ICONS = { now: Bolt, today: Today, week: DateRange } as const;

interface Problems {
  readonly title: boolean;
  readonly budgetMin: boolean;
  readonly budgetMax: boolean;
}

const NO_PROBLEMS: Problems = { title: false, budgetMin: false, budgetMax: false };

/** The form on which a client posts what they need: "/request-service". */
export function RequestServicePlaceholderPage() {
  const t = useTexts(REQUEST_SERVICE_TEXTS);
  const language = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  const location = useLocation();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const catalog = useQuery(categoriesCatalogProvider(services));
  const categories = catalog.data?.items ?? [];

  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [address, setAddress] = useState('');
  const [budgetMin, setBudgetMin] = useState('');
  const [budgetMax, setBudgetMax] = useState('');
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [citySlug, setCitySlug] = useState('ica');
  const [urgency, setUrgency] = useState<RequestUrgency>('today');
  const [point, setPoint] = useState<LatLng | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [locating, setLocating] = useState(false);
  const [problems, setProblems] = useState<Problems>(NO_PROBLEMS);
  const [publishedCode, setPublishedCode] = useState<string | null>(null);
  // A second press can land before the disabled button renders; these hold it back.
  const submittingNow = useRef(false);
  const locatingNow = useRef(false);

  const chosen = categories.find((c) => c.slug === categorySlug) ?? null;

  const pickCategory = async () => {
    const picked = await showServiceRequestCategorySheet(services, categories);
    if (picked && stillShown()) setCategorySlug(picked.slug);
  };

  const publish = async () => {
    if (submittingNow.current) return;
    const min = parseBudget(budgetMin);
    const max = parseBudget(budgetMax);
    const found: Problems = {
      title: !titleIsValid(title),
      budgetMin: min.invalid,
      budgetMax: max.invalid,
    };
    setProblems(found);
    if (found.title || found.budgetMin || found.budgetMax) return;
    if (categorySlug === null) {
      snackBar.show(t.noCategory);
      return;
    }
    if (min.value !== null && max.value !== null && min.value > max.value) {
      snackBar.show(t.minAboveMax);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const city = citySlug;
    const category = categorySlug;
    const chosenUrgency = urgency;
    let keepSubmitting = false;
    try {
      const created = await services.get(serviceRequestsRepositoryProvider).create({
        title: title.trim(),
        description: requestDescription(details, address),
        categorySlug: category,
        citySlug: city,
        latitude: point?.latitude ?? null,
        longitude: point?.longitude ?? null,
        neededAt: neededAtFor(chosenUrgency, new Date()),
        budgetMin: min.value,
        budgetMax: max.value,
      });
      services.get(analyticsServiceProvider).trackEvent('service_request_created', {
        metadata: {
          city_slug: city,
          category_slug: category,
          urgency: chosenUrgency,
          has_budget: budgetMin.trim() !== '' || budgetMax.trim() !== '',
        },
      });
      // The lists are stale whether or not this page is still there to show the result.
      invalidateAfterPost(services);
      if (!stillShown()) return;
      // The dialog only closes through its two actions, which leave the page, so the form
      // stays locked and the same request cannot be posted twice.
      keepSubmitting = true;
      setPublishedCode(String(created.publicId).padStart(3, '0'));
    } catch (e) {
      if (stillShown()) snackBar.show(safeUserMessage(e, t.postFailed));
    } finally {
      if (!keepSubmitting) {
        submittingNow.current = false;
        if (stillShown()) setSubmitting(false);
      }
    }
  };

  const readGps = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const geo = services.get(geolocationServiceProvider);
    try {
      let permission = await geo.checkPermission();
      if (permission === 'prompt') permission = await geo.requestPermission();
      if (permission === 'granted') {
        const position = await geo.getCurrentPosition({ highAccuracy: false });
        if (stillShown()) setPoint({ latitude: position.latitude, longitude: position.longitude });
      } else if (stillShown()) {
        snackBar.show(t.permissionDenied);
      }
    } catch (_) {
      if (stillShown()) snackBar.show(t.gpsFailed);
    } finally {
      locatingNow.current = false;
      if (stillShown()) setLocating(false);
    }
  };

  const pickOnMap = async () => {
    const picked = await openLocationPicker(services, { initialPoint: point, title: t.mapButton });
    if (picked && stillShown())
      setPoint({ latitude: picked.latitude, longitude: picked.longitude });
  };

  const leave = (path: string) => {
    setPublishedCode(null);
    submittingNow.current = false;
    setSubmitting(false);
    void navigate(path, { replace: true });
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="sticky">
        <Toolbar>
          {location.key !== 'default' && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t.back}
              onClick={() => void navigate(-1)}
              sx={{ mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {t.pageTitle}
          </Typography>
          <Tooltip title={t.viewList}>
            <IconButton
              color="inherit"
              aria-label={t.viewList}
              onClick={() => void navigate('/service-requests')}
            >
              <ListIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void publish();
          }}
          sx={{
            p: 2,
            width: '100%',
            maxWidth: 640,
            mx: 'auto',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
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
            <Typography variant="body2">{t.banner}</Typography>
          </Box>

          <_CategoryPickerTile
            t={t}
            loading={catalog.isPending}
            value={chosen ? localizedName(chosen, language) : null}
            slug={categorySlug}
            enabled={!catalog.isPending && categories.length > 0}
            onTap={() => void pickCategory()}
          />

          <TextField
            label={t.titleLabel}
            placeholder={t.titleHint}
            value={title}
            onChange={(e) => setTitle(e.target.value.slice(0, TITLE_MAX_LENGTH))}
            error={problems.title}
            helperText={
              <_Helper
                error={problems.title ? t.titleTooShort : null}
                count={`${title.length}/${TITLE_MAX_LENGTH}`}
              />
            }
            slotProps={{
              htmlInput: { maxLength: TITLE_MAX_LENGTH },
              formHelperText: { component: 'div' } as object,
            }}
            fullWidth
          />
          <TextField
            label={t.detailsLabel}
            placeholder={t.detailsHint}
            value={details}
            onChange={(e) => setDetails(e.target.value.slice(0, DETAILS_MAX_LENGTH))}
            multiline
            minRows={2}
            maxRows={4}
            helperText={<_Helper error={null} count={`${details.length}/${DETAILS_MAX_LENGTH}`} />}
            slotProps={{
              htmlInput: { maxLength: DETAILS_MAX_LENGTH },
              formHelperText: { component: 'div' } as object,
            }}
            fullWidth
          />

          <_Section heading={t.urgencyHeading}>
            {(id) => (
              <ToggleButtonGroup
                exclusive
                fullWidth
                color="primary"
                aria-labelledby={id}
                value={urgency}
                // A tap on the selected segment answers null: one segment always stays selected.
                onChange={(_e, v: RequestUrgency | null) => v && setUrgency(v)}
              >
                {REQUEST_URGENCIES.map((u) => {
                  const Icon = URGENCY_ICONS[u];
                  return (
                    <ToggleButton key={u} value={u} sx={{ gap: 0.75, textTransform: 'none' }}>
                      <Icon fontSize="small" aria-hidden />
                      {t.urgency[u]}
                    </ToggleButton>
                  );
                })}
              </ToggleButtonGroup>
            )}
          </_Section>

          <_Section heading={t.cityHeading}>
            {(id) => (
              <TextField
                select
                fullWidth
                value={citySlug}
                onChange={(e) => setCitySlug(e.target.value)}
                slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': id } } as object }}
              >
                {REQUEST_CITIES.map(([slug, label]) => (
                  <MenuItem key={slug} value={slug}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
            )}
          </_Section>

          <_Section heading={t.budgetHeading}>
            {() => (
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                {(
                  [
                    [t.budgetMin, budgetMin, setBudgetMin, problems.budgetMin],
                    [t.budgetMax, budgetMax, setBudgetMax, problems.budgetMax],
                  ] as const
                ).map(([label, value, set, invalid]) => (
                  <TextField
                    key={label}
                    label={label}
                    value={value}
                    onChange={(e) => set(e.target.value)}
                    error={invalid}
                    helperText={invalid ? t.budgetInvalid : undefined}
                    slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                    sx={{ flex: 1 }}
                  />
                ))}
              </Box>
            )}
          </_Section>

          <_Section heading={t.locationHeading}>
            {() => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <Typography variant="body2" color="text.secondary">
                  {t.locationExplanation}
                </Typography>
                <TextField
                  label={t.addressLabel}
                  placeholder={t.addressHint}
                  value={address}
                  onChange={(e) => setAddress(e.target.value.slice(0, ADDRESS_MAX_LENGTH))}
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
                    onClick={() => void readGps()}
                  >
                    {t.gpsButton}
                  </Button>
                  <Button
                    variant="outlined"
                    sx={{ flex: 1 }}
                    startIcon={<MapOutlined />}
                    onClick={() => void pickOnMap()}
                  >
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
                      <IconButton aria-label={t.removePoint} onClick={() => setPoint(null)}>
                        <Close />
                      </IconButton>
                    </Tooltip>
                  </Box>
                )}
              </Box>
            )}
          </_Section>

          <Button
            type="submit"
            variant="contained"
            size="large"
            fullWidth
            disabled={submitting}
            startIcon={
              submitting ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Send />
            }
            sx={{ minHeight: 48, mt: 1, mb: 'calc(16px + env(safe-area-inset-bottom))' }}
          >
            {t.publish}
          </Button>
        </Box>
      </Box>

      <Dialog
        open={publishedCode !== null}
        // Only the two actions close it; see `publish`.
        onClose={() => undefined}
        aria-labelledby="request-published-title"
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <CheckCircle sx={{ fontSize: 56, color: '#2E7D32' }} aria-hidden />
        </Box>
        <DialogTitle id="request-published-title" sx={{ textAlign: 'center' }}>
          {`${t.successTitle}${publishedCode ?? ''}`}
        </DialogTitle>
        <DialogContent>
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {t.successBody}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
          <Button onClick={() => leave('/')}>{t.backHome}</Button>
          <Button variant="contained" disableElevation onClick={() => leave('/service-requests')}>
            {t.viewList}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

function _Helper({ error, count }: { error: string | null; count: string }) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{error ?? ''}</span>
      <span>{count}</span>
    </Box>
  );
}

const _Section = function Section({
  heading,
  children,
}: {
  heading: string;
  children: (headingId: string) => ReactNode;
}) {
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

function _CategoryPickerTile({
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
  const shownValue = loading
    ? t.pickerLoading
    : slug === null
      ? t.pickerPlaceholder
      : (value ?? '');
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
