/*
 * Asks whose listing is about to be created and leads to the matching wizard path. For the
 * professional type it first waits for the user's own profile: someone who has one is offered to
 * edit it or to make another for someone else, and everyone else chooses between owning and
 * recommending. Making one for someone else goes through a dialog that collects a reason, which is
 * kept in preferences per listing type and passed to the wizard in the query string. Several steps
 * there are asynchronous, so the page checks that it is still shown before it acts on their
 * results.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useUiLanguage } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { pathOf, withQuery } from '../../../../core/utils/paths';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { afterOverlayStep } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import {
  PROXY_REASON_MAX,
  PROXY_REASON_MIN,
  _proxyReasonCacheKey,
  createListingCopy,
  listingTypeLabel,
} from '../../../professionals/domain/listing_creation';
import {
  ListingSourceType,
  ListingType,
  listingTypeFromWire,
  type ListingTypeMember,
} from '../../../professionals/domain/professional';
import { useMyProfessional } from '../../../professionals/providers/professional_providers';
import { creationStorageReady } from '../../../professionals/providers/creation_storage_scope';
import { CreatePageFrame } from './create_page_frame';
import { EDIT_OWN_PROFILE_PATH } from './create_listing_type_picker_page';
import { useCopy } from './wizard_copy';

/**
 * The whole card is one click target. The emphasised flag changes only the border and the
 * background, not the behaviour.
 */
