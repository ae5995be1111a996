/*
 * Loads the signed-in user's listings, groups them for the current language and hands them to the
 * body component together with the actions a tile can trigger. Deleting and restoring are
 * delegated to a hook, whose set of busy ids flows back down to the tiles. Opening and viewing
 * only navigate. The refresh button, the retry button and pulling down share one reload, so they
 * act on the same query.
 */
import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { clockProvider } from '../../../core/api/api_providers';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { _groupListings } from '../domain/my_listing';
import { _myListingsProvider } from '../providers/my_listings_provider';
import { MyListingsBody, T, editPathOf, publicPathOf } from './my_listings_parts';
import { useMyListingChanges } from './use_my_listing_changes';

export function MyListingsPage() {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const options = _myListingsProvider(services);
  const query = useQuery(options);
  const changes = useMyListingChanges(t);
  // Marks the list stale, which refetches it while this page is mounted. The returned promise
  // settles after that refetch.
  const reload = useCallback(() => queryClient.invalidateQueries({ queryKey: options.queryKey }), [queryClient, options.queryKey]);
  // Null stands for no listings and also for no data yet; the body tells them apart by checking
  // the query's status first. Titles depend on the language, so a change of language groups again.
  const groups = useMemo(() => (query.data && query.data.length > 0 ? _groupListings(query.data, language) : null), [query.data, language]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        title={t.title}
        back={{ label: t.back }}
        titleSx={{ fontWeight: 700 }}
        actions={
          <Tooltip title={t.refresh}>
            <IconButton color="inherit" aria-label={t.refresh} onClick={() => void reload()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MyListingsBody
          query={query}
          groups={groups}
          reload={reload}
          texts={t}
          language={language}
          busy={changes.busy}
          now={services.get(clockProvider)}
          onOpen={(l) => void navigate(editPathOf(l.id))}
          onView={(l) => void navigate(publicPathOf(l.id))}
          onDelete={changes.remove}
          onRestore={changes.restore}
        />
      </Box>
    </Box>
  );
}
