/*
 * Builds the section about the user's own listing: the listing or an invitation to create one, its
 * statistics, a publish entry and the identity verification. ServiceProfileSection collects these
 * as an ordered list, asking routeExists before it adds an entry that leads to a page, and draws
 * nothing if the list stays empty. The listing and the verification come from separate queries, so
 * either can be loading or failing while the other is shown. VerificationCard turns the
 * verification status into icon, colour and wording through verificationLook, which leaves
 * rejection reasons to _rejectedSubtitle.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import AccessTime from '@mui/icons-material/AccessTime';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Verified from '@mui/icons-material/Verified';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Avatar, Box, Card, IconButton, Tooltip, useTheme, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { pathOf } from '../../../core/utils/paths';
import { listingStatisticsPath } from '../../professionals/domain/listing_paths';
import type { Professional } from '../../professionals/domain/professional';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import { ListingInitialsFallback, listingAvatarProvider } from '../../../core/widgets/listing_avatar';
import type { VerificationStatusOut } from '../../verification/domain/verification_state';
import { useMyVerification } from '../../verification/providers/verification_provider';
import { AccountTile, GroupCard, GroupDivider, SectionTitle } from './account_layout';

/**
 * Wording for the section and both cards. ServiceProfileSection looks it up once and hands it
 * down, so the cards do not read the table themselves.
 */
interface Texts {
  /**
   * Shared by the listing tile and the verification tile while their queries are pending.
   */
  readonly loading: string;
  readonly listingError: string;
  /**
   * Handed to safeUserMessage as the fallback text for both the listing and the verification
   * error.
   */
  readonly errorFallback: string;
  readonly noListingTitle: string;
  readonly noListingSubtitle: string;
  /**
   * Joined directly to the category name, so the separator and the space at its end are part of
   * the text and must survive translation.
   */
  readonly listingSubtitlePrefix: string;
  readonly viewPublic: string;
  readonly edit: string;
  readonly statsTitle: string;
  readonly statsSubtitle: string;
  readonly publishTitle: string;
  readonly publishSubtitle: string;
  readonly verificationError: string;
  readonly verifyTitle: string;
  readonly verifySubtitle: string;
  /**
   * The draft texts belong to a pending verification whose photos have not been sent yet; the
   * review texts below take over once they have.
   */
  readonly draftTitle: string;
  readonly draftSubtitle: string;
  readonly reviewTitle: string;
  readonly reviewSubtitle: string;
  readonly approvedTitle: string;
  readonly approvedSubtitle: string;
  readonly rejectedTitle: string;
  /** By rejection code; any other code, or none, gets `rejectedOther`. */
  readonly rejections: Readonly<Record<string, string>>;
  /**
   * Also the answer for a rejection without a reason, so it has to make sense on its own.
   */
  readonly rejectedOther: string;
  readonly expiredTitle: string;
  readonly expiredSubtitle: string;
}

/**
 * The keys under rejections are codes compared with the verification's rejectionReason, not
 * wording. They must stay identical in all three languages; a code left out of one block would
 * show rejectedOther in that language only.
 */
