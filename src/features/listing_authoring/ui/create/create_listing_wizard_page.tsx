import Check from '@mui/icons-material/Check';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { analyticsServiceProvider } from '../../../../core/analytics/analytics_service';
import { errorTextForm } from '../../../../core/api/api_error';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { processPickedImage } from '../../../../core/utils/image_processing';
import { pathOf } from '../../../../core/utils/paths';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { afterOverlayStep } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { copyToClipboard } from '../../../../core/widgets/share_or_copy';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import { localizedName, type Category } from '../../../catalog/domain/catalog';
import {
  categoriesListProvider,
  citiesListProvider,
} from '../../../catalog/providers/catalog_providers';
import { openLocationPicker } from '../../../location_picker/ui/open_location_picker';
import { imageUploadsProvider } from '../../../uploads/providers/image_uploads';
import type { CreateListingInput } from '../../../professionals/domain/listing_input';
import {
  EMPTY_WIZARD_TEXTS,
  _draftKey,
  _proxyReasonCacheKey,
  decodeWizardDraft,
  encodeWizardDraft,
  isProxyReason,
  listingTypeLabel,
  parseDecimal,
  parseWholeNumber,
  type LatLngPin,
  type WizardTexts,
} from '../../../professionals/domain/listing_creation';
import {
  ListingSourceType,
  ListingType,
  listingTypeFromWire,
  type Professional,
} from '../../../professionals/domain/professional';
import {
  myListingIdsProvider,
  professionalsRepositoryProvider,
} from '../../../professionals/providers/professional_providers';
import {
  LARGE_IMAGE_BYTES,
  PHOTO_PROCESSING,
  pickImage,
  showImageSourceSheet,
} from '../form/listing_photos_section';
import { creationStorageReady } from '../../../professionals/providers/creation_storage_scope';
import { CreatePageFrame } from './create_page_frame';
import { EDIT_OWN_PROFILE_PATH } from './create_listing_type_picker_page';
import {
  EVENT_DATE_REQUIRED,
  WizardAvatarPickerTile,
  WizardCategoryPickerTile,
  WizardConfirmRow,
  WizardEventDateField,
  WizardLocationPickerCard,
  WizardNotice,
  WizardTextField,
  requiredError,
  showWizardCategorySheet,
  useCopy,
} from './wizard_pickers';

/** Where the map opens when no pin is set: the centre of Ica. */
const ICA_CENTRE = { latitude: -14.0678, longitude: -75.7286 } as const;
const DRAFT_SAVE_DELAY_MS = 500;
const SUGGESTION_DESCRIPTION_MAX = 280;
const OWNER_DESCRIPTION_MAX = 1500;
const PROFILE_EXISTS_CODE = 'user_already_has_professional_profile';

