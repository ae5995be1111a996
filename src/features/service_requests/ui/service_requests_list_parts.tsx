/*
 * Draws the pieces of the open requests page: toolbar buttons, order and filter chips, search
 * panel, list body and floating buttons. They keep no state of their own; the texts, filters and
 * callbacks come in as props, and user actions go back through those callbacks. The body picks one
 * view from the query's status and the filtered list, and turns each request into a card. Labels
 * for budget, distance and age come from the list's rules module, and a null label leaves its tag
 * out.
 */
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
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { pathOf } from '../../../core/utils/paths';
import { serviceRequestDisplayCode, type ServiceRequest } from '../domain/service_request';
import { FloatingQimBotFab } from '../../bot/ui/floating_qimbot_fab';
import { RequestsLoadFailure } from './requests_page_parts';
import {
  AGO_TEXTS,
  _budgetLabel,
  _distanceLabel,
  _timeAgo,
  type AgoTexts,
  type _Filters,
} from './service_requests_list_rules';
import type { ListTexts } from './service_requests_list_texts';
import type {
  ActiveFilterChip,
  useServiceRequestsListState,
} from './use_service_requests_list_state';

/**
 * Taken from the hook's return type, so a change to what the hook returns shows up here as a type
 * error and needs no second declaration.
 */
type ListState = ReturnType<typeof useServiceRequestsListState>;

/** The bar's sort and filter buttons; the dot marks a filter set in the sheet. */
export function _ListTools({
  t,
  filters,
  onSort,
  onFilters,
}: {
  t: ListTexts;
  /**
   * The dot follows `hasSheetFilter`, while the empty state of the list goes by `hasAny`; the two
   * flags are separate and not interchangeable. The badge stays mounted and is merely made
   * invisible when no sheet filter is set.
   */
  filters: _Filters;
  onSort: () => void;
  onFilters: () => void;
}) {
  return (
    <>
      <Tooltip title={t.sortTooltip}>
        <IconButton color="inherit" aria-label={t.sortTooltip} onClick={onSort}>
          <Sort />
        </IconButton>
      </Tooltip>
      <Tooltip title={t.filters}>
        <IconButton color="inherit" aria-label={t.filters} onClick={onFilters}>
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
  );
}

/** The order in force, and one removable chip per filter, the newest nearest the order. */
export function _SortAndChipsRow({
  t,
  filters,
  chips,
  onSort,
}: {
  t: ListTexts;
  filters: _Filters;
  /**
   * Laid out with `row-reverse`: the first entry sits at the right end and the last one next to
   * the order chip, so [a, b, c] reads c, b, a. The order of this array is therefore what decides
   * the chips' positions. When they do not fit, this inner box scrolls sideways and the order chip
   * stays put.
   */
  chips: readonly ActiveFilterChip[];
  onSort: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5, minWidth: 0 }}>
      <Chip
        icon={<Sort />}
        label={`${t.sortPrefix}${t.sortShort[filters.sortBy]}`}
        onClick={onSort}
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
  );
}