const T: TextTable<Texts> = {
  es: {
    loading: 'Cargando...',
    listingError: 'No se pudo cargar tu perfil',
    errorFallback: 'Algo salió mal. Reintenta.',
    noListingTitle: '¿Ofreces algo en Ica?',
    noListingSubtitle: 'Crea tu perfil, lugar, evento o negocio.',
    listingSubtitlePrefix: 'Toca para editar · ',
    viewPublic: 'Ver perfil público',
    edit: 'Editar',
    statsTitle: 'Ver Rendimiento',
    statsSubtitle: 'Rendimiento',
    publishTitle: 'Publicar algo en Qimbaro',
    publishSubtitle: 'Perfil, lugar, experiencia, evento o comercio',
    verificationError: 'No se pudo cargar tu verificación',
    verifyTitle: 'Verifica tu identidad',
    verifySubtitle: 'Suma el badge "✓" a tu perfil para generar más confianza.',
    draftTitle: 'Continúa con tu verificación',
    draftSubtitle: 'Empezaste el proceso pero falta enviar las fotos del DNI y la selfie. Toca para terminarlo.',
    reviewTitle: 'En revisión',
    reviewSubtitle: 'Un moderador está revisando tus fotos.',
    approvedTitle: 'Identidad verificada',
    approvedSubtitle: 'Tu badge ya aparece en tu perfil público.',
    rejectedTitle: 'Volvamos a intentarlo',
    rejections: {
      unreadable: 'Tu intento anterior no se pudo leer. Vuelve a tomar las fotos con buena luz, sin reflejos y enfocando bien el DNI.',
      mismatch_face: 'La cara de la selfie no coincide con la del DNI.',
      expired_dni: 'El DNI parece estar vencido.',
      suspected_fraud: 'Detectamos algo sospechoso en las fotos.',
      wrong_challenge_code: 'La selfie no permitió confirmar bien tu identidad.',
    },
    rejectedOther: 'Vuelve a intentarlo.',
    expiredTitle: 'Verificación expirada',
    expiredSubtitle: 'Vuelve a empezar el proceso.',
  },
  en: {
    loading: 'Loading...',
    listingError: "Couldn't load your profile",
    errorFallback: 'Something went wrong. Please retry.',
    noListingTitle: 'Do you offer something in Ica?',
    noListingSubtitle: 'Create your profile, place, event or business.',
    listingSubtitlePrefix: 'Tap to edit · ',
    viewPublic: 'View public profile',
    edit: 'Edit',
    statsTitle: 'View Performance',
    statsSubtitle: 'Performance',
    publishTitle: 'Publish something on Qimbaro',
    publishSubtitle: 'Profile, place, experience, event or business',
    verificationError: "Couldn't load your verification",
    verifyTitle: 'Verify your identity',
    verifySubtitle: 'Add the "✓" badge to your profile to build trust.',
    draftTitle: 'Continue your verification',
    draftSubtitle: "You started the process but haven't sent your ID photos and selfie yet. Tap to finish.",
    reviewTitle: 'Under review',
    reviewSubtitle: 'A moderator is reviewing your photos.',
    approvedTitle: 'Identity verified',
    approvedSubtitle: 'Your badge now shows on your public profile.',
    rejectedTitle: "Let's try again",
    rejections: {
      unreadable: "Your previous attempt couldn't be read. Retake the photos with good light, no glare, and clear focus on the ID.",
      mismatch_face: 'The selfie face does not match the one on the ID.',
      expired_dni: 'The ID appears to be expired.',
      suspected_fraud: 'We detected something suspicious in the photos.',
      wrong_challenge_code: 'The selfie did not clearly confirm your identity.',
    },
    rejectedOther: 'Try again.',
    expiredTitle: 'Verification expired',
    expiredSubtitle: 'Start the process again.',
  },
  pt: {
    loading: 'Carregando...',
    listingError: 'Não foi possível carregar seu perfil',
    errorFallback: 'Algo deu errado. Tente novamente.',
    noListingTitle: 'Você oferece algo em Ica?',
    noListingSubtitle: 'Crie seu perfil, lugar, evento ou negócio.',
    listingSubtitlePrefix: 'Toque para editar · ',
    viewPublic: 'Ver perfil público',
    edit: 'Editar',
    statsTitle: 'Ver Desempenho',
    statsSubtitle: 'Desempenho',
    publishTitle: 'Publicar algo no Qimbaro',
    publishSubtitle: 'Perfil, lugar, experiência, evento ou comércio',
    verificationError: 'Não foi possível carregar sua verificação',
    verifyTitle: 'Verifique sua identidade',
    verifySubtitle: 'Adicione o selo "✓" ao seu perfil para gerar mais confiança.',
    draftTitle: 'Continue sua verificação',
    draftSubtitle: 'Você começou o processo mas ainda falta enviar as fotos do DNI e a selfie. Toque para terminar.',
    reviewTitle: 'Em revisão',
    reviewSubtitle: 'Um moderador está revisando suas fotos.',
    approvedTitle: 'Identidade verificada',
    approvedSubtitle: 'Seu selo já aparece no seu perfil público.',
    rejectedTitle: 'Vamos tentar de novo',
    rejections: {
      unreadable: 'Sua tentativa anterior não pôde ser lida. Tire as fotos novamente com boa luz, sem reflexos e foco no documento.',
      mismatch_face: 'O rosto da selfie não bate com o do DNI.',
      expired_dni: 'O DNI parece estar vencido.',
      suspected_fraud: 'Detectamos algo suspeito nas fotos.',
      wrong_challenge_code: 'A selfie não confirmou sua identidade com clareza.',
    },
    rejectedOther: 'Tente novamente.',
    expiredTitle: 'Verificação expirada',
    expiredSubtitle: 'Comece o processo novamente.',
  },
};

