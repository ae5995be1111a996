/*
 * Takes the filled-in wizard through to a listing on the server. The outer hook's confirmAndSubmit
 * validates the form and asks for confirmation, then submit checks the category, city and pin and
 * calls send from the inner hook. There a mutation creates the listing and uploads the photo, and
 * finish records analytics, shows a message and replaces the page with the new listing. The
 * created ref keeps a repeated send from creating a second listing. After slow steps stillShown is
 * consulted, so a page the user has left is neither updated nor navigated.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../../core/analytics/analytics_service';
import { errorTextForm } from '../../../../core/api/api_error';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { pathOf } from '../../../../core/utils/paths';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { afterOverlayStep } from '../../../../core/widgets/bottom_sheet_frame';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import { localizedName, type Category } from '../../../catalog/domain/catalog';
import { imageUploadsProvider } from '../../../uploads/providers/image_uploads';
import type { CreateListingInput } from '../../../professionals/domain/listing_input';
import {
  _proxyReasonCacheKey,
  isProxyReason,
  parseDecimal,
  parseWholeNumber,
  type LatLngPin,
} from '../../../professionals/domain/listing_creation';
import { ListingType, type ListingTypeMember, type Professional } from '../../../professionals/domain/professional';
import {
  myListingIdsProvider,
  professionalsRepositoryProvider,
} from '../../../professionals/providers/professional_providers';
import { confirmPublication, type WizardFailure } from './create_listing_wizard_parts';
import type { HeldPhoto } from './use_wizard_photo';
import type { WizardValues } from './use_wizard_form';
import { useCopy } from './wizard_copy';

/**
 * Searched for as a substring of the error text in failureOf, so it works only while errorTextForm
 * keeps the code in its result.
 */
const PROFILE_EXISTS_CODE = 'user_already_has_professional_profile';

/** What the page's path says about the listing to create. */
export interface WizardRoute {
  /**
   * Decides which type-specific fields inputOf fills, and makes the pin mandatory for a place.
   */
  readonly type: ListingTypeMember;
  readonly source: { readonly wire: string };
  /**
   * When true, inputOf withholds the contact details and the closing message speaks of moderator
   * approval instead of publication.
   */
  readonly suggestion: boolean;
  /**
   * Raw text that reaches the server only if isProxyReason accepts it; otherwise the note is sent
   * as null.
   */
  readonly proxyReason: string | null;
  /**
   * Adds the second analytics event and clears the cached reason; it does not affect the payload.
   */
  readonly isProxyFlow: boolean;
  /**
   * Preferences key of the saved draft, removed once the server has accepted the listing.
   */
  readonly draftKey: string;
}

/** Everything the form holds when it is sent. */
export interface WizardEntry {
  readonly values: WizardValues;
  /**
   * Already known to be present, unlike the nullable slug in WizardState; submit makes that check
   * before building an entry.
   */
  readonly categorySlug: string;
  readonly pin: LatLngPin | null;
}

/**
 * Fields that do not apply to the listing type are sent as null rather than left out. An event
 * with recurrence " weekly " sends "weekly" with null duration and price, while an experience
 * sends the two parsed numbers and a null recurrence. For a suggestion both contact numbers are
 * null and both public flags false, whatever the form holds.
 */
function inputOf(route: WizardRoute, { values, categorySlug, pin }: WizardEntry): CreateListingInput {
  const { type, suggestion } = route;
  const experience = type === ListingType.experience;
  return {
    nameFull: values.name.trim(),
    primaryCategorySlug: categorySlug,
    citySlug: values.citySlug,
    listingType: type.wire,
    sourceType: route.source.wire,
    creatorIntentNote: isProxyReason(route.proxyReason) ? route.proxyReason!.trim() : null,
    description: values.description.trim(),
    locationLat: pin?.lat ?? null,
    locationLng: pin?.lng ?? null,
    phone: suggestion ? null : values.phone.trim(),
    whatsapp: suggestion ? null : values.whatsapp.trim(),
    phoneIsPublic: !suggestion,
    whatsappIsPublic: !suggestion,
    eventRecurrence: type === ListingType.event ? values.eventRecurrence.trim() : null,
    experienceDurationMinutes: experience ? parseWholeNumber(values.duration) : null,
    experiencePricePen: experience ? parseDecimal(values.price) : null,
  };
}

