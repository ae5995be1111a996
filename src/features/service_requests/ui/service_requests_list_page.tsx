import Add from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Tune from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Badge,
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  CircularProgress,
  Fab,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import { useTexts } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { REQUEST_CITIES } from '../domain/request_form';
import { serviceRequestDisplayCode, type ServiceRequest } from '../domain/service_request';
import {
  invalidateOpenRequests,
  serviceRequestsOpenProvider,
} from '../providers/service_requests_providers';
import { REQUEST_CATEGORIES } from './request_category_icons';
import {
  AGO_TEXTS,
  _Filters,
  _applyFiltersAndSort,
  _budgetLabel,
  _distanceLabel,
  _referenceCoords,
  _timeAgo,
  budgetChipLabel,
  distanceChipLabel,
  type AgoTexts,
  type Coords,
} from './service_requests_list_rules';
import { _openFiltersSheet, _showSortMenu } from './service_requests_list_sheets';
import { LIST_TEXTS, type ListTexts } from './service_requests_list_texts';
import { RequestsColumn, RequestsLoadFailure, RequestsPageFrame } from './requests_page_parts';
import { FloatingQimBotFab } from '../../bot/ui/floating_qimbot_fab';

const POSITION_TIMEOUT_MS = 4000;

/** One silent attempt at the device's position; null on any refusal, time-out or failure. */
function useDevicePositionOnce(): Coords | null {
  const services = useServices();
  const stillShown = useStillShown();
  const [position, setPosition] = useState<Coords | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const geo = services.get(geolocationServiceProvider);
    void (async () => {
      try {
        let permission = await geo.checkPermission();
        if (permission === 'prompt') permission = await geo.requestPermission();
        if (permission !== 'granted') return;
        const p = await geo.getCurrentPosition({
          highAccuracy: false,
          timeoutMs: POSITION_TIMEOUT_MS,
        });
        if (stillShown()) setPosition({ latitude: p.latitude, longitude: p.longitude });
      } catch (_) {
        // Distances then come from the default location or from the answer only.
      }
    })();
  }, [services, stillShown]);
  return position;
}

const cityLabel = (slug: string) => REQUEST_CITIES.find(([s]) => s === slug)?.[1] ?? slug;
const categoryLabel = (slug: string) => REQUEST_CATEGORIES.find(([s]) => s === slug)?.[1] ?? slug;

