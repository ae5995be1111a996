import BoltOutlined from '@mui/icons-material/BoltOutlined';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { AppBar, Box, Fab, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { SearchFilters } from '../domain/search_filters';
import type { SearchPageTexts } from './search_page_texts';

/** The phone layout's app bar: the title and the criteria actions. */
export function PhoneSearchAppBar({
  t,
  filters,
  active,
  onSearch,
  onDirectory,
  onClear,
  onSort,
  onFilters,
  tooltips = true,
}: {
  t: SearchPageTexts;
  filters: SearchFilters;
  active: boolean;
  onSearch: () => void;
  /** Absent while the directory has no page. */
  onDirectory: (() => void) | null;
  onClear: () => void;
  onSort: () => void;
  onFilters: () => void;
  /** Whether the actions show their names on hover; off until the first results are drawn. */
  tooltips?: boolean;
}) {
  const Action = tooltips ? AppBarAction : PlainAppBarAction;
  return (
    <AppBar position="static" sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
          {t.title}
        </Typography>
        <Action title={t.searchByText} onClick={onSearch}>
          <SearchIcon />
        </Action>
        {onDirectory && (
          <Action title={t.directory} onClick={onDirectory}>
            <MenuBookOutlined />
          </Action>
        )}
        {active && (
          <Action title={t.clearFilters} onClick={onClear}>
            <FilterAltOffOutlined />
          </Action>
        )}
        <Action title={t.sort} onClick={onSort}>
          <SwapVert color={filters.sortBy !== null ? 'primary' : 'inherit'} />
        </Action>
        <Action title={t.filters} onClick={onFilters}>
          {active ? <FilterAlt /> : <FilterAltOutlined />}
        </Action>
      </Toolbar>
    </AppBar>
  );
}

/** The phone layout's floating buttons over the results. */
export function PhoneSearchFabs({
  t,
  listMode,
  taxiOnly,
  onHelp,
  onToggleLayout,
  onToggleTaxi,
  onQuickCategories,
  onSearch,
}: {
  t: SearchPageTexts;
  listMode: boolean;
  taxiOnly: boolean;
  onHelp: () => void;
  onToggleLayout: () => void;
  onToggleTaxi: () => void;
  onQuickCategories: () => void;
  onSearch: () => void;
}) {
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', zIndex: 3 }}>
      <PageFab tag="fab-help" title={t.help} onClick={onHelp}>
        <HelpOutline />
      </PageFab>
      <PageFab tag="fab-layout" title={listMode ? t.gridView : t.listView} onClick={onToggleLayout} tone={listMode ? 'secondary' : 'plain'}>
        {listMode ? <ViewListOutlined /> : <GridViewOutlined />}
      </PageFab>
      <PageFab tag="fab-taxi" title={t.taxiOnly} onClick={onToggleTaxi} tone={taxiOnly ? 'tertiary' : 'plain'} pressed={taxiOnly}>
        <LocalTaxiOutlined />
      </PageFab>
      <PageFab tag="fab-quick" title={t.quickCategories} onClick={onQuickCategories}>
        <BoltOutlined />
      </PageFab>
      <PageFab tag="fab-search" title={t.searchByText} onClick={onSearch} tone="primary" big>
        <SearchIcon />
      </PageFab>
    </Box>
  );
}

interface PageFabProps {
  /** Tells the buttons apart; each one's own. */
  readonly tag: string;
  readonly title: string;
  readonly onClick: () => void;
  readonly tone?: 'plain' | 'primary' | 'secondary' | 'tertiary';
  readonly pressed?: boolean;
  readonly big?: boolean;
  readonly children: ReactNode;
}

function PageFab({ tag, title, onClick, tone = 'plain', pressed, big = false, children }: PageFabProps) {
  return (
    <Tooltip title={title} placement="left">
      <Fab
        data-fab={tag}
        size={big ? 'large' : 'small'}
        aria-label={title}
        aria-pressed={pressed}
        onClick={onClick}
        color={tone === 'primary' ? 'primary' : tone === 'secondary' ? 'secondary' : 'default'}
        sx={(theme) =>
          tone === 'tertiary'
            ? { backgroundColor: theme.palette.scheme.tertiary, color: theme.palette.scheme.onTertiary, '&:hover': { backgroundColor: theme.palette.scheme.tertiaryContainer } }
            : tone === 'plain'
              ? { backgroundColor: theme.palette.scheme.surface, color: theme.palette.scheme.onSurface }
              : {}
        }
      >
        {children}
      </Fab>
    </Tooltip>
  );
}

interface _ActionProps {
  readonly title: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

function PlainAppBarAction({ title, onClick, children }: _ActionProps) {
  return (
    <IconButton aria-label={title} onClick={onClick}>
      {children}
    </IconButton>
  );
}

function AppBarAction({ title, onClick, children }: _ActionProps) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
