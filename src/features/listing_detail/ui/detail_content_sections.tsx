/*
 * Renders the content blocks of a listing's detail page: type facts, the description language
 * pills, the about texts, the photo strip, links and service details. Each block takes the listing
 * or its id and picks its wording from one shared text table. The pills, gallery, links and
 * service card return null when they have nothing to offer, whereas the facts header draws its box
 * regardless and leaves that test to its caller. Pills, strip and links draw on one themed sheet,
 * registered by each block that needs it. The only state held here is the photo open in the
 * gallery; the chosen language belongs to the caller.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import { Box, ButtonBase, Card, Chip, Dialog, Divider, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { SpokenLanguageCatalog } from '../../../core/i18n/spoken_language_catalog';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import type { UploadOut } from '../../uploads/domain/upload_out';
import type { Professional } from '../../professionals/domain/professional';
import { useProfessionalPhotos } from '../../professionals/providers/professional_providers';
import { V2LinkChip } from './detail_actions';
import {
  durationText,
  isRichHeaderApplicable,
  openDayCount,
  priceText,
  serviceCardContent,
  type ServiceMode,
} from './detail_section_rules';
import type { ContentLanguage } from './detail_section_rules';
import { ZoomablePhoto } from './zoomable_photo';

interface SectionTexts {
  when: string;
  from: string;
  duration: string;
  hours: string;
  /**
   * Appended directly to a number, hence the leading space in every translation: 5 becomes "5
   * day(s)/week".
   */
  daysPerWeek: string;
  aboutEvent: string;
  aboutPlace: string;
  aboutExperience: string;
  aboutCommerce: string;
  aboutProfessional: string;
  emptyAboutProfessional: string;
  emptyAboutListing: string;
  gallery: string;
  links: string;
  atClient: string;
  atProvider: string;
  remote: string;
}

export const SECTION_TEXTS: TextTable<SectionTexts> = {
  es: {
    when: 'Cuándo',
    from: 'Desde',
    duration: 'Duración',
    hours: 'Horarios',
    daysPerWeek: ' día(s)/semana',
    aboutEvent: 'Sobre el evento',
    aboutPlace: 'Sobre el lugar',
    aboutExperience: 'Sobre la experiencia',
    aboutCommerce: 'Sobre el negocio',
    aboutProfessional: 'Sobre el profesional',
    emptyAboutProfessional:
      'Este perfil todavía no tiene una descripción clara. Revisa su categoría, fotos, enlaces y reseñas antes de contactar.',
    emptyAboutListing: 'Este anuncio todavía no tiene una descripción clara. Revisa sus fotos, enlaces y detalles antes de contactar.',
    gallery: 'Galería',
    links: 'Redes y enlaces',
    atClient: 'Va a domicilio',
    atProvider: 'Atiende en su local',
    remote: 'Servicio remoto',
  },
  en: {
    when: 'When',
    from: 'From',
    duration: 'Duration',
    hours: 'Hours',
    daysPerWeek: ' day(s)/week',
    aboutEvent: 'About this event',
    aboutPlace: 'About this place',
    aboutExperience: 'About this experience',
    aboutCommerce: 'About this business',
    aboutProfessional: 'About this professional',
    emptyAboutProfessional:
      'This profile does not have a clear description yet. Check the category, photos, links and reviews before contacting.',
    emptyAboutListing: 'This listing does not have a clear description yet. Check its photos, links and details before contacting.',
    gallery: 'Gallery',
    links: 'Social & links',
    atClient: 'Goes to client',
    atProvider: 'Serves at venue',
    remote: 'Remote service',
  },
  pt: {
    when: 'Quando',
    from: 'A partir de',
    duration: 'Duração',
    hours: 'Horários',
    daysPerWeek: ' dia(s)/semana',
    aboutEvent: 'Sobre o evento',
    aboutPlace: 'Sobre o lugar',
    aboutExperience: 'Sobre a experiência',
    aboutCommerce: 'Sobre o negócio',
    aboutProfessional: 'Sobre o profissional',
    emptyAboutProfessional:
      'Este perfil ainda não tem uma descrição clara. Revise a categoria, fotos, links e avaliações antes de entrar em contato.',
    emptyAboutListing: 'Este anúncio ainda não tem uma descrição clara. Revise fotos, links e detalhes antes de entrar em contato.',
    gallery: 'Galeria',
    links: 'Redes e links',
    atClient: 'Vai ao cliente',
    atProvider: 'Atende no local',
    remote: 'Serviço remoto',
  },
};