/**
 * These paths are used both for the routeExists check and for navigate, so an entry cannot be
 * shown for one address and lead to another.
 */
const CREATE_PATH = '/listings/create';
const VERIFICATION_PATH = '/account/verification';
const EDIT_OWN_PATH = '/account/professional';

/**
 * Built from the id alone, so a changed name or category leaves the address of the public page as
 * it is.
 */
export const publicListingPath = (listing: Professional) => pathOf('professionals', listing.id);

/**
 * Passed on so that importers can take both listing paths from this module.
 */
export { listingStatisticsPath };

/** Inset like the verification card beside it. */
function InsetCard({ children, highlighted }: { children: ReactNode; highlighted?: boolean }) {
  // The highlighted look uses the container colours of the theme's scheme and falls back to the
  // primary pair when there is no scheme. Background and text colour must come from the same pair
  // to stay readable. Secondary text and icons normally set their own colour, so they are told to
  // inherit the card's.
  return (
    <Box sx={{ px: 2, py: 0.5 }}>
      <Card
        variant="outlined"
        sx={(theme) =>
          highlighted
            ? {
                borderRadius: 3,
                bgcolor: theme.palette.scheme?.primaryContainer ?? theme.palette.primary.main,
                color: theme.palette.scheme?.onPrimaryContainer ?? theme.palette.primary.contrastText,
                '& .MuiListItemText-secondary, & .MuiListItemIcon-root, & svg': { color: 'inherit' },
              }
            : { borderRadius: 3 }
        }
      >
        {children}
      </Card>
    </Box>
  );
}

/**
 * "Mi perfil de servicio": the own listing, its statistics, the way to publish and the identity
 * verification. Entries that lead to pages not in the app yet stay out; the heading goes with the
 * last of them.
 */
