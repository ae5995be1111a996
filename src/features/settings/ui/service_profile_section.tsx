import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { Avatar, Box, Card, IconButton, Tooltip, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_table';
import { manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { pathOf, withQuery } from '../../../core/utils/paths';
import type { Professional } from '../../professionals/domain/professional';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import { ListingInitialsFallback, listingAvatarProvider } from '../../../core/widgets/listing_avatar';
import { AccountTile, GroupCard, GroupDivider, SectionTitle } from './account_layout';

interface Texts {
  readonly loading: string;
  readonly listingError: string;
  readonly errorFallback: string;
  readonly noListingTitle: string;
  readonly noListingSubtitle: string;
  readonly listingSubtitlePrefix: string;
  readonly viewPublic: string;
  readonly edit: string;
  readonly statsTitle: string;
  readonly statsSubtitle: string;
  readonly publishTitle: string;
  readonly publishSubtitle: string;
}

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
  },
};

const CREATE_PATH = '/listings/create';
const EDIT_OWN_PATH = '/account/professional';

export const publicListingPath = (listing: Professional) => pathOf('professionals', listing.id);

/** The statistics page of a listing, named in the query (a space travels as "+"). */
export const listingStatisticsPath = (listing: Professional) =>
  withQuery(pathOf('account', 'listings', listing.id, 'analytics'), { name: listing.nameFull });

/** Inset like the verification card beside it. */
function InsetCard({ children, highlighted }: { children: ReactNode; highlighted?: boolean }) {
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
 * "Mi perfil de servicio": the own listing, its statistics and the way to publish. Entries that
 * lead to pages not in the app yet stay out; the heading goes with the last of them.
 */
export function ServiceProfileSection({ title }: { title: string }) {
  const t = useTexts(T);
  const navigate = useNavigate();
  const query = useMyProfessional();
  const listing = query.status === 'success' ? query.data : null;
  const canCreate = routeExists(CREATE_PATH);

  const entries: ReactNode[] = [];
  if (query.status === 'pending') {
    entries.push(
      <InsetCard key="own">
        <AccountTile icon={<WorkOutline />} title={t.loading} />
      </InsetCard>,
    );
  } else if (query.status === 'error') {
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
    entries.push(<OwnListingCard key="own" listing={listing} texts={t} />);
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
  if (entries.length === 0) return null;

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

function OwnListingCard({ listing, texts }: { listing: Professional; texts: Texts }) {
  const navigate = useNavigate();
  const theme = useTheme();
  const publicPath = publicListingPath(listing);
  const canOpen = routeExists(publicPath);
  const canEdit = routeExists(EDIT_OWN_PATH);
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
