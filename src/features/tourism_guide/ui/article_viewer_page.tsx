/*
 * Draws one guide article, loaded by a query keyed on destination, section and interface language.
 * The page component chooses between a spinner, an error message and the article body; the body
 * works out the web base and the panel texts once and hands them to the parts that need them.
 * Picture paths pass through _assetUrl, category chips and listings navigate inside the app, and
 * useful sources go out through _openUrl. The gallery holds its position twice, in state for
 * drawing and in a ref for its timer and handlers, and both must be changed together.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import SwipeOutlined from '@mui/icons-material/SwipeOutlined';
import {
  Avatar,
  Box,
  ButtonBase,
  Chip,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { webBaseUrl } from '../../../core/config/app_config';
import {
  textsByLocaleCode,
  useTexts,
  useUiLanguage,
  type TextTable,
} from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { pathOf, withQuery } from '../../../core/utils/paths';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import {
  browserOpener,
  openExternal,
  type ExternalOpener,
} from '../../../core/utils/open_external';
import type {
  TourismGuideExternalLink,
  TourismGuideImage,
  TourismGuideListing,
  TouristGuideArticle,
} from '../domain/tourist_guide_article';
import { guideArticleProvider } from '../providers/tourism_guide_providers';
import { GuideIcon } from './guide_icons';
import { GUIDE_TEXTS } from './guide_texts';

interface PanelTexts {
  readonly related: string;
  readonly sources: string;
  readonly listings: string;
  readonly galleryHint: string;
  readonly previous: string;
  readonly next: string;
  /**
   * The index counts from one: the gallery passes i + 1, so the second of three pictures reads
   * "Imagen 2 de 3".
   */
  readonly picture: (index: number, count: number) => string;
}

/** Panel titles and the gallery's texts, by the article's language key. */
const PANELS: TextTable<PanelTexts> = {
  es: {
    related: 'Categorías relacionadas',
    sources: 'Fuentes útiles',
    listings: 'En Qimbaro',
    galleryHint: 'Desliza o toca las flechas para ver más.',
    previous: 'Imagen anterior',
    next: 'Imagen siguiente',
    picture: (i, n) => `Imagen ${i} de ${n}`,
  },
  en: {
    related: 'Related categories',
    sources: 'Useful sources',
    listings: 'On Qimbaro',
    galleryHint: 'Swipe or tap the arrows to see more.',
    previous: 'Previous picture',
    next: 'Next picture',
    picture: (i, n) => `Picture ${i} of ${n}`,
  },
  pt: {
    related: 'Categorias relacionadas',
    sources: 'Fontes úteis',
    listings: 'Na Qimbaro',
    galleryHint: 'Deslize ou toque nas setas para ver mais.',
    previous: 'Imagem anterior',
    next: 'Próxima imagem',
    picture: (i, n) => `Imagem ${i} de ${n}`,
  },
};

/** A text by the language key: English for "en", Portuguese for "pt", Spanish otherwise. */
export function _label(locale: string): PanelTexts {
  return textsByLocaleCode(PANELS, locale);
}

/** An absolute web address unchanged; anything else is a path under the web base. */
export function _assetUrl(path: string, webBase: string): string {
  if (/^https?:/i.test(path)) return path;
  return webBase.replace(/\/$/, '') + path;
}

/**
 * Uses || and not ??, because a caption of blanks trims to an empty string, which must fall back
 * just as null does.
 */
export const _imageCaption = (image: TourismGuideImage): string =>
  image.caption?.trim() || 'Qimbaro';

/**
 * Opens a useful source in the browser. Only web addresses: the shared opener's web kind also
 * lets calls, mail, maps and WhatsApp through, which an article's sources have no business being.
 */
export function _openUrl(address: string, opener: ExternalOpener = browserOpener): boolean {
  let url: URL;
  try {
    // Without a base address the constructor throws on text that has no scheme, such as
    // "example.org/a". The catch turns that into false, so a click handler never sees the
    // exception.
    url = new URL(address.trim());
  } catch (_) {
    return false;
  }
  // The parser has already lowercased the protocol, so an address written with "HTTPS:" passes
  // this comparison.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Hands over the parsed form, not the raw text, so what is opened is exactly what was checked
  // above. The result is whatever openExternal reports.
  return openExternal(url.href, 'web', opener);
}

