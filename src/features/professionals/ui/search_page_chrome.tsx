import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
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