/**
 * Creates the listing, then uploads the held photo to it. The listing is created once: a retry
 * after a later failure (the photo, the analytics) only finishes the job.
 */
export function useWizardSubmit(route: WizardRoute, photo: HeldPhoto | null) {
  const copy = useCopy();
  const services = useServices();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  // A ref, not state, because the mutation must see the new value at once and nothing drawn
  // depends on it.
  const created = useRef<Professional | null>(null);
  // Fraction of the photo already sent, from 0 to 1; null while no upload is reporting.
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [failure, setFailure] = useState<WizardFailure | null>(null);
  const { type, source, suggestion, isProxyFlow, draftKey } = route;

  // Uploads the bytes first, because linking the photo to the listing needs the upload's id. A
  // failure in either step is caught here and reported in the snack bar, so the mutation still
  // resolves with the listing and finish still runs.
  const uploadPendingAvatar = async (listingId: string) => {
    if (!photo) return;
    try {
      const upload = await services
        .get(imageUploadsProvider)
        .uploadImage(photo.bytes, photo.contentType, photo.fileName, 'avatar', (sent, total) => {
          // A total of 0 would make the division meaningless, so such reports are dropped. With
          // 250 of 1000 bytes sent the progress becomes 0.25.
          if (total > 0 && stillShown()) setUploadProgress(sent / total);
        });
      await services.get(professionalsRepositoryProvider).updateMine(listingId, { avatarUploadId: upload.id });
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
      // Runs after success, failure and the early return above alike, so the progress bar cannot
      // stay behind on a visible page.
      if (stillShown()) setUploadProgress(null);
    }
  };

  /** The listing once it exists and its photo is settled; null when the page was left meanwhile. */
  const creation = useMutation({
    mutationFn: async (entry: WizardEntry): Promise<Professional | null> => {
      // If finish threw after a successful creation, the next send gets the stored listing back
      // without another request and goes straight on to finish.
      if (created.current) return created.current;
      const listing = await services.get(professionalsRepositoryProvider).createMine(inputOf(route, entry));
      // Stored before any later step can fail or return, since a retry relies on it to avoid a
      // duplicate.
      created.current = listing;
      // The user's listing ids change whether or not this page is still there to see it.
      void queryClient.invalidateQueries({ queryKey: myListingIdsProvider(services).queryKey });
      // Leaving during the request ends the work here: no photo is uploaded, and the null tells
      // send to skip finish.
      if (!stillShown()) return null;
      // Not awaited, and its rejection is swallowed, because failing to clear a draft must neither
      // delay the photo nor count as a failed creation.
      void services.get(preferencesProvider).remove(draftKey).catch(() => undefined);
      await uploadPendingAvatar(listing.id);
      return listing;
    },
  });

  const finish = (listing: Professional, entry: WizardEntry) => {
    const analytics = services.get(analyticsServiceProvider);
    analytics.trackEvent('listing_wizard_completed', {
      metadata: {
        listing_id: listing.id,
        listing_type: type.wire,
        source_type: source.wire,
        is_proxy: String(isProxyFlow),
        category_slug: entry.categorySlug,
        city_slug: entry.values.citySlug,
      },
    });
    if (isProxyFlow) {
      analytics.trackEvent('proxy_listing_created', {
        metadata: { listing_id: listing.id, listing_type: type.wire, has_intent_note: true },
      });
      // The reason is cached per listing type, so only the one for this type is dropped.
      void services.get(preferencesProvider).remove(_proxyReasonCacheKey(type.wire)).catch(() => undefined);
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
    // Replacing the history entry keeps the Back button from returning to a wizard whose listing
    // already exists.
    void navigate(pathOf('buscar', 'professionals', listing.id), { replace: true });
  };

  // An existing profile gets its own flag and advice; anything else gets the localized prefix
  // followed by the error text, as in "Could not create the listing: timeout".
  const failureOf = (e: unknown): WizardFailure => {
    const text = errorTextForm(e);
    if (text.includes(PROFILE_EXISTS_CODE)) {
      return {
        profileExists: true,
        message: copy(
          'You already have a professional profile. Edit yours instead of creating another. If you want to create one for someone else, go back and pick "Create for someone else".',
          'Ya tienes un perfil profesional. Edita el tuyo en vez de crear otro. Si quieres crear uno para un tercero, vuelve atrás y elige "Crear para otra persona".',
          'Você já tem perfil profissional. Edite o seu em vez de criar outro. Se quiser criar para terceiro, volte e escolha "Criar para outra pessoa".',
        ),
      };
    }
    return {
      profileExists: false,
      message:
        copy('Could not create the listing: ', 'No se pudo crear la ficha: ', 'Não foi possível criar a ficha: ') + text,
    };
  };

  // Does not reject when creation or finish fails: the error becomes the failure state, cleared at
  // the start of the next attempt.
  const send = async (entry: WizardEntry) => {
    setFailure(null);
    try {
      const listing = await creation.mutateAsync(entry);
      // The null covers leaving during creation, the second test leaving during the photo upload.
      if (!listing || !stillShown()) return;
      finish(listing, entry);
    } catch (e) {
      if (stillShown()) setFailure(failureOf(e));
    }
  };

  // The upload runs inside the mutation, so sending stays true until the photo is settled too.
  return { send, sending: creation.isPending, uploadProgress, failure };
}

/** What the publishing checks read from the page. */
export interface WizardState {
  readonly form: UseFormReturn<WizardValues>;
  readonly categorySlug: string | null;
  readonly pin: LatLngPin | null;
  readonly selectedCategory: Category | null;
}

/**
 * Publishing: the form's checks, then what the form cannot mark (category, city, a place's pin),
 * then a confirmation of the main details when there is a name and a known category, then the
 * creation.
 */
export function useWizardPublish(route: WizardRoute, photo: HeldPhoto | null, state: WizardState) {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  // send is held back from the returned object, so callers can only publish through the checks
  // below.
  const { send, ...creation } = useWizardSubmit(route, photo);
  const { form, categorySlug, pin, selectedCategory } = state;
  const { type } = route;

  // Can be called on its own, which is why it validates again even when confirmAndSubmit has just
  // done so.
  const submit = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    // Reports one gap at a time in a fixed order: a place lacking category, city and pin is told
    // about the category first.
    const missing = !categorySlug
      ? copy('Choose a category.', 'Elige una categoría.', 'Escolha uma categoria.')
      : !values.citySlug
        ? copy('Choose a city.', 'Elige una ciudad.', 'Escolha uma cidade.')
        : type === ListingType.place && !pin
          ? copy('Choose the location on the map.', 'Elige la ubicación en el mapa.', 'Escolha a localização no mapa.')
          : null;
    if (missing !== null) return void snackBar.show(missing);
    // The assertion holds because a null or empty slug has already produced a message and
    // returned.
    await send({ values, categorySlug: categorySlug!, pin });
  };

  const confirmAndSubmit = async () => {
    if (!(await form.trigger())) return;
    const { name, citySlug } = form.getValues();
    // Without a name or a known category there is nothing useful to confirm, so the dialog is
    // skipped and submit reports what is missing.
    if (name.trim() !== '' && selectedCategory) {
      // The city may still be empty at this point, since submit checks it later; a dash then
      // stands in its row.
      const yes = await confirmPublication(services, [
        ['Nombre', name.trim()],
        ['Categoría', localizedName(selectedCategory, language)],
        ['Tipo', type.wire],
        ['Ciudad', citySlug || '—'],
      ]);
      if (!yes || !stillShown()) return;
      // The dialog's history step lands before the submission can navigate.
      await afterOverlayStep();
      if (!stillShown()) return;
    }
    await submit();
  };

  return { ...creation, submit, confirmAndSubmit };
}
