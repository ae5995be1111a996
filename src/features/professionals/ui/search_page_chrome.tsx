import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type TooltipComponent from '@mui/material/Tooltip';
import { useEffect, useState, type ReactNode } from 'react';
import type { SearchFilters } from '../domain/search_filters';
import type { SearchPageTexts } from './search_page_texts';

type Tooltip = typeof TooltipComponent;

let loadedTooltip: Tooltip | null = null;

/**
 * The tooltip component once `wanted`, loaded then: the actions' names on hover come after the
 * first results. Null until it has loaded, and for good if its code cannot be fetched; the
 * actions keep their accessible names either way.
 */
function useTooltip(wanted: boolean): Tooltip | null {
  const [tooltip, setTooltip] = useState<Tooltip | null>(loadedTooltip);
  useEffect(() => {
    if (!wanted || tooltip) return;
    let live = true;
    import('@mui/material/Tooltip').then(
      (m) => {
        loadedTooltip = m.default;
        if (live) setTooltip(() => m.default);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, tooltip]);
  return wanted ? tooltip : null;
}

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
  const tooltip = useTooltip(tooltips);
  return (
    <AppBar position="static" sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
          {t.title}
        </Typography>
        <AppBarAction tooltip={tooltip} title={t.searchByText} onClick={onSearch}>
          <SearchIcon />
        </AppBarAction>
        {onDirectory && (
          <AppBarAction tooltip={tooltip} title={t.directory} onClick={onDirectory}>
            <MenuBookOutlined />
          </AppBarAction>
        )}
        {active && (
          <AppBarAction tooltip={tooltip} title={t.clearFilters} onClick={onClear}>
            <FilterAltOffOutlined />
          </AppBarAction>
        )}
        <AppBarAction tooltip={tooltip} title={t.sort} onClick={onSort}>
          <SwapVert color={filters.sortBy !== null ? 'primary' : 'inherit'} />
        </AppBarAction>
        <AppBarAction tooltip={tooltip} title={t.filters} onClick={onFilters}>
          {active ? <FilterAlt /> : <FilterAltOutlined />}
        </AppBarAction>
      </Toolbar>
    </AppBar>
  );
}

interface _ActionProps {
  /** Names the action on hover once loaded. */
  readonly tooltip: Tooltip | null;
  readonly title: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

function AppBarAction({ tooltip: Tooltip, title, onClick, children }: _ActionProps) {
  const button = (
    <IconButton aria-label={title} onClick={onClick}>
      {children}
    </IconButton>
  );
  return Tooltip ? <Tooltip title={title}>{button}</Tooltip> : button;
}