interface HeldPhoto {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

type FieldErrors = Partial<Record<keyof WizardTexts | 'city', string>>;

function ConfirmDialog({
  rows,
  onClose,
}: {
  rows: readonly [string, string][];
  onClose: (yes: boolean | null) => void;
}) {
  const copy = useCopy();
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <FactCheckOutlined color="primary" />
          <span>
            {copy('Confirm publication?', '¿Confirmar publicación?', 'Confirmar publicação?')}
          </span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {copy(
            'Check these details are correct:',
            'Revisá que estos datos sean correctos:',
            'Verifique se estes dados estão corretos:',
          )}
        </Typography>
        {rows.map(([label, value]) => (
          <WizardConfirmRow key={label} label={label} value={value} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{copy('Edit', 'Editar', 'Editar')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {copy('Publish', 'Publicar', 'Publicar')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "/listings/create/:type/:source": one form that creates a listing of any kind. */
export function CreateListingWizardPage() {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const params = useParams();
  const [search] = useSearchParams();

  const typeSegment = params.type ?? '';
  const sourceSegment = params.source ?? '';
  const type = listingTypeFromWire(typeSegment);
  const source =
    sourceSegment === ListingSourceType.communitySuggested.wire
      ? ListingSourceType.communitySuggested
      : ListingSourceType.owner;
  const suggestion = source === ListingSourceType.communitySuggested;
  const proxyReason = search.get('proxy_reason');
  const isProxyFlow = isProxyReason(proxyReason) && suggestion && type === ListingType.professional;
  const draftKey = _draftKey(typeSegment, sourceSegment);

  const categoriesQuery = useQuery(categoriesListProvider(services));
  const citiesQuery = useQuery(citiesListProvider(services));
  const categories = categoriesQuery.data?.items ?? [];
  const cities = citiesQuery.data?.items ?? [];

  const [texts, setTexts] = useState<WizardTexts>(EMPTY_WIZARD_TEXTS);
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [citySlug, setCitySlug] = useState<string>('ica');
  const [pin, setPin] = useState<LatLngPin | null>(null);
  const [noLocation, setNoLocation] = useState(false);
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const [preparingPhoto, setPreparingPhoto] = useState(false);
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [profileExists, setProfileExists] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // The draft timer reads the latest values when it fires.
  const latest = useRef({ texts, categorySlug, citySlug, pin });
  useEffect(() => {
    latest.current = { texts, categorySlug, citySlug, pin };
  });
  const draftLoaded = useRef(false);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The listing once the back end has created it: a retry after a later failure must not create it again.
  const created = useRef<Professional | null>(null);

  const saveDraft = useCallback(() => {
    const v = latest.current;
    void services
      .get(preferencesProvider)
      .setString(
        draftKey,
        encodeWizardDraft({
          texts: v.texts,
          categorySlug: v.categorySlug,
          citySlug: v.citySlug,
          pin: v.pin,
        }),
      )
      .catch(() => undefined);
  }, [services, draftKey]);

  const scheduleSaveDraft = useCallback(() => {
    if (!draftLoaded.current) return;
    if (draftTimer.current != null) clearTimeout(draftTimer.current);
    draftTimer.current = setTimeout(() => {
      draftTimer.current = null;
      saveDraft();
    }, DRAFT_SAVE_DELAY_MS);
  }, [saveDraft]);

  const setText = (key: keyof WizardTexts, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    scheduleSaveDraft();
  };

  useEffect(() => {
    let stored: string | null = null;
    let active = true;
    const load = async () => {
      try {
        await creationStorageReady(services);
        stored = await services.get(preferencesProvider).getString(draftKey);
      } catch (_) {
        return;
      } finally {
        draftLoaded.current = true;
      }
      if (stored == null || stored === '' || !active) return;
      try {
        const draft = decodeWizardDraft(stored);
        if (!active) return;
        setTexts(draft.texts);
        setCategorySlug(draft.categorySlug);
        setCitySlug(draft.citySlug);
        setPin(draft.pin);
        scheduleSaveDraft();
        if (stored.length > 10) {
          snackBar.show(
            copy(
              'Recovered your draft. Continue where you left off.',
              'Recuperamos tu borrador. Continúa donde dejaste.',
              'Recuperamos seu rascunho. Continue de onde parou.',
            ),
            { durationMs: 3000 },
          );
        }
      } catch (_) {
        // A draft that no longer reads is left as it is.
      }
    };
    void load();
    return () => {
      active = false;
      // Changes of the last half second before leaving are not kept.
      if (draftTimer.current != null) clearTimeout(draftTimer.current);
      draftTimer.current = null;
    };
    // Loaded once for the page's kind and source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftKey]);

  const selectedCategory: Category | null = categories.find((c) => c.slug === categorySlug) ?? null;

  const chooseCategory = async () => {
    const chosen = await showWizardCategorySheet(services, categories);
    if (chosen && stillShown()) setCategorySlug(chosen.slug);
  };

  const chooseOnMap = async () => {
    const point = await openLocationPicker(services, {
      initialPoint: pin ? { latitude: pin.lat, longitude: pin.lng } : ICA_CENTRE,
      title: copy('Choose location', 'Elegir ubicación', 'Escolher localização'),
    });
    if (point && stillShown()) {
      setPin({ lat: point.latitude, lng: point.longitude });
      setNoLocation(false);
    }
  };

  const pickAvatar = async () => {
    const source = await showImageSourceSheet(
      services,
      language,
      copy('Add a photo (optional)', 'Agrega una foto (opcional)', 'Adicione uma foto (opcional)'),
    );
    if (!source || !stillShown()) return;
    let picked;
    try {
      picked = await pickImage(services, source);
    } catch (_) {
      return;
    }
    if (!picked || !stillShown()) return;
    if (picked.bytes.length > LARGE_IMAGE_BYTES) {
      snackBar.show(
        copy(
          'Image too large (max 5 MB).',
          'Imagen muy grande (máx 5 MB).',
          'Imagem muito grande (máx 5 MB).',
        ),
      );
      return;
    }
    setPreparingPhoto(true);
    try {
      const p = PHOTO_PROCESSING.avatar;
      const processed = await processPickedImage(
        services,
        p.kind,
        p.quality,
        picked.bytes,
        picked.name,
        { maxWidth: p.maxWidth },
      );
      if (processed && stillShown())
        setPhoto({
          bytes: processed.bytes,
          fileName: processed.filename,
          contentType: processed.contentType,
        });
    } catch (_) {
      // A picture that cannot be prepared is simply not taken.
    } finally {
      if (stillShown()) setPreparingPhoto(false);
    }
  };

  const validate = (): boolean => {
    const errors: FieldErrors = {};
    const name = requiredError(texts.name);
    if (name) errors.name = name;
    if (!citySlug) errors.city = copy('Choose a city.', 'Elige una ciudad.', 'Escolha uma cidade.');
    if (type === ListingType.event && texts.eventRecurrence.trim() === '')
      errors.eventRecurrence = EVENT_DATE_REQUIRED(copy);
    if (type === ListingType.experience) {
      const duration = requiredError(texts.duration);
      if (duration) errors.duration = duration;
      const price = requiredError(texts.price);
      if (price) errors.price = price;
    }
    setFieldErrors(errors);
    return Object.keys(errors).length === 0;
  };

  const uploadPendingAvatar = async (listingId: string) => {
    if (!photo) return;
    try {
      const upload = await services
        .get(imageUploadsProvider)
        .uploadImage(photo.bytes, photo.contentType, photo.fileName, 'avatar', (sent, total) => {
          if (total > 0 && stillShown()) setUploadProgress(sent / total);
        });
      await services
        .get(professionalsRepositoryProvider)
        .updateMine(listingId, { avatarUploadId: upload.id });
    } catch (_) {
      if (!stillShown()) return;
      snackBar.show(
        copy(
          'Listing created, but photo upload failed. Add it from edit.',
          'Listing creado, pero la foto falló. Agregala desde editar.',
          'Ficha criada, mas o upload falhou. Adicione em editar.',
        ),
      );
    } finally {
      if (stillShown()) setUploadProgress(null);
    }
  };

  const submit = async () => {
    if (!validate()) return;
    if (!categorySlug) {
      snackBar.show(copy('Choose a category.', 'Elige una categoría.', 'Escolha uma categoria.'));
      return;
    }
    if (!citySlug) {
      snackBar.show(copy('Choose a city.', 'Elige una ciudad.', 'Escolha uma cidade.'));
      return;
    }
    if (type === ListingType.place && !pin) {
      snackBar.show(
        copy(
          'Choose the location on the map.',
          'Elige la ubicación en el mapa.',
          'Escolha a localização no mapa.',
        ),
      );
      return;
    }
    setSubmitting(true);
    setErrorMessage(null);
    setProfileExists(false);
    try {
      let listing = created.current;
      if (!listing) {
        const experience = type === ListingType.experience;
        const input: CreateListingInput = {
          nameFull: texts.name.trim(),
          primaryCategorySlug: categorySlug,
          citySlug,
          listingType: type.wire,
          sourceType: source.wire,
          creatorIntentNote: isProxyReason(proxyReason) ? proxyReason!.trim() : null,
          description: texts.description.trim(),
          locationLat: pin?.lat ?? null,
          locationLng: pin?.lng ?? null,
          phone: suggestion ? null : texts.phone.trim(),
          whatsapp: suggestion ? null : texts.whatsapp.trim(),
          phoneIsPublic: !suggestion,
          whatsappIsPublic: !suggestion,
          eventRecurrence: type === ListingType.event ? texts.eventRecurrence.trim() : null,
          experienceDurationMinutes: experience ? parseWholeNumber(texts.duration) : null,
          experiencePricePen: experience ? parseDecimal(texts.price) : null,
        };
        listing = await services.get(professionalsRepositoryProvider).createMine(input);
        created.current = listing;
        // The user's listing ids change whether or not this page is still there to see it.
        void queryClient.invalidateQueries({ queryKey: myListingIdsProvider(services).queryKey });
        if (!stillShown()) return;
        void services
          .get(preferencesProvider)
          .remove(draftKey)
          .catch(() => undefined);
        await uploadPendingAvatar(listing.id);
      }
      if (!stillShown()) return;
      const analytics = services.get(analyticsServiceProvider);
      analytics.trackEvent('listing_wizard_completed', {
        metadata: {
          listing_id: listing.id,
          listing_type: type.wire,
          source_type: source.wire,
          is_proxy: String(isProxyFlow),
          category_slug: categorySlug ?? '',
          city_slug: citySlug ?? '',
        },
      });
      if (isProxyFlow) {
        analytics.trackEvent('proxy_listing_created', {
          metadata: { listing_id: listing.id, listing_type: type.wire, has_intent_note: true },
        });
        void services
          .get(preferencesProvider)
          .remove(_proxyReasonCacheKey(type.wire))
          .catch(() => undefined);
      }
      snackBar.show(
        suggestion
          ? copy(
              'Recommendation sent. It will be reviewed and published after moderator approval.',
              'Recomendación enviada. Pasará por revisión y se publicará cuando un moderador la apruebe.',
              'Recomendação enviada. Será revisada e publicada após aprovação de um moderador.',
            )
          : copy(
              'Listing published. It now appears in Qimbaro.',
              'Ficha publicada. Ya aparece en Qimbaro.',
              'Ficha publicada. Já aparece no Qimbaro.',
            ),
      );
      void navigate(pathOf('buscar', 'professionals', listing.id), { replace: true });
    } catch (e) {
      if (!stillShown()) return;
      const text = errorTextForm(e);
      if (text.includes(PROFILE_EXISTS_CODE)) {
        setProfileExists(true);
        setErrorMessage(
          copy(
            'You already have a professional profile. Edit yours instead of creating another. If you want to create one for someone else, go back and pick "Create for someone else".',
            'Ya tienes un perfil profesional. Edita el tuyo en vez de crear otro. Si quieres crear uno para un tercero, vuelve atrás y elige "Crear para otra persona".',
            'Você já tem perfil profissional. Edite o seu em vez de criar outro. Se quiser criar para terceiro, volte e escolha "Criar para outra pessoa".',
          ),
        );
      } else {
        setErrorMessage(
          copy(
            'Could not create the listing: ',
            'No se pudo crear la ficha: ',
            'Não foi possível criar a ficha: ',
          ) + text,
        );
      }
    } finally {
      if (stillShown()) setSubmitting(false);
    }
  };

  const confirmAndSubmit = async () => {
    if (!validate()) return;
    const name = texts.name.trim();
    if (name !== '' && selectedCategory) {
      const rows: [string, string][] = [
        ['Nombre', name],
        ['Categoría', localizedName(selectedCategory, language)],
        ['Tipo', type.wire],
        ['Ciudad', citySlug || '—'],
      ];
      const yes = await openOverlay<boolean | null>(services, (close) => (
        <ConfirmDialog rows={rows} onClose={close} />
      ));
      if (yes !== true || !stillShown()) return;
      // The dialog's history step lands before the submission can navigate.
      await afterOverlayStep();
      if (!stillShown()) return;
    }
    await submit();
  };

  const copyEmail = async () => {
    const email = services.config.supportEmail;
    await copyToClipboard(email).catch(() => undefined);
    if (stillShown())
      snackBar.show(
        copy(`Email copied: ${email}`, `Email copiado: ${email}`, `Email copiado: ${email}`),
        { durationMs: 2000 },
      );
  };

  const email = services.config.supportEmail;
  const descriptionMax = suggestion ? SUGGESTION_DESCRIPTION_MAX : OWNER_DESCRIPTION_MAX;

  return (
    <CreatePageFrame title={listingTypeLabel(language, type)}>
      <Stack spacing={2} component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {suggestion
            ? copy('Recommend listing', 'Recomendar ficha', 'Recomendar ficha')
            : copy('Publish my listing', 'Publicar ficha propia', 'Publicar minha ficha')}
        </Typography>
        {errorMessage && (
          <Box
            role="alert"
            aria-live="polite"
            aria-label="Error al crear ficha"
            sx={{ border: 1, borderColor: 'error.main', borderRadius: 2, p: 1.5 }}
          >
            <Stack direction="row" spacing={1}>
              <ErrorOutline color="error" />
              <Typography variant="body2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
                {errorMessage}
              </Typography>
            </Stack>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
              {profileExists ? (
                <Button
                  startIcon={<EditOutlined />}
                  onClick={() => void navigate(EDIT_OWN_PROFILE_PATH)}
                  disabled={submitting}
                >
                  {copy('Edit my profile', 'Editar mi perfil', 'Editar meu perfil')}
                </Button>
              ) : (
                <Button startIcon={<Refresh />} onClick={() => void submit()} disabled={submitting}>
                  {copy('Retry', 'Reintentar', 'Tentar novamente')}
                </Button>
              )}
            </Box>
          </Box>
        )}
        {isProxyFlow && (
          <Box
            role="group"
            aria-label={copy(
              'Notice: DNI verification by email',
              'Aviso: verificación DNI por correo',
              'Aviso: verificação DNI por e-mail',
            )}
            sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5 }}
          >
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
              <MailOutlined color="primary" />
              <Typography sx={{ fontWeight: 600 }}>
                {copy(
                  'Profile DNI verification',
                  'Verificación DNI del perfil',
                  'Verificação DNI do perfil',
                )}
              </Typography>
            </Stack>
            <Typography variant="body2">
              {copy(
                `Since this profile is for someone else, DNI verification is not done in-app. Send to ${email} the DNI documents of the profile owner + your relationship. A moderator will process the verification.`,
                `Como este perfil es para otra persona, la verificación de DNI no se hace en la app. Envía a ${email} los documentos del DNI del titular del perfil + explicación de tu relación. Un moderador procesará la verificación.`,
                `Como este perfil é para outra pessoa, a verificação DNI não é feita no app. Envie para ${email} os documentos DNI do titular do perfil + sua relação. Um moderador processará a verificação.`,
              )}
            </Typography>
            <Button
              size="small"
              startIcon={<MailOutlined />}
              onClick={() => void copyEmail()}
              sx={{ mt: 1, textTransform: 'none' }}
            >
              {email}
            </Button>
          </Box>
        )}
        {suggestion && (
          <WizardNotice>
            {copy(
              'We will not ask for phone or WhatsApp details. The team will review the recommendation before publishing it.',
              'No se pedirán teléfonos ni WhatsApp. El equipo revisará la recomendación antes de publicarla.',
              'Não pediremos telefone nem WhatsApp. A equipe revisará a recomendação antes de publicar.',
            )}
          </WizardNotice>
        )}
        <WizardTextField
          label={copy('Name', 'Nombre', 'Nome')}
          value={texts.name}
          onChange={(v) => setText('name', v)}
          error={fieldErrors.name}
        />
        <WizardCategoryPickerTile
          selected={selectedCategory}
          loading={categoriesQuery.isPending}
          onTap={categories.length > 0 ? () => void chooseCategory() : null}
        />
        <TextField
          select
          label={copy('City', 'Ciudad', 'Cidade')}
          value={cities.some((c) => c.slug === citySlug) ? citySlug : ''}
          onChange={(e) => setCitySlug(e.target.value)}
          disabled={citiesQuery.isPending}
          error={!!fieldErrors.city}
          helperText={fieldErrors.city}
          fullWidth
        >
          {cities.map((c) => (
            <MenuItem key={c.id} value={c.slug}>
              {c.nameEs}
            </MenuItem>
          ))}
        </TextField>
        <WizardTextField
          label={copy('Description', 'Descripción', 'Descrição')}
          value={texts.description}
          onChange={(v) => setText('description', v)}
          lines={4}
          maxLength={descriptionMax}
        />
        <WizardLocationPickerCard
          required={type === ListingType.place}
          pin={pin}
          onPick={() => void chooseOnMap()}
          noLocationChosen={noLocation}
          onNoLocation={
            type === ListingType.place
              ? null
              : () => {
                  setPin(null);
                  setNoLocation(true);
                }
          }
        />
        {!suggestion && (
          <>
            <WizardTextField
              label={copy('Phone', 'Teléfono', 'Telefone')}
              value={texts.phone}
              onChange={(v) => setText('phone', v)}
            />
            <WizardTextField
              label="WhatsApp"
              value={texts.whatsapp}
              onChange={(v) => setText('whatsapp', v)}
            />
          </>
        )}
        {type === ListingType.event && (
          <WizardEventDateField
            value={texts.eventRecurrence}
            onChange={(v) => setText('eventRecurrence', v)}
            error={fieldErrors.eventRecurrence}
          />
        )}
        {type === ListingType.experience && (
          <>
            <WizardTextField
              label={copy('Duration in minutes', 'Duración en minutos', 'Duração em minutos')}
              value={texts.duration}
              onChange={(v) => setText('duration', v)}
              numeric
              error={fieldErrors.duration}
            />
            <WizardTextField
              label={copy('Price from S/', 'Precio desde S/', 'Preço desde S/')}
              value={texts.price}
              onChange={(v) => setText('price', v)}
              numeric
              error={fieldErrors.price}
            />
          </>
        )}
        <WizardAvatarPickerTile
          bytes={photo?.bytes ?? null}
          preparing={preparingPhoto}
          progress={uploadProgress}
          onPick={submitting ? null : () => void pickAvatar()}
          onRemove={() => setPhoto(null)}
        />
        <Button
          variant="contained"
          size="large"
          disabled={submitting}
          startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <Check />}
          onClick={() => void confirmAndSubmit()}
        >
          {suggestion
            ? copy('Send recommendation', 'Enviar recomendación', 'Enviar recomendação')
            : copy('Publish', 'Publicar', 'Publicar')}
        </Button>
      </Stack>
    </CreatePageFrame>
  );
}
