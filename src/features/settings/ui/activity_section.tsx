/*
 * Builds the activity card of the account hub: a tile with the user's player code and rank,
 * followed by links to their own requests, achievements and reviews, plus a moderation link for
 * staff. The code, the rank and the welcome address come from small pure functions that the tile
 * combines with the auth state and the user's own listing. Both the tile and the links ask the
 * router whether their target exists, so a path without a route is not offered as something to
 * tap.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import MarkChatReadOutlined from '@mui/icons-material/MarkChatReadOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import ReviewsOutlined from '@mui/icons-material/ReviewsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Box, alpha, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { withQuery } from '../../../core/utils/paths';
import { isAdmin, isModerator, type CurrentUser } from '../../auth/domain/auth_state';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import { AccountTile, GroupCard, GroupDivider } from './account_layout';

interface Texts {
  readonly playerSubtitle: string;
  /**
   * RankChip recognises this rank by its wording, so a new translation has to contain "fundador"
   * or "founder" to keep the gold colour.
   */
  readonly founderRank: string;
  readonly requests: string;
  readonly requestsSubtitle: string;
  readonly achievements: string;
  readonly achievementsSubtitle: string;
  readonly myReviews: string;
  readonly myReviewsSubtitle: string;
  readonly reviewsReceived: string;
  readonly reviewsReceivedSubtitle: string;
  readonly admin: string;
  readonly moderator: string;
  readonly moderationSubtitle: string;
}

const T: TextTable<Texts> = {
  es: {
    playerSubtitle: 'Toca para ver tu bienvenida',
    founderRank: 'VIP fundador',
    requests: 'Mis solicitudes',
    requestsSubtitle: 'Servicios que pediste y respuestas recibidas',
    achievements: 'Mis logros',
    achievementsSubtitle: 'Medallas desbloqueadas y puntos',
    myReviews: 'Mis reseñas',
    myReviewsSubtitle: 'Reseñas que dejaste a profesionales y lugares',
    reviewsReceived: 'Reseñas recibidas',
    reviewsReceivedSubtitle: 'Reseñas que dejaron en tu perfil',
    admin: 'Panel administrativo',
    moderator: 'Moderación',
    moderationSubtitle: 'Reportes, verificaciones DNI y apelaciones',
  },
  en: {
    playerSubtitle: 'Tap to replay your welcome',
    founderRank: 'Founder VIP',
    requests: 'My requests',
    requestsSubtitle: 'Services you requested and replies received',
    achievements: 'My achievements',
    achievementsSubtitle: 'Unlocked badges and points',
    myReviews: 'My reviews',
    myReviewsSubtitle: 'Reviews you left to pros and places',
    reviewsReceived: 'Reviews received',
    reviewsReceivedSubtitle: 'Reviews left on your profile',
    admin: 'Admin panel',
    moderator: 'Moderation',
    moderationSubtitle: 'Reports, ID verifications and appeals',
  },
  pt: {
    playerSubtitle: 'Toque para rever sua tela de boas-vindas',
    founderRank: 'VIP fundador',
    requests: 'Minhas solicitações',
    requestsSubtitle: 'Serviços que você pediu e respostas recebidas',
    achievements: 'Minhas conquistas',
    achievementsSubtitle: 'Medalhas desbloqueadas e pontos',
    myReviews: 'Minhas avaliações',
    myReviewsSubtitle: 'Avaliações que você deixou a profissionais e lugares',
    reviewsReceived: 'Avaliações recebidas',
    reviewsReceivedSubtitle: 'Avaliações deixadas no seu perfil',
    admin: 'Painel administrativo',
    moderator: 'Moderação',
    moderationSubtitle: 'Denúncias, verificações de DNI e apelações',
  },
};

/**
 * Kept outside the text table because this rank reads the same in every language.
 */
export const LISTING_RANK = 'Qimbaro Pro';
const GOLD = '#D4A437';

/** "#007" for 7, "#1234" for 1234; "#????" for a user without a number. */
export const playerCodeOf = (playerNumber: number): string =>
  playerNumber < 1 ? '#????' : `#${String(playerNumber).padStart(3, '0')}`;

/** The part of the name before its first space. */
export const firstNameOf = (fullName: string): string => fullName.split(' ')[0] ?? '';

/** The first hundred players are founders; a user with a listing of their own is a pro. */
export function rankLabelOf(playerNumber: number, hasOwnListing: boolean, language: UiLanguage): string | null {
  // The founder test comes first, so a founder with a listing still shows as founder. Number 100
  // is a founder; 101 gets the listing rank with a listing and null without one. The lower bound
  // matters because 0 stands for a user without a number, who would otherwise count as a founder.
  if (playerNumber >= 1 && playerNumber <= 100) return T[language].founderRank;
  return hasOwnListing ? LISTING_RANK : null;
}

/**
 * The id is the displayed code with its leading "#", so it has to travel as a query value; pasted
 * raw into a path, "#007" would start the fragment and leave the id empty.
 */