/**
 * Whatever uses the ds- classes needs sectionStyles registered under this key. The pills, gallery
 * and links blocks do so themselves; V2LinkChip does not and relies on V2LinksSection having done
 * it.
 */
export const SECTIONS_SHEET = 'detail-sections';

// The sections' boxes, titles and repeated entries (language pills, photo tiles, link chips) as
// class rules made once per theme: per-element style props were resolved again at every mount.
// Where a rule sits over one of the library's buttons, it is scoped one class over the button's own.
export const sectionStyles = (theme: Theme) => {
  // The scheme is read with a fallback to the standard palette throughout these rules, so they
  // also work with a theme that has no scheme.
  const p = theme.palette;
  // Radii multiply the theme's unit, which must convert to a number: 8 gives 12px for a photo,
  // while a string such as "8px" would give NaN. Tiles and photos are both 100px and may not
  // shrink, so a long strip scrolls sideways and a missing photo keeps its place. The selected
  // pill is matched by aria-pressed, so its look cannot disagree with what assistive technology
  // announces. In ds-text, pre-line keeps the line breaks of the text, and overflowWrap breaks a
  // long word or address that would otherwise widen the page.
  return {
    '.ds-column': { display: 'flex', flexDirection: 'column' as const, gap: theme.spacing(2.5), marginTop: theme.spacing(2), marginBottom: theme.spacing(2.5) },
    '.ds-title': { ...theme.typography.h6, margin: 0, marginBottom: theme.spacing(1), fontWeight: 700 },
    '.ds-text': { ...theme.typography.body1, margin: 0, whiteSpace: 'pre-line' as const, overflowWrap: 'anywhere' as const },
    '.ds-text.ds-extra': { marginTop: theme.spacing(1.5), lineHeight: 1.75 },
    '.ds-langs': { display: 'flex', justifyContent: 'center', flexWrap: 'wrap' as const, gap: theme.spacing(1) },
    '.ds-langs > .ds-lang': {
      padding: `${theme.spacing(0.75)} ${theme.spacing(1.5)}`,
      // As the theme's radius unit multiplied it out, kept as it has always looked.
      borderRadius: `${999 * Number(theme.shape.borderRadius)}px`,
      gap: theme.spacing(0.75),
      border: `1px solid ${p.scheme?.outlineVariant ?? p.divider}`,
      backgroundColor: 'transparent',
      color: p.text.primary,
      fontWeight: 500,
      fontSize: '0.875rem',
      transition: 'background-color 150ms, border-color 150ms, color 150ms',
    },
    '.ds-langs > .ds-lang[aria-pressed="true"]': {
      border: `1px solid ${p.primary.main}`,
      backgroundColor: p.scheme?.primaryContainer ?? p.action.selected,
      color: p.scheme?.onPrimaryContainer ?? p.text.primary,
      fontWeight: 700,
    },
    '.ds-strip': { display: 'flex', gap: theme.spacing(1), height: '100px', overflowX: 'auto' as const, overflowY: 'hidden' as const },
    '.ds-tile': {
      width: '100px',
      height: '100px',
      flex: '0 0 auto',
      borderRadius: `${1.5 * Number(theme.shape.borderRadius)}px`,
      backgroundColor: p.grey[300],
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '.ds-strip > .ds-photo': { width: '100px', height: '100px', flex: '0 0 auto', borderRadius: `${1.5 * Number(theme.shape.borderRadius)}px`, overflow: 'hidden' },
    '.ds-links': { display: 'flex', flexWrap: 'wrap' as const, gap: theme.spacing(1) },
    // A link's colours come from its brand, through the custom properties its chip sets.
    '.ds-links > .ds-link': { borderRadius: '24px', padding: '10px 14px', gap: theme.spacing(1), backgroundColor: 'var(--link-bg)' },
    '.ds-links > .ds-link:hover': { backgroundColor: 'var(--link-hover)' },
    '.ds-links > .ds-link .MuiTouchRipple-child': { backgroundColor: 'var(--link-ripple)' },
    '.ds-links .ds-link-icon': { fontSize: '16px', color: 'var(--link-colour)' },
    '.ds-links .ds-link-label': { ...theme.typography.body2, fontWeight: 600, color: 'var(--link-text)' },
  };
};

/**
 * The level and the look are separate: an h2 for the page outline, drawn with the theme's smaller
 * h6 typography.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className="ds-title">{children}</h2>;
}

// ---------------------------------------------------------------------------------------------
// Type facts

function _kv({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  // Both minWidth: 0 settings let the flex items shrink below their content's natural width, so a
  // long value wraps instead of pushing the box wider. The icon is hidden from screen readers
  // because the label already says what the value is.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }} component="div">
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The same component under a capitalised name, which is how the header below writes it in JSX.
 */
const Fact = _kv;

/** The facts that matter for an event, an experience or a place; only placed when it applies. */
export function V2RichListingHeader({ listing }: { listing: Professional }) {
  const t = useTexts(SECTION_TEXTS);
  // Filled by listing type, with at most one branch running. The entries form an array, so each
  // one needs its own key.
  const facts: ReactNode[] = [];
  // A null recurrence turns into an empty string, because the fact's value must be a string; the
  // "when" label is still drawn.
  if (listing.listingType === 'event') {
    facts.push(<Fact key="when" icon={<EventOutlined />} label={t.when} value={listing.eventRecurrence ?? ''} />);
  } else if (listing.listingType === 'experience') {
    // Price and duration are tested separately, so either can appear alone. The test is against
    // null and not for truthiness, so a price of 0 still produces a fact.
    if (listing.experiencePricePen !== null) {
      facts.push(<Fact key="from" icon={<PaymentsOutlined />} label={t.from} value={priceText(listing.experiencePricePen)} />);
    }
    if (listing.experienceDurationMinutes !== null) {
      facts.push(
        <Fact key="duration" icon={<TimerOutlined />} label={t.duration} value={durationText(listing.experienceDurationMinutes)} />,
      );
    }
  } else if (listing.listingType === 'place') {
    // Missing and blank labels are treated alike: a label of two spaces trims to an empty string
    // and the opening days are shown instead.
    const label = listing.openNowLabel?.trim() ?? '';
    if (label !== '') {
      // Only an explicit true counts as open. Any other value gives the clock icon and warning
      // colour, while the text remains the listing's own label.
      const open = listing.isOpenNow === true;
      facts.push(
        <Chip
          key="open"
          icon={open ? <CheckCircleOutlined /> : <ScheduleOutlined />}
          label={label}
          color={open ? 'success' : 'warning'}
          variant="outlined"
          sx={{ fontWeight: 700 }}
        />,
      );
    } else {
      // Fallback when there is no label: with five open days the English value reads "5
      // day(s)/week".
      facts.push(<Fact key="hours" icon={<AccessTime />} label={t.hours} value={`${openDayCount(listing)}${t.daysPerWeek}`} />);
    }
  }
  // The box is drawn even when no fact was added, as for a listing type with no branch above,
  // which is why callers need isApplicable.
  return (
    <Box
      data-testid="type-facts"
      sx={(theme) => ({
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 2.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.action.hover,
      })}
    >
      {facts}
    </Box>
  );
}

// Attached to the component so that a caller can decide whether to place the header, and any
// spacing around it, without rendering it first.
V2RichListingHeader.isApplicable = isRichHeaderApplicable;

// ---------------------------------------------------------------------------------------------
// Description language chooser

const LANGUAGE_PILLS: Record<ContentLanguage, { flag: string; name: string }> = {
  es: { flag: '🇪🇸', name: 'Español' },
  en: { flag: '🇬🇧', name: 'English' },
  pt: { flag: '🇧🇷', name: 'Português' },
};

export function V2ProfileContentLanguageToggle({
  selected,
  onChange,
  available,
}: {
  /**
   * Controlled by the caller: a tap only reports the code through onChange, and the highlight
   * moves once a new value is passed in.
   */
  selected: ContentLanguage;
  onChange: (code: ContentLanguage) => void;
  /**
   * The pills appear in this order, and the first entry is the fallback highlight. Codes must not
   * repeat, since each one is a React key.
   */
  available: readonly ContentLanguage[];
}) {
  useThemedSheet(SECTIONS_SHEET, sectionStyles);
  // With one language or none there is nothing to choose. The check follows the hook so that the
  // hook runs on every render.
  if (available.length < 2) return null;
  // If the selected language is not on offer, the first one is highlighted: selected pt with
  // available es and en highlights es. onChange is not called, so the caller still holds pt and
  // must make its own choice of text. The length check above guarantees that the first entry
  // exists.
  const highlighted = available.includes(selected) ? selected : available[0]!;
  return (
    <div className="ds-langs">
      {available.map((code) => (
        <ButtonBase key={code} aria-pressed={code === highlighted} onClick={() => onChange(code)} className="ds-lang">
          <span aria-hidden>{LANGUAGE_PILLS[code].flag}</span>
          {LANGUAGE_PILLS[code].name}
        </ButtonBase>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// About

export function aboutTitle(t: SectionTexts, listing: Professional): string {
  // The default serves professionals as well as any type without a case of its own.
  switch (listing.listingType) {
    case 'event':
      return t.aboutEvent;
    case 'place':
      return t.aboutPlace;
    case 'experience':
      return t.aboutExperience;
    case 'commerce':
      return t.aboutCommerce;
    default:
      return t.aboutProfessional;
  }
}

/**
 * Tests for professional exactly, so a type unknown to aboutTitle gets the general listing wording
 * here, not the professional one.
 */
export const emptyAboutText = (t: SectionTexts, listing: Professional): string =>
  listing.listingType === 'professional' ? t.emptyAboutProfessional : t.emptyAboutListing;

export function V2EmptyAboutCard({ listing }: { listing: Professional }) {
  const t = useTexts(SECTION_TEXTS);
  // Always draws the card; deciding that the description is empty is up to the caller.
  return (
    <Card variant="outlined" sx={{ display: 'flex', gap: 1.5, p: 2, alignItems: 'flex-start' }}>
      <InfoOutlined color="action" aria-hidden />
      <Typography variant="body2" color="text.secondary">
        {emptyAboutText(t, listing)}
      </Typography>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Gallery

function GrayTile({ children }: { children?: ReactNode }) {
  // Without children it stands in for a photo that has no URL; with the broken-image icon it is
  // the fallback for a remote image.
  return <div className="ds-tile">{children}</div>;
}

/**
 * Built once at module level and shared by all thumbnails, which is fine because React elements
 * are immutable and this one depends on no props or theme.
 */
const brokenImage = (
  <GrayTile>
    <BrokenImageOutlined color="disabled" aria-hidden />
  </GrayTile>
);

/** The listing's photos as a strip of thumbnails; nothing at all until there are some. */
export function V2GallerySection({ listingId }: { listingId: string }) {
  const t = useTexts(SECTION_TEXTS);
  const photos = useProfessionalPhotos(listingId);
  // Holds the photo object itself, with null meaning closed. The dialog finds its number with
  // indexOf, which compares by identity, so this must be an object taken from items and not a
  // copy.
  const [open, setOpen] = useState<UploadOut | null>(null);
  // Loading, failure without data and an empty result all become an empty list, so the section
  // shows neither a spinner nor an error.
  const items = photos.data?.items ?? [];
  useThemedSheet(SECTIONS_SHEET, sectionStyles);
  // Comes after the hooks, since the list usually goes from empty to filled between renders and
  // the hook order must not change.
  if (items.length === 0) return null;
  // Only photos with a public URL can be tapped; others become a plain tile but still take a
  // number. If the second of three has no URL, the third is still labelled "Gallery 3", both on
  // its button and in the dialog. Thumbnails are cached at 200 pixels for a 100 pixel box, while
  // the dialog is given the photo's URL without a size.
  return (
    <section aria-label={t.gallery}>
      <SectionTitle>{t.gallery}</SectionTitle>
      <div className="ds-strip">
        {items.map((photo, i) =>
          photo.publicUrl ? (
            <ButtonBase
              key={photo.id}
              aria-label={`${t.gallery} ${i + 1}`}
              onClick={() => setOpen(photo)}
              className="ds-photo"
            >
              <CachedRemoteImage url={photo.publicUrl} width={100} height={100} fit="cover" cacheWidth={200} cacheHeight={200} fallback={brokenImage} />
            </ButtonBase>
          ) : (
            <GrayTile key={photo.id} />
          ),
        )}
      </div>
      <Dialog open={open !== null} onClose={() => setOpen(null)} maxWidth="lg" aria-label={t.gallery}>
        {open?.publicUrl ? <ZoomablePhoto url={open.publicUrl} alt={`${t.gallery} ${items.indexOf(open) + 1}`} /> : null}
      </Dialog>
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Links

/** Calls and WhatsApp have their own buttons; they never show among the links. */
const NOT_LINKS = new Set(['whatsapp', 'phone', 'tel']);

export function V2LinksSection({ listing }: { listing: Professional }) {
  const t = useTexts(SECTION_TEXTS);
  // The comparison is exact, including letter case. Filtering happens before the length check, so
  // a listing whose only links are phone numbers gets no section and no lone heading.
  const links = listing.links.filter((l) => !NOT_LINKS.has(l.linkType));
  useThemedSheet(SECTIONS_SHEET, sectionStyles);
  if (links.length === 0) return null;
  // The ds-links container is more than layout: the chips' colours, padding and hover rules are
  // all scoped under it, so a V2LinkChip placed elsewhere would lose them.
  return (
    <section aria-label={t.links}>
      <SectionTitle>{t.links}</SectionTitle>
      <div className="ds-links">
        {links.map((link) => (
          <V2LinkChip key={link.id} listing={listing} link={link} />
        ))}
      </div>
    </section>
  );
}

// ---------------------------------------------------------------------------------------------
// Service modes and languages

function _V2ServiceChip({ label }: { label: string }) {
  return <Chip size="small" label={label} variant="outlined" />;
}

function _V2LanguageChip({ code }: { code: string }) {
  // The code is first resolved to a catalogue entry, because displayLabel is given that entry and
  // not the raw code.
  return <Chip size="small" label={SpokenLanguageCatalog.displayLabel(SpokenLanguageCatalog.resolveOrFallback(code))} />;
}

export function V2ServiceCard({ listing }: { listing: Professional }) {
  const t = useTexts(SECTION_TEXTS);
  const content = serviceCardContent(listing);
  // Null means the listing has neither part to show, so no empty outlined card is drawn.
  if (!content) return null;
  // Typed as a full Record, so adding a ServiceMode without a label here fails to compile instead
  // of producing a blank chip.
  const modeLabel: Record<ServiceMode, string> = { atClient: t.atClient, atProvider: t.atProvider, remote: t.remote };
  // Gives both rows the same layout. The icon is hidden from screen readers, and the chips wrap
  // beside it instead of running under it.
  const row = (icon: ReactNode, chips: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>{chips}</Box>
    </Box>
  );
  // Each row depends on its own list, and the divider needs both: modes with no languages gives
  // one row and no line. Language keys include the index, so a code listed twice still gets
  // distinct keys; modes are keyed by value alone and must be unique.
  return (
    <Card variant="outlined" data-testid="service-card" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {content.modes.length > 0 &&
        row(<HandshakeOutlined />, content.modes.map((m) => <_V2ServiceChip key={m} label={modeLabel[m]} />))}
      {content.modes.length > 0 && content.languages.length > 0 && <Divider />}
      {content.languages.length > 0 &&
        row(<TranslateOutlined />, content.languages.map((code, i) => <_V2LanguageChip key={`${code}-${i}`} code={code} />))}
    </Card>
  );
}
