/*
 * Renders the Account tab as a hub of sections when the auth state yields a user, and as an
 * invitation to sign in when it yields none. A name edit runs as one chain: the header card opens
 * the dialog as an overlay, the dialog closes with text or null, and the header checks that text,
 * sends it to the auth controller and reports the outcome in a snack bar. The user comes down as a
 * prop from the page, so the header keeps no copy of the name that could drift from the auth
 * state.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import {
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { CurrentUser } from '../../auth/domain/auth_state';
import { authControllerProvider, currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { DiscoveryModeHomeCard } from '../../discovery_mode/ui/discovery_mode_home_card';
import { AccountDeletionSection } from './account_deletion_section';
import { SectionTitle } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { ActivitySection } from './activity_section';
import { AppDownloadTile, AppUpdateBanner, AppVersionFooter } from './app_update_tiles';
import { NotificationSettingsSection } from './notification_settings_section';
import { PreferencesSection } from './preferences_section';
import { ServiceProfileSection } from './service_profile_section';
import { SupportSection } from './support_section';

interface Texts {
  readonly signedInTitle: string;
  readonly serviceProfile: string;
  readonly activity: string;
  readonly preferences: string;
  readonly notifications: string;
  readonly support: string;
  readonly editName: string;
  readonly nameLabel: string;
  readonly nameHint: string;
  readonly cancel: string;
  readonly save: string;
  /**
   * Used as a prefix: the saved name is appended directly, so each translation has to end in a
   * space.
   */
  readonly nameSaved: string;
  readonly nameFailed: string;
  readonly signedOutTitle: string;
  readonly signedOutHeading: string;
  readonly signedOutBody: string;
  readonly signIn: string;
  readonly explore: string;
}

const T: TextTable<Texts> = {
  es: {
    signedInTitle: 'Mi cuenta',
    serviceProfile: 'Mi perfil de servicio',
    activity: 'Actividad',
    preferences: 'Preferencias',
    notifications: 'Notificaciones',
    support: 'Soporte y cuenta',
    editName: 'Editar nombre',
    nameLabel: 'Nombre completo',
    nameHint: 'Tu nombre y apellido',
    cancel: 'Cancelar',
    save: 'Guardar',
    nameSaved: 'Nombre actualizado a ',
    nameFailed: 'No pudimos actualizar tu nombre. Intenta de nuevo.',
    signedOutTitle: 'Cuenta',
    signedOutHeading: 'Sin cuenta puedes explorar libremente',
    signedOutBody: 'Ingresa para dejar reseñas, reclamar tu perfil o chatear con personas y servicios en Qimbaro.',
    signIn: 'Ingresar',
    explore: 'Seguir explorando sin cuenta',
  },
  en: {
    signedInTitle: 'My account',
    serviceProfile: 'My service profile',
    activity: 'Activity',
    preferences: 'Preferences',
    notifications: 'Notifications',
    support: 'Support and account',
    editName: 'Edit name',
    nameLabel: 'Full name',
    nameHint: 'Your first and last name',
    cancel: 'Cancel',
    save: 'Save',
    nameSaved: 'Name updated to ',
    nameFailed: "We couldn't update your name. Try again.",
    signedOutTitle: 'Account',
    signedOutHeading: 'Without an account you can explore freely',
    signedOutBody: 'Sign in to leave reviews, claim your profile or chat with people and services on Qimbaro.',
    signIn: 'Sign in',
    explore: 'Keep exploring without an account',
  },
  pt: {
    signedInTitle: 'Minha conta',
    serviceProfile: 'Meu perfil de serviço',
    activity: 'Atividade',
    preferences: 'Preferências',
    notifications: 'Notificações',
    support: 'Suporte e conta',
    editName: 'Editar nome',
    nameLabel: 'Nome completo',
    nameHint: 'Seu nome e sobrenome',
    cancel: 'Cancelar',
    save: 'Salvar',
    nameSaved: 'Nome atualizado para ',
    nameFailed: 'Não foi possível atualizar seu nome. Tente novamente.',
    signedOutTitle: 'Conta',
    signedOutHeading: 'Sem conta você pode explorar livremente',
    signedOutBody: 'Entre para deixar avaliações, reivindicar seu perfil ou conversar com pessoas e serviços no Qimbaro.',
    signIn: 'Entrar',
    explore: 'Continuar explorando sem conta',
  },
};

