import { Box, Button, ButtonBase, Card, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import EventIcon from '@mui/icons-material/Event';
import Handyman from '@mui/icons-material/Handyman';
import Place from '@mui/icons-material/Place';
import Restaurant from '@mui/icons-material/Restaurant';
import Search from '@mui/icons-material/Search';
import Storefront from '@mui/icons-material/Storefront';
import Tour from '@mui/icons-material/Tour';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useElementWidth } from '../../../core/layout/use_element_width';

interface HeroTexts {
  readonly title: string;
  readonly line: string;
  readonly fieldLabel: string;
  readonly fieldHint: string;
  readonly search: string;
  readonly all: string;
  readonly services: string;
  readonly shops: string;
  readonly tours: string;
  readonly events: string;
}

const HERO_TEXTS: TextTable<HeroTexts> = {
  es: {
    title: '¿Qué necesitas hoy en Ica?',
    line: 'Busca servicios, comercios, tours y experiencias.',
    fieldLabel: 'Buscar en Ica',
    fieldHint: 'Buscar en Ica…',
    search: 'Buscar',
    all: 'Todos',
    services: 'Servicios',
    shops: 'Comercios',
    tours: 'Tours',
    events: 'Eventos',
  },
  en: {
    title: 'What do you need in Ica today?',
    line: 'Search services, shops, tours and experiences.',
    fieldLabel: 'Search in Ica',
    fieldHint: 'Search in Ica…',
    search: 'Search',
    all: 'All',
    services: 'Services',
    shops: 'Shops',
    tours: 'Tours',
    events: 'Events',
  },
  pt: {
    title: 'O que você precisa em Ica hoje?',
    line: 'Busque serviços, comércios, tours e experiências.',
    fieldLabel: 'Buscar em Ica',
    fieldHint: 'Buscar em Ica…',
    search: 'Buscar',
    all: 'Todos',
    services: 'Serviços',
    shops: 'Comércios',
    tours: 'Tours',
    events: 'Eventos',
  },
};

/**
 * The search page for a typed text. The text is appended as one URI component (a space is
 * "%20") rather than through the form encoding of the other home links; both read back the same.
 */
export function heroSearchPath(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? '/buscar' : `/buscar?q=${encodeURIComponent(trimmed)}`;
}

const typePath = (listingType: string | null): string =>
  listingType === null ? '/buscar' : `/buscar?listing_type=${listingType}`;

/** The far end of the hero's diagonal, from the brand red into a deep red. */
const HERO_DEEP_RED = '#7A0010';
const HERO_CONTENT_WIDTH = 1120;
const HERO_SEARCH_WIDTH = 680;