/** The open requests, searched, filtered and sorted on the device: "/service-requests". */
export function ServiceRequestsListPage() {
  const t = useTexts(LIST_TEXTS);
  const ago = useTexts(AGO_TEXTS);
  const services = useServices();
  const navigate = useNavigate();
  const [filters, setFilters] = useState(_Filters.defaults);
  const [searchText, setSearchText] = useState('');
  const devicePosition = useDevicePositionOnce();
  const defaultLocation = useDefaultLocation();
  const stillShown = useStillShown();

  const open = useQuery(
    serviceRequestsOpenProvider(services, {
      categorySlug: filters.categorySlug,
      citySlug: filters.citySlug,
    }),
  );
  const reference = _referenceCoords(
    devicePosition,
    defaultLocation.status === 'data' ? defaultLocation.value : null,
  );
  const shown = open.data ? _applyFiltersAndSort(open.data.items, filters, reference) : [];

  const adopt = (next: _Filters) => {
    setFilters(next);
    setSearchText(next.query);
  };
  const setQuery = (text: string) => {
    setSearchText(text);
    setFilters((f) => f.copyWith({ query: text }));
  };
  const refresh = () => void invalidateOpenRequests(services);

  const openFilters = async () => {
    const next = await _openFiltersSheet(services, filters);
    if (next && stillShown()) adopt(next);
  };
  const openSort = async () => {
    const order = await _showSortMenu(services, filters.sortBy);
    if (order && stillShown()) setFilters((f) => f.copyWith({ sortBy: order }));
  };

  const chips: { key: string; label: string; clear: () => void }[] = [];
  if (filters.citySlug !== null)
    chips.push({
      key: 'city',
      label: cityLabel(filters.citySlug),
      clear: () => setFilters((f) => f.copyWith({ citySlug: null })),
    });
  if (filters.categorySlug !== null) {
    chips.push({
      key: 'category',
      label: categoryLabel(filters.categorySlug),
      clear: () => setFilters((f) => f.copyWith({ categorySlug: null })),
    });
  }
  if (filters.budgetMin !== null || filters.budgetMax !== null) {
    chips.push({
      key: 'budget',
      label: budgetChipLabel(filters),
      clear: () => setFilters((f) => f.copyWith({ budgetMin: null, budgetMax: null })),
    });
  }
  if (filters.maxDistanceKm !== null) {
    chips.push({
      key: 'distance',
      label: distanceChipLabel(filters.maxDistanceKm),
      clear: () => setFilters((f) => f.copyWith({ maxDistanceKm: null })),
    });
  }

  let body: ReactNode;
  if (open.isPending) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  } else if (open.isError) {
    body = (
      <RequestsLoadFailure
        text={`${t.loadError}\n${safeUserMessage(open.error, t.errorFallback)}`}
        retryLabel={t.retry}
        onRetry={refresh}
        sx={{ py: 6, px: 3 }}
      />
    );
  } else if (shown.length === 0) {
    body = <_EmptyState filtered={filters.hasAny} t={t} onClear={() => adopt(_Filters.defaults)} />;
  } else {
    body = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {shown.map((r) => {
          const path = pathOf('service-requests', r.id);
          return (
            <li key={r.id}>
              <_RequestCard
                request={r}
                t={t}
                ago={ago}
                onOpen={routeExists(path) ? () => void navigate(path) : null}
              />
            </li>
          );
        })}
      </Box>
    );
  }

  return (
    <RequestsPageFrame
      title={t.title}
      backLabel={t.back}
      backFallback="/"
      refreshLabel={t.refresh}
      onRefresh={refresh}
      sx={{ height: '100dvh' }}
      tools={
        <>
          <Tooltip title={t.sortTooltip}>
            <IconButton color="inherit" aria-label={t.sortTooltip} onClick={() => void openSort()}>
              <Sort />
            </IconButton>
          </Tooltip>
          <Tooltip title={t.filters}>
            <IconButton color="inherit" aria-label={t.filters} onClick={() => void openFilters()}>
              <Badge
                variant="dot"
                color="error"
                invisible={!filters.hasSheetFilter}
                data-testid="filters-badge"
              >
                <Tune />
              </Badge>
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <RequestsColumn
        onRefresh={() => {
          // The gesture ends at once; what is shown stays until the new answer arrives.
          refresh();
          return Promise.resolve();
        }}
        label={t.refresh}
        bottomSpace={20}
      >
        {_buildSearchPanel(t, searchText, setQuery)}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5, minWidth: 0 }}>
          <Chip
            icon={<Sort />}
            label={`${t.sortPrefix}${t.sortShort[filters.sortBy]}`}
            onClick={() => void openSort()}
            variant="outlined"
            sx={{ flex: 'none' }}
          />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'row-reverse',
              gap: 1,
              overflowX: 'auto',
              py: 0.5,
            }}
          >
            {chips.map((c) => (
              <_ActiveChip key={c.key} label={c.label} onDelete={c.clear} />
            ))}
          </Box>
        </Box>
        {body}
      </RequestsColumn>

      <Box
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 1.5,
        }}
      >
        <FloatingQimBotFab origin="service_requests" />
        <Fab variant="extended" color="primary" onClick={() => void navigate('/request-service')}>
          <Add sx={{ mr: 1 }} />
          {t.publish}
        </Fab>
      </Box>
    </RequestsPageFrame>
  );
}