/**
 * The Account tab's root: the account hub when signed in, an invitation to sign in otherwise.
 * While the sign-in state reloads, `currentUserOf` keeps the user it held before, so the hub stays
 * on screen until the new value arrives.
 */
export function AccountPage() {
  const user = currentUserOf(useAuthState());
  // The branches are different component types, so signing in or out unmounts one tree and mounts
  // the other; no local state carries over between them.
  return user ? <SignedInAccount user={user} /> : <SignedOutAccount />;
}

/** The Account tab's root has no back arrow; its sections bring their own insets. */
function AccountFrame({ title, contentSx, children }: { title: string; contentSx: SxProps<Theme>; children: ReactNode }) {
  return (
    <PageFrame title={title} main insets={false} titleSx={{ fontWeight: 700 }} contentSx={contentSx}>
      {children}
    </PageFrame>
  );
}

/**
 * Lays out the hub in reading order. ServiceProfileSection receives its heading as a prop, while
 * the activity, preferences, notifications and support sections get a SectionTitle placed before
 * them, so moving one of those means moving its title too. Account deletion has no title here and
 * falls under the support heading. AppUpdateBanner takes up no room unless a soft update is
 * pending.
 */
function SignedInAccount({ user }: { user: CurrentUser }) {
  const t = useTexts(T);
  return (
    <AccountFrame title={t.signedInTitle} contentSx={{ width: '100%', maxWidth: 720, mx: 'auto', pb: 2 }}>
      <AccountHeader user={user} />
      <ServiceProfileSection title={t.serviceProfile} />
      <SectionTitle text={t.activity} />
      <ActivitySection user={user} />
      <SectionTitle text={t.preferences} />
      <PreferencesSection />
      <SectionTitle text={t.notifications} />
      <NotificationSettingsSection />
      <SectionTitle text={t.support} />
      <SupportSection />
      <AccountDeletionSection />
      <AppUpdateBanner />
      <AppVersionFooter />
    </AccountFrame>
  );
}

/** The first character of the name, upper-cased; "?" for an empty name. */
export const avatarLetterOf = (fullName: string): string => (Array.from(fullName)[0] ?? '?').toUpperCase();

/**
 * Shows the user's picture, name, email and roles on one card, and the whole card is the button
 * that starts the name edit.
 */