export function ServiceProfileSection({ title }: { title: string }) {
  const t = useTexts(T);
  const navigate = useNavigate();
  const query = useMyProfessional();
  // Null here covers loading, failure and a user without a listing alike. The branches below
  // therefore test the status first; testing the listing alone would invite users to create a
  // profile while theirs is still loading.
  const listing = query.status === 'success' ? query.data : null;
  // Decides on two entries: the highlighted invitation for users without a listing and the publish
  // tile further down. A user without a listing sees both, and both lead to the same page.
  const canCreate = routeExists(CREATE_PATH);

  // Entries appear in the order they are pushed. With a listing and every route present that is
  // own listing, statistics, publish, verification.
  const entries: ReactNode[] = [];
  if (query.status === 'pending') {
    entries.push(
      <InsetCard key="own">
        <AccountTile icon={<WorkOutline />} title={t.loading} />
      </InsetCard>,
    );
  } else if (query.status === 'error') {
    // Shown in place of the listing only. The publish and verification entries below do not depend
    // on this query's success and still follow.
    entries.push(
      <InsetCard key="own">
        <AccountTile
          icon={<ErrorOutline color="error" />}
          title={t.listingError}
          subtitle={safeUserMessage(query.error, t.errorFallback)}
        />
      </InsetCard>,
    );
  } else if (listing) {
    // The card is added without a route check, because it has something to show even if none of
    // its links can be opened. It checks its own links.
    entries.push(<OwnListingCard key="own" listing={listing} texts={t} />);
    // The statistics address depends on the listing, so it can be worked out and checked only once
    // the listing has loaded.
    const stats = listingStatisticsPath(listing);
    if (routeExists(stats)) {
      entries.push(
        <AccountTile
          key="stats"
          icon={<AnalyticsOutlined />}
          title={t.statsTitle}
          subtitle={t.statsSubtitle}
          onClick={() => void navigate(stats)}
        />,
      );
    }
  } else if (canCreate) {
    // Reached only when the query succeeded without a listing and the create page exists. If that
    // page does not exist, this slot stays empty.
    entries.push(
      <InsetCard key="own" highlighted>
        <AccountTile
          icon={<WorkOutline />}
          title={<Box sx={{ fontWeight: 600 }}>{t.noListingTitle}</Box>}
          subtitle={t.noListingSubtitle}
          trailing={<ArrowForward aria-hidden />}
          onClick={() => void navigate(CREATE_PATH)}
        />
      </InsetCard>,
    );
  }
  // Independent of the listing query, so publishing is offered while the profile is loading, after
  // an error and next to an existing listing.
  if (canCreate) {
    entries.push(
      <AccountTile
        key="publish"
        icon={<AddBusinessOutlined />}
        title={t.publishTitle}
        subtitle={t.publishSubtitle}
        onClick={() => void navigate(CREATE_PATH)}
      />,
    );
  }
  // VerificationCard runs its own query hook. Leaving the card out when the page does not exist
  // also means that hook is not called from here.
  if (routeExists(VERIFICATION_PATH)) {
    entries.push(<VerificationCard key="verification" texts={t} onOpen={() => void navigate(VERIFICATION_PATH)} />);
  }
  // Loading, failure and an existing listing each add an entry, so this is reached only by a user
  // without a listing when neither the create nor the verification page exists. It has to stay
  // below the hooks.
  if (entries.length === 0) return null;

  // A divider goes before each entry but the first, so none is left dangling when entries are
  // absent. The boxes are keyed by position; the entry's own key inside makes React mount it
  // afresh when a different entry moves into that position.
  return (
    <>
      <SectionTitle text={title} />
      <GroupCard label={title}>
        <Box sx={{ py: 0.5 }}>
          {entries.map((entry, i) => (
            <Box key={i}>
              {i > 0 && <GroupDivider />}
              {entry}
            </Box>
          ))}
        </Box>
      </GroupCard>
    </>
  );
}

/** The subtitle of a rejected verification, by its exact reason code. */
export function _rejectedSubtitle(texts: Texts, reason: string | null): string {
  // The own-property test keeps names inherited from Object.prototype from matching: without it a
  // reason of 'toString' would yield a function instead of text. In English, 'expired_dni' gives
  // 'The ID appears to be expired.', while 'toString', 'Expired_DNI' and null all give 'Try
  // again.'
  return (reason !== null && Object.prototype.hasOwnProperty.call(texts.rejections, reason) ? texts.rejections[reason] : undefined) ?? texts.rejectedOther;
}

/**
 * What VerificationCard needs to draw one status. The icon carries no colour of its own; the card
 * applies the colour to both icon and title.
 */