/** The heading, explanation and field of the on-device search. */
function _buildSearchPanel(t: ListTexts, text: string, onChange: (text: string) => void) {
  return (
    <Box
      component="section"
      aria-label={t.searchTitle}
      sx={(theme) => ({
        p: 2,
        borderRadius: 3,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <TravelExplore color="primary" aria-hidden />
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {t.searchTitle}
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
        {t.searchLine}
      </Typography>
      <TextField
        fullWidth
        size="small"
        type="search"
        placeholder={t.searchHint}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t.searchTitle, enterKeyHint: 'search' },
          input: {
            // The field has its own clear button; the browser's would make two.
            sx: { bgcolor: 'background.paper', '& input::-webkit-search-cancel-button': { display: 'none' } },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              text !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    edge="end"
                    aria-label={t.clearSearch}
                    onClick={() => onChange('')}
                  >
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}

function _ActiveChip({ label, onDelete }: { label: string; onDelete: () => void }) {
  return (
    <Chip
      label={label}
      onDelete={onDelete}
      color="primary"
      variant="outlined"
      size="small"
      sx={{ flex: 'none' }}
    />
  );
}

function _MetaTag({
  icon: Icon,
  text,
  color,
}: {
  icon: SvgIconComponent;
  text: string;
  color?: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        color: color ?? 'text.secondary',
      }}
    >
      <Icon sx={{ fontSize: 16 }} aria-hidden />
      <Typography variant="caption" sx={{ fontWeight: color ? 700 : 400, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

function _RequestCard({
  request: r,
  t,
  ago,
  onOpen,
}: {
  request: ServiceRequest;
  t: ListTexts;
  ago: AgoTexts;
  onOpen: (() => void) | null;
}) {
  const budget = _budgetLabel(r);
  const distance = _distanceLabel(r.distanceKm);
  const content = (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'flex-start' }}>
      <Box
        sx={(theme) => ({
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.scheme.primaryContainer,
          color: theme.palette.scheme.primary,
        })}
      >
        <NotificationsActive aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              px: 0.75,
              py: 0.25,
              borderRadius: 1,
              bgcolor: '#1F1B17',
              color: '#FFFFFF',
              fontSize: 12,
              fontWeight: 800,
              flex: 'none',
            }}
          >
            {serviceRequestDisplayCode(r)}
          </Box>
          <Typography variant="caption" color="text.secondary" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {_timeAgo(r.createdAt, new Date(), ago)}
          </Typography>
          <Typography variant="caption" color="text.secondary" sx={{ flex: 'none' }}>
            {r.cityName ?? r.citySlug}
          </Typography>
        </Box>
        <Typography
          variant="subtitle1"
          component="h3"
          sx={{
            fontWeight: 700,
            mt: 0.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {r.title}
        </Typography>
        {r.description !== null && r.description !== '' && (
          <Typography variant="body2" color="text.secondary" noWrap>
            {r.description}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 1 }}>
          <_MetaTag icon={PersonOutline} text={r.clientNameFirst} />
          {budget !== null && <_MetaTag icon={PaymentsOutlined} text={budget} />}
          {distance !== null && (
            <_MetaTag icon={NearMeOutlined} text={distance} color="primary.main" />
          )}
          <_MetaTag icon={ForumOutlined} text={t.responses(r.responseCount)} />
        </Box>
      </Box>
    </Box>
  );
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 3 }}
      aria-label={`${serviceRequestDisplayCode(r)} ${r.title}`}
      role="article"
    >
      {onOpen ? <CardActionArea onClick={onOpen}>{content}</CardActionArea> : content}
    </Card>
  );
}

function _EmptyState({
  filtered,
  t,
  onClear,
}: {
  filtered: boolean;
  t: ListTexts;
  onClear: () => void;
}) {
  const Icon = filtered ? FilterAltOffOutlined : InboxOutlined;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 6,
        px: 3,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 56, color: 'text.secondary' }} aria-hidden />
      <Typography variant="h6" component="h2">
        {filtered ? t.noMatchTitle : t.noRequestsTitle}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {filtered ? t.noMatchText : t.noRequestsText}
      </Typography>
      {filtered && (
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          onClick={onClear}
          sx={{ mt: 1 }}
        >
          {t.noMatchButton}
        </Button>
      )}
    </Box>
  );
}