function _OwnershipCard({
  icon: Icon,
  title,
  description,
  emphasised,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  description: string;
  emphasised: boolean;
  onTap: () => void;
}) {
  return (
    <Card
      variant="outlined"
      sx={
        emphasised
          ? {
              borderColor: 'primary.main',
              // Mixing with transparent, not with a fixed colour, lets the card's own background
              // show through, so the tint suits light and dark themes alike.
              bgcolor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 8%, transparent)`,
            }
          : undefined
      }
    >
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
          <Icon color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            <Typography variant="body2" color="text.secondary">
              {description}
            </Typography>
          </Box>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Shared by the placeholder in all three languages, so the example reads the same in each.
 */
const HINT_NAME = 'Julián';

/** Asks why a profile is made for someone else. Cancel keeps what was typed for the next time. */
function ProxyReasonDialog({
  typeWire,
  initial,
  onClose,
}: {
  typeWire: string;
  initial: string;
  /**
   * Receives the trimmed reason when the user goes on, or null when the dialog is left in another
   * way. The caller must treat null as "do nothing".
   */
  onClose: (reason: string | null) => void;
}) {
  const services = useServices();
  const language = useUiLanguage();
  const copy = (en: string, es: string, pt: string) => createListingCopy(language, en, es, pt);
  const titleId = useId();
  // Takes the stored text only on the first render; from then on the draft lives here until the
  // dialog closes.
  const [text, setText] = useState(initial);
  // Saves the draft for the next opening. A blank field removes the stored entry, so a reason the
  // user has deliberately cleared does not come back.
  const cancel = () => {
    const trimmed = text.trim();
    const prefs = services.get(preferencesProvider);
    // The same key that readStoredReason uses. It is built from the listing type, so the draft is
    // found again when the dialog opens for that type.
    const key = _proxyReasonCacheKey(typeWire);
    void (trimmed !== '' ? prefs.setString(key, trimmed) : prefs.remove(key)).catch(
      () => undefined,
    );
    // Closes without waiting for the write. A failed write is swallowed above and costs only the
    // remembered draft.
    onClose(null);
  };
  // The minimum is measured after trimming, while the counter under the field shows the raw
  // length. Nine letters followed by three spaces show as 12 but count as 9, short of the 10 the
  // text asks for. A reason that is too short leaves the dialog open.
  const proceed = () => {
    const trimmed = text.trim();
    if (trimmed.length >= PROXY_REASON_MIN) onClose(trimmed);
  };
  // Escape and a click on the backdrop also end with null, but they leave the stored draft as it
  // was. Of the ways to leave without going on, only the Cancel button writes it.
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} component="h2">
        {copy('Profile reason', 'Motivo del perfil', 'Motivo do perfil')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2 }}>
          {copy(
            'Who is this profile for and why are they not creating it themselves? Minimum 10 characters.',
            '¿Para quién creas este perfil y por qué no lo crea esa persona directamente? Mínimo 10 caracteres.',
            'Para quem você está criando este perfil e por que essa pessoa não o cria diretamente? Mínimo 10 caracteres.',
          )}
        </Typography>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, PROXY_REASON_MAX))}
          placeholder={copy(
            `Ex: It is my uncle ${HINT_NAME}, he sells grilled chicken but cannot use a phone. I manage his contact.`,
            `Ej: Es mi tío ${HINT_NAME}, vende pollo a la brasa pero no sabe usar celular. Yo administro su contacto.`,
            `Ex: É meu tio ${HINT_NAME}, vende frango grelhado mas não sabe usar celular. Eu administro o contato.`,
          )}
          helperText={`${text.length}/${PROXY_REASON_MAX}`}
          slotProps={{
            htmlInput: {
              maxLength: PROXY_REASON_MAX,
              'aria-label': copy(
                'Proxy profile reason, minimum 10 characters',
                'Motivo del perfil proxy, mínimo 10 caracteres',
                'Motivo do perfil proxy, mínimo 10 caracteres',
              ),
            },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>{copy('Cancel', 'Cancelar', 'Cancelar')}</Button>
        <Button variant="contained" onClick={proceed}>
          {copy('Continue', 'Continuar', 'Continuar')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Fetches the remembered reason used to fill the dialog. It always resolves: a missing entry and a
 * failure of either step both give an empty string, so a storage problem opens an empty dialog
 * instead of blocking the flow.
 */
async function readStoredReason(services: ServiceContainer, typeWire: string): Promise<string> {
  try {
    // Must finish before the read below, which relies on the creation storage being ready.
    await creationStorageReady(services);
    // Awaited inside the try, so that a rejected read ends in the catch and not at the caller.
    return (
      (await services.get(preferencesProvider).getString(_proxyReasonCacheKey(typeWire))) ?? ''
    );
  } catch (_) {
    return '';
  }
}

/** "/listings/create/:type/ownership": the user's own listing, or one for someone else. */
export function CreateListingOwnershipPage() {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  // Asked again after each wait in promptProxyReason, because the user may have left the page in
  // the meantime.
  const stillShown = useStillShown();
  const type: ListingTypeMember = listingTypeFromWire(useParams().type);
  const isProfessional = type === ListingType.professional;
  const mine = useMyProfessional();
  // The loose comparison covers both null and undefined. When the profile query fails without
  // data, the page therefore falls back to the ordinary two choices. For other listing types an
  // existing profile is ignored.
  const hasProfile = isProfessional && mine.data != null;
  const title = copy('Listing source', 'Origen de la ficha', 'Origem da ficha');

  // Only the professional type depends on the profile, so other types are drawn at once. Without
  // this wait a user with a profile would briefly see the choice for those without one. The return
  // must stay below the hooks, since React needs the same hooks to run on every render.
  if (isProfessional && mine.isPending) {
    return (
      <CreatePageFrame title={title}>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label={title} />
        </Box>
      </CreatePageFrame>
    );
  }

  // The source's wire value is the last segment, so the same wizard is opened for an owner and for
  // a suggestion, told apart by the path.
  const wizardPath = (source: string) => pathOf('listings', 'create', type.wire, source);

  // Runs in a fixed order: read the stored reason, ask in the dialog, store the answer, wait for
  // the history step, navigate. Leaving the page or cancelling ends it before the navigation.
  const promptProxyReason = async () => {
    const stored = await readStoredReason(services, type.wire);
    // Reading the storage takes time. Without this check the dialog could open over a page the
    // user has since moved to.
    if (!stillShown()) return;
    // Resolves with whatever the dialog hands to close: the reason, or null.
    const reason = await openOverlay<string | null>(services, (close) => (
      <ProxyReasonDialog typeWire={type.wire} initial={stored} onClose={(r) => close(r)} />
    ));
    // Checks the length again, so navigation does not rest on the dialog alone to enforce the
    // minimum.
    if (reason == null || reason.trim().length < PROXY_REASON_MIN || !stillShown()) return;
    // The dialog's own history step must land before the form opens, or it would undo it.
    const stepped = afterOverlayStep();
    // The promise for the history step is taken before this write, so the two waits overlap. A
    // failed write is ignored because the reason also travels in the URL below.
    await services
      .get(preferencesProvider)
      .setString(_proxyReasonCacheKey(type.wire), reason)
      .catch(() => undefined);
    await stepped;
    // Two more waits have passed since the last check, and navigating now would pull the user away
    // from wherever they went.
    if (!stillShown()) return;
    // Goes to the same source as the recommending card. What sets this route apart is the
    // proxy_reason parameter, which carries the text to the wizard.
    void navigate(
      withQuery(wizardPath(ListingSourceType.communitySuggested.wire), { proxy_reason: reason }),
    );
  };

  // The two sets of cards exclude each other: with a profile present the owner path is not
  // offered, only editing or a profile for someone else. The edit card replaces this page in the
  // history, so Back does not return to the question, while the routes into the wizard add an
  // entry and allow going back to choose again.
  return (
    <CreatePageFrame title={title}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        {hasProfile
          ? copy(
              'You already have a professional profile',
              'Ya tienes perfil profesional',
              'Você já tem perfil profissional',
            )
          : `${copy('Is this listing yours? (', '¿Esta ficha es tuya? (', 'Esta ficha é sua? (')}${listingTypeLabel(language, type).toLocaleLowerCase(language)})`}
      </Typography>
      {hasProfile && (
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          {copy(
            'Edit yours, or create one for someone else (e.g., a relative who does not use the app). Profiles for third parties go through moderator review.',
            'Edita el tuyo, o crea uno para un tercero (por ejemplo, un familiar que no usa la app). Los perfiles para terceros pasan por revisión de un moderador.',
            'Edite o seu, ou crie um para terceiro (por exemplo, um familiar que não usa o app). Perfis para terceiros passam por revisão de um moderador.',
          )}
        </Typography>
      )}
      <Stack spacing={1.5} sx={{ mt: 2 }}>
        {hasProfile ? (
          <>
            <_OwnershipCard
              icon={EditOutlined}
              emphasised
              title={copy(
                'Edit my professional profile',
                'Editar mi perfil profesional',
                'Editar meu perfil profissional',
              )}
              description={copy(
                'Update your photo, description, contact and hours.',
                'Actualiza tu foto, descripción, contacto y horarios.',
                'Atualize sua foto, descrição, contato e horários.',
              )}
              onTap={() => void navigate(EDIT_OWN_PROFILE_PATH, { replace: true })}
            />
            <_OwnershipCard
              icon={PersonAddOutlined}
              emphasised
              title={copy(
                'Create another professional profile for someone else',
                'Crear otro perfil profesional para otra persona',
                'Criar outro perfil profissional para outra pessoa',
              )}
              description={copy(
                'We will ask the reason. A moderator will review and approve before publishing.',
                'Te pediremos el motivo. Un moderador revisará y aprobará antes de publicar.',
                'Pediremos o motivo. Um moderador revisará e aprovará antes de publicar.',
              )}
              onTap={() => void promptProxyReason()}
            />
          </>
        ) : (
          <>
            <_OwnershipCard
              icon={VerifiedUserOutlined}
              emphasised={false}
              title={copy(
                'Yes, it is mine and I manage it',
                'Sí, es mío y lo administro',
                'Sim, é meu e eu administro',
              )}
              description={copy(
                'I will share contact and operating details. It is published instantly.',
                'Compartiré contacto y datos de operación. Se publica al instante.',
                'Vou compartilhar contato e dados de funcionamento. Publica na hora.',
              )}
              onTap={() => void navigate(wizardPath(ListingSourceType.owner.wire))}
            />
            <_OwnershipCard
              icon={LightbulbOutlined}
              emphasised={false}
              title={copy(
                'No, I am recommending it',
                'No, lo recomiendo / es ajeno',
                'Não, estou recomendando',
              )}
              description={copy(
                'I will share a public reference without private contact details. A moderator will review it.',
                'Compartiré una referencia pública sin contacto privado. Un moderador lo revisará.',
                'Vou compartilhar uma referência pública sem contato privado. Um moderador vai revisar.',
              )}
              onTap={() => void navigate(wizardPath(ListingSourceType.communitySuggested.wire))}
            />
          </>
        )}
      </Stack>
    </CreatePageFrame>
  );
}