export function _searchPathForGuideCategory(slug: string): string {
  // A blank slug leads to the plain search page; otherwise the search would receive an empty
  // category.
  const trimmed = slug.trim();
  return trimmed ? withQuery('/buscar', { category: trimmed }) : '/buscar';
}

/** A paragraph's text without link targets and code or bold marks. */
export function _strip(text: string): string {
  return text
    .replace(/\[([^\]]*)\]\(([^)]*)\)/g, '$1')
    .replace(/\*\*/g, '')
    .replace(/`/g, '')
    .trim();
}

/** The code a guide listing opens: its own code, else its number, without one leading "#". */
export function _listingRouteCode(listing: TourismGuideListing): string {
  // An empty code counts as missing, so the number is used. The number 0 is valid here and gives
  // "0".
  const code = listing.publicCode ? listing.publicCode : String(listing.publicId);
  // Cuts a single character, so "#E5" becomes "E5" and a second "#" would remain.
  return code.startsWith('#') ? code.slice(1) : code;
}

/** What a guide listing's avatar shows. */
export function _listingBadge(listing: TourismGuideListing): string {
  const code = listing.publicCode?.trim();
  if (code) return code;
  // Without a code, number 42 shows "#42"; zero or a negative number shows the fixed letters. This
  // differs from the route code, which uses the number whatever its value.
  return listing.publicId > 0 ? `#${listing.publicId}` : 'QI';
}

/** One article of a destination's guide. */
export function TouristGuideArticlePage() {
  // The empty defaults keep both values plain strings, as the query's arguments require, even if
  // the route supplies no such parameter.
  const { destination = '', section = '' } = useParams();
  const t = useTexts(GUIDE_TEXTS);
  const locale = useUiLanguage();
  const services = useServices();
  // The language is part of the query key, so switching it loads a separate copy. The provider
  // never marks a copy stale, so returning to an article already loaded reuses it.
  const article = useQuery(guideArticleProvider(services, { destination, section, locale }));

  // Full height is set only until the article has loaded, because the spinner and the error
  // message are centred in it; a loaded article takes the height of its content. Pending and error
  // are ruled out first, so article.data is defined in the last branch.
  return (
    // The article's title is the page's heading; the bar names the guide.
    <PageFrame
      title={t.articleTitle}
      titleComponent="p"
      back={{ label: t.back }}
      maxWidth={760}
      contentSx={article.isSuccess ? undefined : { height: '100%' }}
    >
      {article.isPending ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.articleTitle} />
        </Box>
      ) : article.isError ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {t.error}
          </Typography>
        </Box>
      ) : (
        <ArticleBody article={article.data} locale={locale} />
      )}
    </PageFrame>
  );
}

/**
 * Lays out a loaded article from top to bottom. The cover picture is a substitute for the gallery,
 * used only when the article has no images, and each panel is left out when its list is empty, so
 * no heading stands over nothing.
 */