export const playerWelcomePath = (code: string, firstName: string): string =>
  withQuery('/squid-welcome', { id: code, name: firstName, replay: 'true' });

function RankChip({ label }: { label: string }) {
  const theme = useTheme();
  const lower = label.toLowerCase();
  // The label is all the chip receives, so the colour is chosen by matching its text without
  // regard to case. "VIP fundador" and "Founder VIP" turn gold, and other labels take the theme's
  // primary colour.
  const colour = lower.includes('fundador') || lower.includes('founder') ? GOLD : theme.palette.primary.main;
  return (
    <Box
      component="span"
      sx={{
        fontSize: '0.6875rem',
        fontWeight: 700,
        letterSpacing: 0.3,
        px: 1,
        py: '2px',
        borderRadius: 2,
        border: `1px solid ${colour}`,
        bgcolor: alpha(colour, 0.15),
        color: colour,
        lineHeight: 1.4,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * Joins two sources: the name arrives as a prop, while the player number is read from the auth
 * state here.
 */
function PlayerIdTile({ fullName, language }: { fullName: string; language: UiLanguage }) {
  const t = T[language];
  const navigate = useNavigate();
  // With no user or no number this becomes 0, which gives the code "#????" and rules out the
  // founder rank.
  const playerNumber = currentUserOf(useAuthState())?.playerNumber ?? 0;
  const own = useMyProfessional();
  // Loading and failure both count as having no listing, so the listing rank appears only once the
  // query has succeeded with data.
  const hasOwnListing = own.status === 'success' && own.data !== null;
  const code = playerCodeOf(playerNumber);
  const rank = rankLabelOf(playerNumber, hasOwnListing, language);
  const target = playerWelcomePath(code, firstNameOf(fullName));
  // Without a welcome route the tile stays as plain information: the subtitle, the play icon and
  // the click handler all go together, so nothing hints at a tap that would lead nowhere.
  const canOpen = routeExists(target);
  return (
    <AccountTile
      icon={<ConfirmationNumberOutlined />}
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box component="span" sx={{ fontFamily: 'monospace', fontWeight: 900, letterSpacing: 1 }}>
            {code}
          </Box>
          {rank && <RankChip label={rank} />}
        </Box>
      }
      subtitle={canOpen ? t.playerSubtitle : undefined}
      trailing={canOpen ? <PlayCircleOutline aria-hidden sx={{ color: 'text.secondary' }} /> : null}
      onClick={canOpen ? () => void navigate(target) : undefined}
    />
  );
}

/**
 * One row of the card, kept as data so that rows can be filtered by route before any of them is
 * drawn.
 */
interface LinkEntry {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Used twice, for the route check and for the navigation, so the two cannot disagree.
   */
  readonly path: string;
  /** Whether a hairline separates it from the entry above. */
  readonly divided: boolean;
}

/** "Actividad": the player code and rank, and links to the user's own activity. */
export function ActivitySection({ user }: { user: CurrentUser }) {
  const language = useUiLanguage();
  const t = T[language];
  const navigate = useNavigate();
  // Array order is display order. "My reviews" is the one entry not divided, so it normally sits
  // under achievements without a line between them.
  const links: LinkEntry[] = [
    { key: 'requests', icon: <AssignmentOutlined />, title: t.requests, subtitle: t.requestsSubtitle, path: '/account/service-requests', divided: true },
    { key: 'achievements', icon: <WorkspacePremiumOutlined />, title: t.achievements, subtitle: t.achievementsSubtitle, path: '/account/achievements', divided: true },
    { key: 'my-reviews', icon: <ReviewsOutlined />, title: t.myReviews, subtitle: t.myReviewsSubtitle, path: '/account/my-reviews', divided: false },
    { key: 'received', icon: <MarkChatReadOutlined />, title: t.reviewsReceived, subtitle: t.reviewsReceivedSubtitle, path: '/account/reviews-received', divided: true },
  ];
  // Someone who is both admin and moderator gets the admin title and icon, because isAdmin is
  // asked first in each choice. Both roles lead to the same path.
  if (isAdmin(user) || isModerator(user)) {
    links.push({
      key: 'moderation',
      icon: isAdmin(user) ? <AdminPanelSettingsOutlined /> : <ShieldOutlined />,
      title: isAdmin(user) ? t.admin : t.moderator,
      subtitle: t.moderationSubtitle,
      path: '/admin',
      divided: true,
    });
  }
  // Filtering comes before the map so that the index counts visible rows only. If requests and
  // achievements had no route, "My reviews" would be at index 0 and get a line despite being
  // undivided.
  const shown = links.filter((l) => routeExists(l.path));
  return (
    <GroupCard>
      <PlayerIdTile fullName={user.fullName} language={language} />
      {shown.map((l, i) => (
        <Box key={l.key}>
          {/* A link whose upper neighbour is hidden still takes a line under the player tile. */}
          {(l.divided || i === 0) && <GroupDivider />}
          <AccountTile icon={l.icon} title={l.title} subtitle={l.subtitle} onClick={() => void navigate(l.path)} />
        </Box>
      ))}
    </GroupCard>
  );
}
