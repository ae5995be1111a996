/*
 * Shows the guide articles of the destination named in the route, in the interface language. Both
 * values go into one query, and the state of that query picks one of four bodies: a spinner, an
 * error with a retry button, a notice that nothing is there yet, or a list of tiles. The app bar
 * and the pull area are drawn around whichever body was picked. The pull and the retry button
 * share one refresh function, which marks the stored articles stale, and a tap on a tile leads to
 * the address of that article.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import type { TouristGuideArticle } from '../domain/tourist_guide_article';
import { GUIDE_ARTICLES_ROOT, guideArticlesProvider } from '../providers/tourism_guide_providers';
import { GuideIcon } from './guide_icons';
import { destinationName, GUIDE_TEXTS } from './guide_texts';

/** The overview's one-line teaser: the body without markdown marks, on one line. */
export function _preview(bodyMd: string): string {
  // Marks go first, because removing them can leave gaps that the whitespace step then closes: "##
  // Sol\n- *Playa*" becomes " Sol\n Playa" and ends as "Sol Playa". The hyphen stands last in the
  // class so that it means itself and not a range.
  return bodyMd.replace(/[#*_`>-]/g, '').replace(/\s+/g, ' ').trim();
}

/** A destination's guide: its articles, newest list on a pull. */
export function DestinationOverviewPage() {
  const { destination = '' } = useParams();
  const t = useTexts(GUIDE_TEXTS);
  const locale = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  const scroller = useRef<HTMLDivElement>(null);
  const articles = useQuery(guideArticlesProvider(services, { destination, locale }));
  const name = destinationName(destination);

  // Every destination and language reloads; within the hour the stored copy answers.
  const refreshArticles = async () => {
    // The key is only a prefix, so it matches the queries of every destination and language under
    // this root; those in use on screen refetch at once. The call is not awaited, so the promise
    // handed back resolves before the new articles arrive.
    void services.queryClient.invalidateQueries({ queryKey: [GUIDE_ARTICLES_ROOT] });
  };

  let body: ReactNode;
  // Pending means that no data has arrived yet, so a refetch in the background keeps the current
  // list on screen. Pending and error have to be ruled out before `articles.data` is read, since
  // only then is it known to be defined.
  if (articles.isPending) {
    body = (
      <_GuideScrollableCenter>
        <CircularProgress aria-label={t.refreshing} />
      </_GuideScrollableCenter>
    );
  } else if (articles.isError) {
    body = (
      <_GuideScrollableCenter>
        <ErrorOutline color="error" sx={{ fontSize: 40 }} aria-hidden />
        <Typography role="alert" sx={{ mt: 1.5, mb: 2, textAlign: 'center' }}>
          {t.error}
        </Typography>
        <Button variant="contained" color="secondary" disableElevation onClick={() => void refreshArticles()}>
          {t.retry}
        </Button>
      </_GuideScrollableCenter>
    );
  } else if (articles.data.length === 0) {
    // An empty answer is a success, not an error, so it offers no retry button. For the address
    // part "ica" the name is "Ica" and the English text reads "Coming soon: Ica guide."
    body = (
      <_GuideScrollableCenter>
        <TravelExplore aria-hidden sx={(theme) => ({ fontSize: 72, color: theme.palette.scheme.outline })} />
        <Typography sx={{ mt: 2, textAlign: 'center' }}>{t.empty(name)}</Typography>
      </_GuideScrollableCenter>
    );
  } else {
    // The link is built from the article's own destination slug, not from the route parameter, and
    // ends in its section slug. The article's id serves only as the React key.
    body = (
      <Stack component="ul" spacing={1.25} sx={{ listStyle: 'none', m: 0, px: 2, pt: 2, pb: 4, width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box' }}>
        {articles.data.map((a) => (
          <li key={a.id}>
            <_GuideArticleTile
              article={a}
              onOpen={() => void navigate(pathOf('tourist-guide', 'destinations', a.destinationSlug, 'articles', a.sectionSlug))}
            />
          </li>
        ))}
      </Stack>
    );
  }

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar position="static" title={t.overviewTitle(name)} back={{ label: t.back }} />
      <PullToRefresh onRefresh={refreshArticles} scrollerRef={scroller} onScroll={() => undefined} label={t.refreshing}>
        {body}
      </PullToRefresh>
    </Box>
  );
}

/** Centres a state's content in a tall box that still scrolls, so a pull refreshes it too. */
function _GuideScrollableCenter({ children }: { children: ReactNode }) {
  // A minimum height, not a fixed one, lets longer content grow the box, and `flexShrink: 0` keeps
  // a flex parent from squeezing it.
  return (
    <Box sx={{ minHeight: '70dvh', px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

function _GuideArticleTile({ article, onOpen }: { article: TouristGuideArticle; onOpen: () => void }) {
  // The whole row is one button. The icon box and the chevron are hidden from screen readers, so
  // its spoken name comes from the title and the teaser. `minWidth: 0` lets the text column get
  // narrower than its content, and the clamp cuts the teaser off after two lines.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        textAlign: 'left',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 2.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.scheme.primaryContainer,
          color: theme.palette.scheme.onPrimaryContainer,
        })}
      >
        <GuideIcon iconName={article.iconName} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{article.title}</Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {_preview(article.bodyMd)}
        </Typography>
      </Box>
      <ChevronRight aria-hidden color="action" />
    </ButtonBase>
  );
}
