/*
 * Lets the user search the catalog's categories in a bottom sheet and answers with the one tapped.
 * showServiceRequestCategorySheet opens the sheet as an overlay and hands its close function in as
 * onClose. The sheet keeps the search text, and categoriesForSheet turns it into the filtered,
 * sorted rows. Tapping a row closes with that category and dismissing closes with null, so callers
 * must handle both.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Box, Divider, InputAdornment, List, ListItemButton, ListItemIcon, ListItemText, TextField, Typography } from '@mui/material';
import { Fragment, useId, useMemo, useState } from 'react';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { localizedName, matchesQuery, type Category } from '../../catalog/domain/catalog';
import { requestCategoryIcon } from './request_category_icons';
import { REQUEST_SERVICE_TEXTS } from './request_service_texts';

/** The catalog categories a search finds, by display order and then by name in the language. */
export function categoriesForSheet(categories: readonly Category[], query: string, languageCode: string): Category[] {
  // filter() makes a new array, so the sort does not reorder the caller's list. The name decides
  // only on a tie: orders 1 and 2 give -1 and settle it, while 2 and 2 give 0 and pass on to
  // compareText.
  return categories
    .filter((c) => matchesQuery(c, query))
    .sort((a, b) => a.displayOrder - b.displayOrder || compareText(localizedName(a, languageCode), localizedName(b, languageCode)));
}

// Plain code-unit order, as the names are compared elsewhere in the app's lists.
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Does not load anything: the categories must be ready when the sheet opens. Its search text
 * starts empty on each mount.
 */
const _ServiceRequestCategorySheet = function CategorySheet({ categories, onClose }: { categories: readonly Category[]; onClose: (c: Category | null) => void }) {
  const t = useTexts(REQUEST_SERVICE_TEXTS);
  const language = useUiLanguage();
  const titleId = useId();
  const [query, setQuery] = useState('');
  // The language is a dependency because it decides the names that break ties; a switch while the
  // sheet is open sorts the rows again.
  const shown = useMemo(() => categoriesForSheet(categories, query, language), [categories, query, language]);
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId} height="85dvh">
      <Box sx={{ px: 2, pt: 0.5, pb: 1 }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1.5 }}>
          {t.sheetTitle}
        </Typography>
        <TextField
          fullWidth
          size="small"
          placeholder={t.sheetSearchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': t.sheetSearchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', pb: 'calc(8px + env(safe-area-inset-bottom))' }} aria-labelledby={titleId}>
        {shown.map((c, i) => {
          // A slug without an icon of its own gets the briefcase, so new catalog categories still
          // have a complete row. The second line of a row shows at most three synonyms and is
          // omitted when there are none.
          const Icon = requestCategoryIcon(c.slug);
          return (
            <Fragment key={c.id}>
              {i > 0 && <Divider component="li" />}
              <ListItemButton onClick={() => onClose(c)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={localizedName(c, language)}
                  secondary={c.synonyms.length > 0 ? c.synonyms.slice(0, 3).join(' · ') : undefined}
                  slotProps={{ secondary: { noWrap: true } }}
                />
              </ListItemButton>
            </Fragment>
          );
        })}
      </List>
    </BottomSheetFrame>
  );
};

/** Asks for a category of the catalog; null when the sheet is closed without a choice. */
export function showServiceRequestCategorySheet(services: ServiceContainer, categories: readonly Category[]): Promise<Category | null> {
  // The type argument makes `close` accept a category or null, which is exactly what the sheet
  // passes to onClose.
  return openOverlay<Category>(services, (close) => <_ServiceRequestCategorySheet categories={categories} onClose={close} />);
}
