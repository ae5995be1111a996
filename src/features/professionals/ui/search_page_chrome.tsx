/*
 * Draws the top bar of the phone search page as a title followed by a row of icon buttons. It
 * holds no state: the caller passes in the filters and callbacks, and a press goes straight back
 * out through the matching callback. The row changes with the props, since the directory and clear
 * buttons appear only when their condition holds, while the sort and filters icons change look to
 * show that something is set.
 */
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
}: {
  t: SearchPageTexts;
  filters: SearchFilters;
  /**
   * Drives two things together: the clear button exists only while this is true, and the filters
   * icon turns from outlined to filled. The sort icon's colour reads filters.sortBy instead, so
   * the two signals are independent here.
   */
  active: boolean;
  onSearch: () => void;
  /** Absent while the directory has no page. */
  onDirectory: (() => void) | null;
  onClear: () => void;
  onSort: () => void;
  onFilters: () => void;
}) {
  return (
    <AppBar position="static" sx={(theme) => ({ borderBottom: `1px solid ${theme.palette.scheme.outlineVariant}` })}>
      <Toolbar variant="dense" sx={{ minHeight: 56 }}>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 800 }}>
          {t.title}
        </Typography>
        <AppBarAction title={t.searchByText} onClick={onSearch}>
          <SearchIcon />
        </AppBarAction>
        {onDirectory && (
          <AppBarAction title={t.directory} onClick={onDirectory}>
            <MenuBookOutlined />
          </AppBarAction>
        )}
        {active && (
          <AppBarAction title={t.clearFilters} onClick={onClear}>
            <FilterAltOffOutlined />
          </AppBarAction>
        )}
        <AppBarAction title={t.sort} onClick={onSort}>
          <SwapVert color={filters.sortBy !== null ? 'primary' : 'inherit'} />
        </AppBarAction>
        <AppBarAction title={t.filters} onClick={onFilters}>
          {active ? <FilterAlt /> : <FilterAltOutlined />}
        </AppBarAction>
      </Toolbar>
    </AppBar>
  );
}

interface _ActionProps {
  readonly title: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

// The tooltips are there from the first frame: wrapping the buttons later would mount them anew,
// and a tap landing at that moment would be lost.
function AppBarAction({ title, onClick, children }: _ActionProps) {
  // The title serves twice, as the hover tooltip and as the accessible name, because the icon
  // child carries no text of its own.
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