function ArticleBody({ article, locale }: { article: TouristGuideArticle; locale: string }) {
  const services = useServices();
  const webBase = webBaseUrl(services.config);
  const labels = _label(locale);
  return (
    <Box sx={{ pt: 2.25, pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <GuideIcon iconName={article.iconName} aria-hidden color="primary" sx={{ fontSize: 28 }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 900 }}>
          {article.title}
        </Typography>
      </Box>
      {article.images.length > 0 ? (
        <GuideImageGallery images={article.images} webBase={webBase} labels={labels} />
      ) : article.coverImageUrl ? (
        <Box sx={{ mb: 2.25, borderRadius: 2, overflow: 'hidden', height: 180 }}>
          <CachedRemoteImage
            url={_assetUrl(article.coverImageUrl, webBase)}
            fit="cover"
            width="100%"
            height={180}
            cacheWidth={1200}
            cacheHeight={360}
            fallback={<></>}
          />
        </Box>
      ) : null}
      <_MarkdownLite body={article.bodyMd} />
      {article.relatedCategories.length > 0 && (
        <RelatedCategories title={labels.related} slugs={article.relatedCategories} />
      )}
      {article.externalLinks.length > 0 && (
        <_UsefulLinks title={labels.sources} links={article.externalLinks} />
      )}
      {article.listings.length > 0 && (
        <QimbaroListings title={labels.listings} listings={article.listings} />
      )}
    </Box>
  );
}

/**
 * Maps progress from 0 to 1 onto 0 to 1, fast at first and slow at the end: halfway through the
 * time, 1 - 0.5 ** 3 = 0.875 of the distance is covered.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls a pager to a left offset over a given time, easing out. */
function animateScrollLeft(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollLeft;
  // Where animation frames are not available the pager jumps straight to its target. When it is
  // already there, no animation is started and the snap style is left alone.
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    el.scrollLeft = to;
    return;
  }
  // This clock has the same origin as the timestamps passed to frame callbacks, so the subtraction
  // in step gives elapsed milliseconds.
  const start = performance.now();
  // Snap points would pull the pager back at every frame while it moves.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1 because a frame rarely falls exactly on the end time. The final frame therefore
    // lands exactly on the target offset instead of overshooting it.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeOutCubic(t);
    // Only the last frame clears the inline style, which lets the pager's own "x mandatory"
    // snapping apply again for swipes.
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

const ARROW_MS = 320;
const AUTO_ADVANCE_MS = 6000;
/**
 * Far shorter than the six seconds between advances, so one automatic slide has ended before the
 * next begins. It is slower than the slide that answers an arrow.
 */
const AUTO_ADVANCE_ANIMATION_MS = 520;

/** The article's pictures, one page each; two or more get arrows, dots and a 6 s auto-advance. */
export function GuideImageGallery({
  images,
  webBase,
  labels,
}: {
  images: readonly TourismGuideImage[];
  webBase: string;
  labels: PanelTexts;
}) {
  // The count is fixed when the gallery is first shown.
  const [count] = useState(images.length);
  // Drives what is drawn: the wide dot and the data-current attribute.
  const [index, setIndex] = useState(0);
  // Mirrors the state for code that outlives a render. The interval's callback is created once and
  // would keep seeing the first index if it read the state variable.
  const indexRef = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  // False for a single picture, which then fills the full width and gets no arrows, dots, hint
  // line or timer.
  const many = count >= 2;

  const pageStep = (el: HTMLElement) => {
    const first = el.firstElementChild as HTMLElement | null;
    return first ? first.offsetWidth + (many ? 10 : 0) : el.clientWidth;
  };

  // Moves to a page and records it in both the ref and the state. The target is not checked here:
  // callers must pass a value from 0 to count - 1, which the arrows ensure by clamping and the
  // timer by its remainder.
  const goTo = (target: number, ms: number) => {
    const el = pager.current;
    // Returns before touching the ref or the state, so a gallery no longer in the document keeps
    // its last position.
    if (!el || !el.isConnected) return;
    indexRef.current = target;
    setIndex(target);
    animateScrollLeft(el, target * pageStep(el), ms);
  };

  useEffect(() => {
    if (!many) return;
    // Runs on a fixed beat from the moment the gallery is mounted; neither arrows nor swipes
    // restart it.
    const timer = setInterval(() => {
      if (!pager.current?.isConnected) return;
      // The remainder wraps the end to the start: with three pictures, index 2 leads to (2 + 1) %
      // 3 = 0.
      goTo((indexRef.current + 1) % count, AUTO_ADVANCE_ANIMATION_MS);
    }, AUTO_ADVANCE_MS);
    // Without this the interval would go on firing after the gallery has been removed.
    return () => clearInterval(timer);
    // The timer lives as long as the gallery; goTo reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [many, count]);

  // Keeps the index in line with swipes and keyboard scrolling, which move the pager without going
  // through goTo.
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const step = pageStep(el);
    // A single picture with no laid-out width gives a step of 0, and dividing by it would not
    // yield a usable index.
    if (step <= 0) return;
    // Takes the nearest page: with a step of 300, an offset of 160 is 0.53 pages and rounds to 1.
    // The bounds absorb elastic overscroll at either end.
    const at = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / step)));
    // Scroll events arrive many times during one movement; setting state only on a change of page
    // avoids needless renders.
    if (at !== indexRef.current) {
      indexRef.current = at;
      setIndex(at);
    }
  };

  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const arrow = (delta: number) => {
    const target = clamp(indexRef.current + delta);
    // At either end the clamped target equals the current index, so the arrow does nothing,
    // whereas the timer wraps around.
    if (target !== indexRef.current) goTo(target, ARROW_MS);
  };

  // With several pictures each page is 92% wide, so the edge of the next one shows. Slicing to the
  // fixed count keeps pages, their labels and the dots in agreement if the images list later
  // grows.
  return (
    <Box data-testid="guide-gallery" data-current={index} sx={{ mb: 2.25 }}>
      <Box sx={{ position: 'relative' }}>
        <Box
          ref={pager}
          onScroll={onScroll}
          // Focusable so the pictures can be scrolled from the keyboard too.
          tabIndex={0}
          role="region"
          aria-label={labels.galleryHint}
          sx={{
            display: 'flex',
            height: 238,
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {images.slice(0, count).map((image, i) => (
            <Box
              key={i}
              role="group"
              aria-label={labels.picture(i + 1, count)}
              sx={{
                flex: `0 0 ${many ? '92%' : '100%'}`,
                pr: many ? '10px' : 0,
                boxSizing: 'border-box',
                scrollSnapAlign: 'start',
                height: '100%',
              }}
            >
              <_GuideImageCard image={image} webBase={webBase} />
            </Box>
          ))}
        </Box>
        {many && (
          <>
            <_GalleryArrowButton side="left" label={labels.previous} onClick={() => arrow(-1)} />
            <_GalleryArrowButton side="right" label={labels.next} onClick={() => arrow(1)} />
          </>
        )}
      </Box>
      {many && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <SwipeOutlined aria-hidden fontSize="small" color="action" />
          <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
            {labels.galleryHint}
          </Typography>
          <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
            {Array.from({ length: count }, (_, i) => (
              <Box
                key={i}
                sx={(theme) => ({
                  width: i === index ? 18 : 6,
                  height: 6,
                  borderRadius: 3,
                  bgcolor:
                    i === index ? theme.palette.primary.main : theme.palette.scheme.outlineVariant,
                  transition: 'width 180ms',
                })}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function _GuideImageCard({ image, webBase }: { image: TourismGuideImage; webBase: string }) {
  // The same caption serves as the picture's alternative text and as the text laid over it. The
  // overlay is hidden from assistive technology so the caption is not announced twice.
  const caption = _imageCaption(image);
  return (
    <Box sx={{ position: 'relative', height: '100%', borderRadius: 2, overflow: 'hidden' }}>
      <CachedRemoteImage
        url={_assetUrl(image.url, webBase)}
        alt={caption}
        fit="cover"
        width="100%"
        height="100%"
        cacheWidth={1200}
        cacheHeight={600}
        fallback={
          <Box
            sx={(theme) => ({
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: theme.palette.scheme.surfaceContainerHighest,
            })}
          >
            <ImageNotSupportedOutlined color="disabled" aria-hidden />
          </Box>
        }
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 1.5,
          pt: 3,
          pb: 1.25,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.74))',
        }}
      >
        <Typography
          variant="body2"
          sx={{
            color: '#fff',
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

function _GalleryArrowButton({
  side,
  label,
  onClick,
}: {
  side: 'left' | 'right';
  label: string;
  onClick: () => void;
}) {
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  // The computed [side] key pins the button to one edge, giving left: 8 or right: 12. The button
  // holds only an icon, so aria-label supplies its name.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side]: side === 'left' ? 8 : 12,
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: 'rgba(0,0,0,0.36)',
        color: '#fff',
      }}
    >
      <Icon sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}

/** The light markdown of an article: headings, bullets and paragraphs, line by line. */
export function _MarkdownLite({ body }: { body: string }) {
  // Each line is judged alone, so no construct can span lines. The order of tests matters: blank
  // lines first, then the two prefixes, and whatever remains is a paragraph.
  return (
    <Box>
      {body.split('\n').map((line, i) => {
        // A line of nothing but spaces counts as blank too and becomes a small gap.
        if (line.trim() === '') return <Box key={i} sx={{ height: 10 }} />;
        // The prefix has to stand at the very start and include the space, so "### " and indented
        // headings fall through to the paragraph case.
        if (line.startsWith('## ')) {
          return (
            <Typography
              key={i}
              variant="h6"
              component="h2"
              sx={{ fontWeight: 900, mt: 1.75, mb: 0.75 }}
            >
              {line.slice(3)}
            </Typography>
          );
        }
        if (line.startsWith('- ')) {
          return (
            <Typography key={i} variant="body1" sx={{ mb: 0.75 }}>
              {`• ${_strip(line.slice(2))}`}
            </Typography>
          );
        }
        // The text is passed as a React child, so any HTML in the article appears as written and
        // is not interpreted.
        return (
          <Typography key={i} variant="body1" sx={{ lineHeight: 1.38, mb: 1, fontSize: '1rem' }}>
            {_strip(line)}
          </Typography>
        );
      })}
    </Box>
  );
}

/**
 * The title is both the visible heading and the section's accessible name, which makes each panel
 * a region that can be found by its title.
 */
function _GuidePanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={(theme) => ({
        mt: 1.75,
        p: 1.75,
        borderRadius: 2,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
      })}
    >
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1.25 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function RelatedCategories({ title, slugs }: { title: string; slugs: readonly string[] }) {
  const navigate = useNavigate();
  // Navigation replaces the history entry, so going back from the search skips this article. Keys
  // include the position because the same slug may occur twice.
  return (
    <_GuidePanel title={title}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {slugs.map((slug, i) => (
          <Chip
            key={`${slug}-${i}`}
            size="small"
            label={slug.replace(/-/g, ' ')}
            onClick={() => void navigate(_searchPathForGuideCategory(slug), { replace: true })}
          />
        ))}
      </Box>
    </_GuidePanel>
  );
}

function _UsefulLinks({
  title,
  links,
}: {
  title: string;
  links: readonly TourismGuideExternalLink[];
}) {
  // Language and note are joined only when present, so a link lacking one of them shows no stray
  // separator.
  return (
    <_GuidePanel title={title}>
      <List disablePadding dense>
        {links.map((link, i) => (
          <ListItem key={i} disablePadding>
            <ListItemButton onClick={() => _openUrl(link.url)} sx={{ px: 0.5, borderRadius: 1 }}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <OpenInNew fontSize="small" aria-hidden />
              </ListItemIcon>
              <ListItemText
                primary={link.title}
                secondary={[link.language, link.note].filter(Boolean).join(' · ')}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </_GuidePanel>
  );
}

function QimbaroListings({
  title,
  listings,
}: {
  title: string;
  listings: readonly TourismGuideListing[];
}) {
  // Opening a listing adds a history entry, unlike the category chips, so going back returns to
  // the article.
  const navigate = useNavigate();
  return (
    <_GuidePanel title={title}>
      <List disablePadding>
        {listings.map((listing, i) => {
          // Compares with null and not by truthiness, so an average of 0 would still be shown, as
          // "0.0" with its count. An average of 4.666667 from 3 reviews reads "4.7 (3)".
          const rating =
            listing.ratingAvg !== null
              ? `${listing.ratingAvg.toFixed(1)} (${listing.ratingCount})`
              : null;
          // A missing category or rating is filtered out before joining, so the separator appears
          // only between two values.
          return (
            <ListItem
              key={`${listing.id}-${i}`}
              disablePadding
              sx={{ mb: 1, '&:last-of-type': { mb: 0 } }}
            >
              <ListItemButton
                onClick={() => void navigate(pathOf('p', _listingRouteCode(listing)))}
                sx={(theme) => ({ borderRadius: 2, bgcolor: theme.palette.background.paper })}
              >
                <Avatar
                  sx={{
                    width: 40,
                    height: 40,
                    mr: 1.5,
                    fontSize: '0.75rem',
                    fontWeight: 700,
                    bgcolor: 'primary.main',
                  }}
                  aria-hidden
                >
                  {_listingBadge(listing)}
                </Avatar>
                <ListItemText
                  primary={listing.name}
                  secondary={[listing.categoryName, rating].filter(Boolean).join(' · ')}
                  slotProps={{ primary: { noWrap: true, sx: { fontWeight: 600 } } }}
                />
                <ChevronRight aria-hidden color="action" />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </_GuidePanel>
  );
}