/** Loading, the failure with its retry, the empty state, or the cards. */
export const _RequestsBody = function RequestsBody({
  t,
  state,
}: {
  t: ListTexts;
  /**
   * The body needs the query, the filtered list, the filters and two actions, so it takes the
   * whole state instead of separate props.
   */
  state: ListState;
}) {
  // Both hooks stand ahead of the early returns, because React needs the same hooks to run in the
  // same order on every render.
  const ago = useTexts(AGO_TEXTS);
  const navigate = useNavigate();
  // `open` is the query with its status; `shown` is the list to draw, after search, filters and
  // order have been applied.
  const { open, shown } = state;
  // Pending means that there is no data yet. A refresh with cards already on screen does not come
  // through here, so the cards are not swapped for the spinner.
  if (open.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  }
  // Tested before the length of the list, so that a failed load is not presented as "no requests".
  // The text joins a fixed first line with the reason, using the fallback text where the error
  // offers nothing to show.
  if (open.isError) {
    return (
      <RequestsLoadFailure
        text={`${t.loadError}\n${safeUserMessage(open.error, t.errorFallback)}`}
        retryLabel={t.retry}
        onRetry={state.refresh}
        sx={{ py: 6, px: 3 }}
      />
    );
  }
  // An empty list has two readings. With a filter or search in force nothing matched, and clearing
  // them is offered; without one there is nothing open.
  if (shown.length === 0)
    return <_EmptyState filtered={state.filters.hasAny} t={t} onClear={state.clearAll} />;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {shown.map((r) => {
        // A card can be opened if the router knows its path. Otherwise it gets null and is drawn
        // as a plain card, so it does not look clickable and then lead nowhere.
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
};

/** The assistant's button above the way to publish a request, over the list's lower right. */
export const _ListFabs = function ListFabs({ t }: { t: ListTexts }) {
  const navigate = useNavigate();
  // Fixed to the window, so the buttons stay in place while the list scrolls beneath them. The
  // bottom offset adds the device's safe area to the 16 px margin, which keeps them clear of a
  // phone's home indicator; where there is no such area it counts as 0.
  return (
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
  );
};

/** The heading, explanation and field of the on-device search. */
export function _buildSearchPanel(t: ListTexts, text: string, onChange: (text: string) => void) {
  // The page calls this as a plain function and not as a component, so it must stay free of hooks:
  // any used here would count as the page's own. The field is fully controlled. Typing and the
  // clear button both go through `onChange`, the latter with an empty string, and the clear button
  // is present only while there is text.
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
            sx: {
              bgcolor: 'background.paper',
              '& input::-webkit-search-cancel-button': { display: 'none' },
            },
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

/**
 * A filter shown as a chip whose delete icon clears it. `flex: none` keeps the chip at its full
 * width, so a crowded row scrolls instead of squeezing the labels.
 */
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

/**
 * An icon with a short caption for the bottom row of a card. Icon and text share one colour, since
 * the text inherits it from the wrapper.
 */
function _MetaTag({
  icon: Icon,
  text,
  color,
}: {
  icon: SvgIconComponent;
  text: string;
  /**
   * Giving a colour also makes the text bold, 700 instead of 400. Left out, the tag is in the
   * muted secondary colour; on a card the distance is the one that stands out this way.
   */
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

/**
 * Shows one request in brief: code, age and city on top, a title cut after two lines, one line of
 * description if there is any, and the tags. The city's slug stands in where its name is null or
 * undefined.
 */
function _RequestCard({
  request: r,
  t,
  ago,
  onOpen,
}: {
  request: ServiceRequest;
  t: ListTexts;
  ago: AgoTexts;
  /**
   * Null makes the card static: the content is then not wrapped in an action area, so there is no
   * button for the keyboard or a screen reader to reach.
   */
  onOpen: (() => void) | null;
}) {
  // Both labels may be null, and the tag is then left out altogether. Comparing with null, not
  // testing for truth, leaves it to the rules module to decide what counts as no label.
  const budget = _budgetLabel(r);
  const distance = _distanceLabel(r.distanceKm);
  // Built once up front, because the same content goes either inside the action area or straight
  // into the card.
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
              fontSize: '0.75rem',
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
  // The accessible name starts with the display code followed by a space and the title, as in
  // "SR-278 …". The page's tests find cards by the `article` role and take the first word of this
  // name as the code, so changing either affects them.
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

/**
 * Fills the space of an empty list in two variants, with icon, title and text all chosen by the
 * same flag so that they cannot contradict each other.
 */
function _EmptyState({
  filtered,
  t,
  onClear,
}: {
  filtered: boolean;
  t: ListTexts;
  /**
   * Reached through the button, which is drawn only in the filtered variant; without filters there
   * would be nothing to clear.
   */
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