function AccountHeader({ user }: { user: CurrentUser }) {
  const t = useTexts(T);
  const services = useServices();
  const snackBar = useSnackBar();
  // Asked after the awaits below, because the user can leave the page while the dialog or the
  // request is still pending.
  const stillShown = useStillShown();
  // Null here means there is no picture to show, and the avatar then falls back to the letter from
  // avatarLetterOf.
  const avatar = cachedRemoteImageProviderOrNull(user.avatarUrl);

  const editFullName = async () => {
    // Waits until the dialog calls close. The dialog gets the texts and the current name as props
    // taken at this moment, and hands back either trimmed text or null for a cancel.
    const result = await openOverlay<string>(services, (close) => (
      <EditNameDialog initial={user.fullName} texts={t} onClose={close} />
    ));
    // Cancelling, a name under two characters and an unchanged name all end here without a request
    // or a message. With the current name "Ana", typing " Ana " comes back trimmed as "Ana" and is
    // dropped as unchanged, and "A" is dropped for its length of 1.
    if (result === null || result.length < 2 || result === user.fullName) return;
    try {
      const updated = await services.get(authControllerProvider).updateFullName(result);
      // The message quotes the name in the controller's answer, not the typed one, so it reports
      // what was actually stored in the returned user.
      if (stillShown()) snackBar.show(t.nameSaved + updated.fullName);
    } catch (_) {
      // Any failure of the update gives the same general message, and the error itself is not
      // passed on. The card still shows the name from the user prop, so there is nothing to roll
      // back.
      if (stillShown()) snackBar.show(t.nameFailed);
    }
  };

  // The picture has an empty alt and the pencil is hidden from assistive technology because the
  // card's label already names the action and the user. Role chips put the index in their key, so
  // a role listed twice, say "a" and "a", still gets the distinct keys "a-0" and "a-1". Long names
  // and emails may break anywhere, which keeps them inside a narrow card.
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Card variant="outlined" sx={{ borderRadius: 3 }}>
        <CardActionArea onClick={() => void editFullName()} aria-label={`${t.editName}: ${user.fullName}`}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
            <Avatar
              src={avatar ?? undefined}
              alt=""
              sx={(theme) => ({ width: 64, height: 64, bgcolor: theme.palette.primary.light, color: theme.palette.primary.dark })}
            >
              {avatar ? null : (
                <Typography component="span" variant="h5">
                  {avatarLetterOf(user.fullName)}
                </Typography>
              )}
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="subtitle1" component="p" sx={{ overflowWrap: 'anywhere' }}>
                {user.fullName}
              </Typography>
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {user.email}
              </Typography>
              {user.roles.length > 0 && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
                  {user.roles.map((role, i) => (
                    <Chip key={`${role}-${i}`} label={role} size="small" />
                  ))}
                </Box>
              )}
            </Box>
            <EditOutlined aria-hidden sx={{ color: 'text.secondary' }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/**
 * Collects the text and decides nothing about it: Save and Enter close with the trimmed name,
 * while Cancel and dismissing the dialog close with null. The minimum length and the comparison
 * with the old name are left to AccountHeader.
 */
function EditNameDialog({ initial, texts, onClose }: { initial: string; texts: Texts; onClose: CloseOverlay<string> }) {
  // The initial name only seeds the field; a later change of the prop would not overwrite what the
  // user has typed.
  const [name, setName] = useState(initial);
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{texts.editName}</DialogTitle>
      <DialogContent>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          margin="dense"
          label={texts.nameLabel}
          placeholder={texts.nameHint}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter has no default submit and is wired here to
            // do what Save does.
            if (e.key === 'Enter') onClose(name.trim());
          }}
          slotProps={{ htmlInput: { maxLength: 200 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{texts.cancel}</Button>
        <Button variant="contained" onClick={() => onClose(name.trim())}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Offers signing in, but also what works without an account: the discovery mode card, the app
 * download tile and a way back to the start page.
 */
function SignedOutAccount() {
  const t = useTexts(T);
  const navigate = useNavigate();
  // Top and bottom padding are at least 32px each, and a larger safe-area inset replaces that
  // value instead of adding to it. The inner column therefore subtracts 32 + 32 = 64px from the
  // full height, which lets its content sit centred without forcing a scroll bar at the minimum
  // padding. Being a minimum height, it still grows when the content is taller.
  return (
    <AccountFrame
      title={t.signedOutTitle}
      contentSx={{
        minHeight: '100%',
        p: 4,
        pt: 'max(32px, env(safe-area-inset-top))',
        pb: 'max(32px, env(safe-area-inset-bottom))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 480,
          minHeight: 'calc(100% - 64px)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'stretch',
          textAlign: 'center',
        }}
      >
        <PersonOutline
          aria-hidden
          sx={(theme: Theme) => ({ fontSize: 96, alignSelf: 'center', color: theme.palette.scheme?.outline ?? theme.palette.text.secondary })}
        />
        <Typography variant="subtitle1" component="h2" sx={{ mt: 2 }}>
          {t.signedOutHeading}
        </Typography>
        <Typography variant="body2" sx={{ mt: 1 }}>
          {t.signedOutBody}
        </Typography>
        <Box sx={{ mt: 3, textAlign: 'start' }}>
          <DiscoveryModeHomeCard />
        </Box>
        <Card variant="outlined" sx={{ mt: 1.5, mx: 2, borderRadius: 4, textAlign: 'start' }}>
          <AppDownloadTile />
        </Card>
        <Button variant="contained" startIcon={<LoginOutlined />} sx={{ mt: 1.5, mx: 2 }} onClick={() => void navigate('/login')}>
          {t.signIn}
        </Button>
        <Button variant="text" sx={{ mt: 1 }} onClick={() => void navigate('/')}>
          {t.explore}
        </Button>
      </Box>
    </AccountFrame>
  );
}