interface VerificationLook {
  readonly icon: ReactNode;
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Maps a status to its look without touching React state, so the theme and the texts come in as
 * arguments. There is no default case, and the caller reads the result's fields at once, so a new
 * status needs its own case here.
 */
function verificationLook(v: VerificationStatusOut, texts: Texts, theme: Theme): VerificationLook {
  switch (v.status) {
    // Pending covers two situations. With photosSubmitted true the user can only wait for the
    // moderator; with it false the process was started but the photos are still to be sent, so the
    // text asks the user to finish.
    case 'pending':
      return v.photosSubmitted
        ? { icon: <HourglassTopOutlined />, color: '#C68B5C', title: texts.reviewTitle, subtitle: texts.reviewSubtitle }
        : { icon: <PhotoCameraOutlined />, color: theme.palette.primary.main, title: texts.draftTitle, subtitle: texts.draftSubtitle };
    // The fixed colours here and in the review and expired cases do not follow the theme, whereas
    // the draft and rejected cases, which ask the user to act, use its primary colour.
    case 'approved':
      return { icon: <Verified />, color: '#7CA982', title: texts.approvedTitle, subtitle: texts.approvedSubtitle };
    // The only status whose subtitle depends on more than the status itself: the reason code picks
    // the sentence.
    case 'rejected':
      return { icon: <Refresh />, color: theme.palette.primary.main, title: texts.rejectedTitle, subtitle: _rejectedSubtitle(texts, v.rejectionReason) };
    case 'expired':
      return { icon: <AccessTime />, color: '#A39C95', title: texts.expiredTitle, subtitle: texts.expiredSubtitle };
  }
}

/** Where the identity verification stands; every loaded state opens the verification page. */
function VerificationCard({ texts, onOpen }: { texts: Texts; onOpen: () => void }) {
  const theme = useTheme();
  const query = useMyVerification();
  // Exactly one branch below fills this in. The tests run from pending to error to data, so the
  // data is read only after the query has succeeded.
  let tile: ReactNode;
  if (query.status === 'pending') {
    tile = <AccountTile icon={<VerifiedUserOutlined />} title={texts.loading} />;
  } else if (query.status === 'error') {
    // Neither this tile nor the loading one gets onOpen, so a tap does nothing until the state of
    // the verification is known.
    tile = (
      <AccountTile
        icon={<ErrorOutline color="error" />}
        title={texts.verificationError}
        subtitle={safeUserMessage(query.error, texts.errorFallback)}
      />
    );
  } else if (query.data === null) {
    // Null data is a successful answer meaning that no verification exists yet, which is why it
    // leads to an invitation and not to an error.
    tile = (
      <AccountTile
        icon={<VerifiedUserOutlined sx={{ color: '#5B9AA0' }} />}
        title={texts.verifyTitle}
        subtitle={texts.verifySubtitle}
        trailing={<ArrowForward aria-hidden sx={{ color: 'text.secondary' }} />}
        onClick={onOpen}
      />
    );
  } else {
    // From here on there is a verification record. The icon takes its colour from the box around
    // it, since Material UI icons draw in the current text colour. Three subtitle lines leave room
    // for the longer draft and rejection texts.
    const look = verificationLook(query.data, texts, theme);
    tile = (
      <AccountTile
        icon={<Box sx={{ display: 'flex', color: look.color }}>{look.icon}</Box>}
        title={<Box sx={{ color: look.color, fontWeight: 600 }}>{look.title}</Box>}
        subtitle={look.subtitle}
        subtitleLines={3}
        onClick={onOpen}
      />
    );
  }
  return <InsetCard>{tile}</InsetCard>;
}

/**
 * The user's own listing with its avatar, name and category, plus a button for each page that can
 * be opened. Each button works without the other, so the card may show both, one or neither.
 */
function OwnListingCard({ listing, texts }: { listing: Professional; texts: Texts }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const publicPath = publicListingPath(listing);
  // One check covers both uses of the public path, the tap on the tile and the eye button. When it
  // fails the tile gets no click handler at all, so it does not pass for a link.
  const canOpen = routeExists(publicPath);
  const canEdit = routeExists(EDIT_OWN_PATH);
  // Gives the picture in one of two forms: a remote one carries its address in url, the other in
  // src. With no picture src stays undefined, and the avatar shows the initials of the listing's
  // name on the light primary colour.
  const picture = listingAvatarProvider(listing, manualSpriteForListing);
  const src = picture ? (picture.kind === 'remote' ? picture.url : picture.src) : undefined;
  return (
    <InsetCard>
      <AccountTile
        icon={
          <Avatar src={src} alt="" sx={{ bgcolor: theme.palette.primary.light, width: 40, height: 40 }}>
            {src ? null : <ListingInitialsFallback name={listing.nameFull} color={theme.palette.primary.main} />}
          </Avatar>
        }
        title={listing.nameFull}
        subtitle={
          <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {texts.listingSubtitlePrefix + listing.primaryCategoryName}
          </Box>
        }
        trailing={null}
        onClick={canOpen ? () => void navigate(publicPath) : undefined}
        action={
          <>
            {canOpen && (
              <Tooltip title={texts.viewPublic}>
                <IconButton aria-label={texts.viewPublic} onClick={() => void navigate(publicPath)}>
                  <VisibilityOutlined />
                </IconButton>
              </Tooltip>
            )}
            {canEdit && (
              <Tooltip title={texts.edit}>
                <IconButton aria-label={texts.edit} onClick={() => void navigate(EDIT_OWN_PATH)}>
                  <EditOutlined />
                </IconButton>
              </Tooltip>
            )}
          </>
        }
      />
    </InsetCard>
  );
}