/** The wide-screen dashboard's opening: a title, a search bar and chips by listing type. */
export function WebDashboardHero() {
  const navigate = useNavigate();
  const t = textsByLocaleCode(HERO_TEXTS, useUiLanguage());
  // The typed text lives as long as the hero stays on screen.
  const [text, setText] = useState('');

  const _search = (typed: string) => void navigate(heroSearchPath(typed));
  const _byType = (listingType: string | null) => void navigate(typePath(listingType));

  const chips: readonly (readonly [string, string | null])[] = [
    [t.all, null],
    [t.services, 'professional'],
    [t.shops, 'commerce'],
    [t.tours, 'experience'],
    [t.events, 'event'],
  ];

  return (
    <Box
      component="section"
      aria-label={t.title}
      sx={{
        background: (theme) => `linear-gradient(135deg, ${theme.palette.primary.main} 0%, ${HERO_DEEP_RED} 100%)`,
        color: 'primary.contrastText',
        px: '28px',
        pt: '30px',
        pb: '26px',
      }}
    >
      <Box sx={{ maxWidth: HERO_CONTENT_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700, color: 'primary.contrastText' }}>
          {t.title}
        </Typography>
        <Typography variant="body1" sx={{ color: (theme) => alpha(theme.palette.primary.contrastText, 0.92) }}>
          {t.line}
        </Typography>
        <Box sx={{ height: 18 }} />
        <Box
          role="search"
          sx={{
            width: '100%',
            maxWidth: HERO_SEARCH_WIDTH,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: '#FFFFFF',
            color: 'text.primary',
            borderRadius: '14px',
            boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
            pl: 1.5,
            pr: 0.75,
            py: 0.75,
          }}
        >
          <Search aria-hidden sx={{ color: 'text.secondary' }} />
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // The keyboard's search action; IME composition keeps its own Enter.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                _search(text);
              }
            }}
            placeholder={t.fieldHint}
            inputProps={{ 'aria-label': t.fieldLabel, enterKeyHint: 'search' }}
            sx={{ flex: 1, color: '#1F1B17' }}
          />
          <Button onClick={() => _search(text)} variant="contained" color="primary" disableElevation sx={{ borderRadius: '10px', textTransform: 'none', fontWeight: 700 }}>
            {t.search}
          </Button>
        </Box>
        <Box sx={{ height: 14 }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {chips.map(([label, listingType]) => (
            <HeroTypeChip key={label} label={label} onTap={() => _byType(listingType)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** A pill on the hero: white outline, white bold label, no fill. */
export function HeroTypeChip({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        px: 1.75,
        py: 0.75,
        borderRadius: 999,
        border: '1px solid rgba(255,255,255,0.72)',
        bgcolor: 'transparent',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: '0.875rem',
        lineHeight: 1.3,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A listing kind of the grid: its icon, its label in each language and where it leads. */
export interface WebCat {
  readonly icon: SvgIconComponent;
  readonly es: string;
  readonly en: string;
  readonly pt: string;
  readonly location: string;
}

export const WEB_CATS: readonly WebCat[] = [
  { icon: Handyman, es: 'Servicios', en: 'Services', pt: 'Serviços', location: '/buscar?listing_type=professional' },
  { icon: Storefront, es: 'Comercios', en: 'Shops', pt: 'Comércios', location: '/buscar?listing_type=commerce' },
  { icon: Tour, es: 'Tours', en: 'Tours', pt: 'Tours', location: '/buscar?listing_type=experience' },
  { icon: Place, es: 'Lugares', en: 'Places', pt: 'Lugares', location: '/buscar?listing_type=place' },
  { icon: EventIcon, es: 'Eventos', en: 'Events', pt: 'Eventos', location: '/buscar?listing_type=event' },
  { icon: Restaurant, es: 'Comida', en: 'Food', pt: 'Comida', location: '/buscar?q=comida' },
];

const GRID_GAP = 12;

/**
 * How the grid fills a width: as many columns as whole 200s fit, never fewer than 2 nor more
 * than 6, and the cards sharing what the gaps leave.
 */
export function webCategoryGridColumns(availableWidth: number): { readonly columns: number; readonly cardWidth: number } {
  const columns = Math.min(6, Math.max(2, Math.floor(availableWidth / 200)));
  return { columns, cardWidth: (availableWidth - (columns - 1) * GRID_GAP) / columns };
}

/** The six listing kinds as cards, laid out from the width the grid is given. */
export function WebCategoryGrid() {
  const host = useRef<HTMLUListElement>(null);
  const { cardWidth } = webCategoryGridColumns(useElementWidth(host));
  return (
    <Box sx={{ px: 2, pt: 2, pb: 0.5 }}>
      <Box ref={host} component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GRID_GAP}px`, listStyle: 'none', m: 0, p: 0 }}>
        {WEB_CATS.map((cat) => (
          <Box component="li" key={cat.location} sx={{ width: cardWidth, minWidth: 0 }}>
            <WebCategoryCard cat={cat} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One listing kind: its icon above its label; a tap opens the search for it. */
export function WebCategoryCard({ cat }: { readonly cat: WebCat }) {
  const navigate = useNavigate();
  const label = textsByLocaleCode(cat, useUiLanguage());
  const Icon = cat.icon;
  return (
    <Card variant="outlined" sx={{ borderRadius: '14px' }}>
      <ButtonBase
        onClick={() => void navigate(cat.location)}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1, px: 1.5, py: 2 }}
      >
        <Icon aria-hidden sx={{ fontSize: 26, color: 'primary.main' }} />
        <Typography variant="body2" component="span" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
