/*
 * Connects the list hook to the widgets that draw it. useDirectoryList supplies the filters,
 * items, total and scroll handling, while the page itself keeps only the text being typed. Typing
 * leaves the list alone until the form is submitted; submitting, choosing a chip and clearing then
 * all go through setFilters. The result returns in list.view, which feeds the bar, the chips, the
 * body and the footer.
 */
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTexts } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { pathOf } from '../../../core/utils/paths';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { DirectoryFilters } from '../domain/directory_company';
import { DirectoryListBody, DirectorySearchForm, DistrictChips } from './directory_list_parts';
import { DIRECTORY_TEXTS } from './directory_texts';
import { useDirectoryList } from './use_directory_list';

/**
 * The public company directory: a search, the district chips and the companies, 50 at a time.
 * The list scrolls under pull-to-refresh and loads more near its end, so the page takes only
 * the frame's bar.
 */
export function DirectoryListPage() {
  const t = useTexts(DIRECTORY_TEXTS);
  const navigate = useNavigate();
  const list = useDirectoryList();
  const [input, setInput] = useState('');
  const { filters, items, total } = list.view;

  const submitSearch = () => {
    const q = input.trim();
    // Starts from the hook's current filters at the time of the event, so a new search keeps the
    // chosen district. "  pan " is sent as "pan", and blank text becomes null, meaning no search.
    list.setFilters(list.currentFilters().copyWith({ query: q === '' ? null : q }));
  };
  // The typed text is separate from the filters, so both are reset; otherwise the box would still
  // show a search that no longer applies.
  const clearFilters = () => {
    setInput('');
    list.setFilters(DirectoryFilters.empty);
  };

  // The column is as tall as the viewport and the bar is static in it, leaving the scrolling to
  // the area below.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        position="static"
        title={t.title}
        back={{ label: t.back }}
        actions={
          filters.isActive && (
            <Tooltip title={t.clearFilters}>
              <IconButton color="inherit" edge="end" aria-label={t.clearFilters} onClick={clearFilters}>
                <FilterAltOffOutlined />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <PullToRefresh onRefresh={list.refresh} scrollerRef={list.scroller} onScroll={list.onScroll} label={t.loading}>
        <Box sx={{ width: '100%', maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
          <DirectorySearchForm input={input} onInput={setInput} onSubmit={submitSearch} texts={t} />
          <DistrictChips filters={filters} onChoose={(code) => list.setFilters(list.currentFilters().copyWith({ distritoCodigo: code }))} texts={t} />
          <DirectoryListBody
            view={list.view}
            onRetry={list.loadMore}
            onOpen={(company) => void navigate(pathOf('directory', 'companies', company.ruc))}
            texts={t}
          />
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
