import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { useService } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { PageBackButton } from '../../../core/widgets/page_back_button';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { directoryRepositoryProvider } from '../data/directory_repository';
import {
  DIRECTORY_DISTRICTS,
  DirectoryFilters,
  directoryInitials,
  nameHash,
  type DirectoryCompany,
} from '../domain/directory_company';
import { DIRECTORY_TEXTS } from './directory_texts';

export const DIRECTORY_PAGE_SIZE = 50;
/** How close to the end of the list a scroll asks for the next page. */
const NEAR_END_PX = 300;

interface ListView {
  readonly filters: DirectoryFilters;
  readonly items: readonly DirectoryCompany[];
  readonly total: number;
  readonly loading: boolean;
  readonly error: unknown;
}

interface ListState extends ListView {
  /** A page shorter than the limit came back; without a total, that is the end. */
  ended: boolean;
  /** The filters changed during a load: start over once it ends. */
  resetAfterLoad: boolean;
}

/** The avatar colour of a name: the same name always gets the same one of five. */
function avatarColor(theme: Theme, name: string): string {
  const scheme = theme.palette.scheme;
  const colors = [scheme.primary, scheme.tertiary || scheme.secondary, '#0F766E', '#B45309', '#7C2D12'];
  return colors[nameHash(name) % colors.length]!;
}

/** The public company directory: a search, the district chips and the companies, 50 at a time. */
export function DirectoryListPage() {
  const t = useTexts(DIRECTORY_TEXTS);
  const repository = useService(directoryRepositoryProvider);
  const navigate = useNavigate();
  const shown = useShownRef();
  const scroller = useRef<HTMLDivElement>(null);
  const [input, setInput] = useState('');
  const initial: ListState = {
    filters: DirectoryFilters.empty,
    items: [],
    total: 0,
    loading: false,
    error: null,
    ended: false,
    resetAfterLoad: false,
  };
  const state = useRef<ListState>(initial);
  const [view, setView] = useState<ListView>(initial);
  const publish = () => setView({ ...state.current });

  const _load = async (reset: boolean): Promise<void> => {
    const s = state.current;
    if (s.loading) return;
    if (!reset && s.total > 0 && s.items.length >= s.total) return;
    if (!reset && s.total === 0 && s.ended) return;
    state.current = reset ? { ...s, loading: true, items: [], total: 0, error: null, ended: false } : { ...s, loading: true };
    publish();
    const { filters, items } = state.current;
    try {
      const page = await repository.listCompanies(filters, DIRECTORY_PAGE_SIZE, items.length);
      if (!shown.current) return;
      state.current = {
        ...state.current,
        items: [...state.current.items, ...page.items],
        total: page.total,
        error: null,
        ended: page.items.length < DIRECTORY_PAGE_SIZE,
      };
    } catch (error) {
      if (!shown.current) return;
      state.current = { ...state.current, error };
    }
    state.current = { ...state.current, loading: false };
    publish();
    if (state.current.resetAfterLoad) {
      state.current = { ...state.current, resetAfterLoad: false };
      await _load(true);
    }
  };

  const setFilters = (filters: DirectoryFilters) => {
    const loading = state.current.loading;
    state.current = { ...state.current, filters, resetAfterLoad: state.current.resetAfterLoad || loading };
    publish();
    if (!loading) void _load(true);
  };

  useEffect(() => {
    void _load(true);
    // The first page loads once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitSearch = () => {
    const q = input.trim();
    setFilters(state.current.filters.copyWith({ query: q === '' ? null : q }));
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END_PX) void _load(false);
  };

  const { filters, items, total, loading, error } = view;

  let body: ReactNode;
  if (error) {
    body = (
      <Box sx={{ flex: 1, py: 6, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorOutlineOutlined color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography role="alert" sx={{ mt: 1.5, mb: 2, textAlign: 'center' }}>
          {safeUserMessage(error, t.errorFallback)}
        </Typography>
        <Button variant="contained" color="secondary" disableElevation onClick={() => void _load(false)}>
          {t.retry}
        </Button>
      </Box>
    );
  } else if (items.length > 0 || loading) {
    body = (
      <List disablePadding aria-label={t.title}>
        {items.map((company, i) => (
          <Fragment key={`${company.ruc}-${i}`}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <DirectoryTile company={company} onOpen={() => void navigate(pathOf('directory', 'companies', company.ruc))} />
          </Fragment>
        ))}
        {loading && (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={28} aria-label={t.loading} />
          </Box>
        )}
      </List>
    );
  } else {
    body = (
      <Box sx={{ py: 8, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <MenuBookOutlined aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
        <Typography sx={{ mt: 2, fontWeight: 700 }}>{t.emptyTitle}</Typography>
        <Typography color="text.secondary" sx={{ mt: 1 }}>
          {t.emptyLine}
        </Typography>
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <PageBackButton label={t.back} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 800 }}>
            {t.title}
          </Typography>
          {filters.isActive && (
            <Tooltip title={t.clearFilters}>
              <IconButton
                color="inherit"
                edge="end"
                aria-label={t.clearFilters}
                onClick={() => {
                  setInput('');
                  setFilters(DirectoryFilters.empty);
                }}
              >
                <FilterAltOffOutlined />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => _load(true)} scrollerRef={scroller} onScroll={onScroll} label={t.loading}>
        <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
          <Box
            component="form"
            role="search"
            onSubmit={(e) => {
              e.preventDefault();
              submitSearch();
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}
          >
            <TextField
              fullWidth
              size="small"
              value={input}
              onChange={(e) => setInput(e.target.value)}
              placeholder={t.searchHint}
              slotProps={{
                htmlInput: { 'aria-label': t.searchHint, enterKeyHint: 'search', type: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Tooltip title={t.searchButton}>
              <IconButton type="submit" aria-label={t.searchButton} color="primary">
                <ArrowForward />
              </IconButton>
            </Tooltip>
          </Box>
          <Box
            role="group"
            aria-label={t.districts}
            sx={{ display: 'flex', gap: 1, px: 2, py: 1.5, overflowX: 'auto', flexShrink: 0, scrollbarWidth: 'none' }}
          >
            {DIRECTORY_DISTRICTS.map((d) => {
              const selected = filters.distritoCodigo === d.code;
              return (
                <Chip
                  key={d.label}
                  label={d.label}
                  clickable
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => setFilters(state.current.filters.copyWith({ distritoCodigo: d.code }))}
                />
              );
            })}
          </Box>
          {body}
          {items.length > 0 && (
            <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
              {t.footer(items.length, total)}
            </Typography>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

function DirectoryTile({ company, onOpen }: { company: DirectoryCompany; onOpen: () => void }) {
  const theme = useTheme();
  const address = company.direccionCompleta?.trim() ?? '';
  const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return (
    <li>
      <ListItemButton onClick={onOpen} sx={{ gap: 1.5, py: 1.25 }}>
        <Avatar aria-hidden sx={{ bgcolor: avatarColor(theme, company.nombre), color: theme.palette.scheme.onPrimary, fontWeight: 700 }}>
          {directoryInitials(company.nombre)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, ...clamp2 }}>{company.nombre}</Typography>
          <Typography variant="body2" color="text.secondary" sx={clamp2}>
            {address ? `${company.distritoNombre} · ${address}` : company.distritoNombre}
          </Typography>
        </Box>
        <ChevronRight aria-hidden color="action" />
      </ListItemButton>
    </li>
  );
}
