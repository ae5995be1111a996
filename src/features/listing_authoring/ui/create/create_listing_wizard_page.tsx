/*
 * Renders the form that creates a listing and connects the hooks behind it. The path and query
 * give the kind, the source and the draft key; that key goes to the form hook, which holds the
 * texts, city, category and pin, while the photo hook holds the picture. The publish hook takes
 * all of these, and its sending flag, failure and upload progress come back to drive the button,
 * the failure box and the photo tile. Two catalog queries fill the category and city choices.
 * Handlers that wait for a sheet or the map check that the page is still shown before they set
 * state.
 */
import Check from '@mui/icons-material/Check';
import { Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { copyToClipboard } from '../../../../core/widgets/share_or_copy';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import type { Category } from '../../../catalog/domain/catalog';
import { categoriesListProvider, citiesListProvider } from '../../../catalog/providers/catalog_providers';
import { openLocationPicker } from '../../../location_picker/ui/open_location_picker';
import { _draftKey, isProxyReason, listingTypeLabel } from '../../../professionals/domain/listing_creation';
import { ListingSourceType, ListingType, listingTypeFromWire } from '../../../professionals/domain/professional';
import { EDIT_OWN_PROFILE_PATH } from './create_listing_type_picker_page';
import {
  ProxyVerificationNotice,
  WizardCityField,
  WizardEventDateInput,
  WizardFailureBox,
  WizardTextInput,
} from './create_listing_wizard_parts';
import { CreatePageFrame } from './create_page_frame';
import { useWizardForm } from './use_wizard_form';
import { useWizardPhoto } from './use_wizard_photo';
import { useWizardPublish, type WizardRoute } from './use_wizard_submit';
import { _AvatarPickerTile } from './wizard_avatar_tile';
import { WizardCategoryPickerTile, showWizardCategorySheet } from './wizard_category_picker';
import { useCopy } from './wizard_copy';
import { WizardNotice } from './wizard_fields';
import { _LocationPickerCard } from './wizard_location_card';

/** Where the map opens when no pin is set: the centre of Ica. */
const ICA_CENTRE = { latitude: -14.0678, longitude: -75.7286 } as const;
/**
 * The two lengths go to the description field as its maxLength, chosen by the source: 280 for a
 * recommendation, 1500 for an own listing.
 */
const SUGGESTION_DESCRIPTION_MAX = 280;
const OWNER_DESCRIPTION_MAX = 1500;

/** The kind and source the path names, and the reason of a profile made for someone else. */
function useWizardRoute(): WizardRoute {
  // A missing segment becomes an empty string, so the lookups below always get a string.
  const params = useParams();
  const [search] = useSearchParams();
  const typeSegment = params.type ?? '';
  const sourceSegment = params.source ?? '';
  const type = listingTypeFromWire(typeSegment);
  // Only the exact wire value of a community suggestion counts as one; every other segment, an
  // empty one included, is treated as an owner's listing.
  const suggestion = sourceSegment === ListingSourceType.communitySuggested.wire;
  const proxyReason = search.get('proxy_reason');
  // The proxy flow needs three things at once: a recognised reason, a suggested source and the
  // professional kind. With a valid reason but a place as the kind, isProxyFlow is false and no
  // verification notice appears, though proxyReason still carries the raw query value.
  return {
    type,
    source: suggestion ? ListingSourceType.communitySuggested : ListingSourceType.owner,
    suggestion,
    proxyReason,
    isProxyFlow: isProxyReason(proxyReason) && suggestion && type === ListingType.professional,
    draftKey: _draftKey(typeSegment, sourceSegment),
  };
}

/** "/listings/create/:type/:source": one form that creates a listing of any kind. */
export function CreateListingWizardPage() {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  // Asked after each wait below, because the user can leave the page while a sheet or the map is
  // open.
  const stillShown = useStillShown();
  const route = useWizardRoute();
  const { type, suggestion } = route;
  const categoriesQuery = useQuery(categoriesListProvider(services));
  const citiesQuery = useQuery(citiesListProvider(services));
  // Empty while the query loads or when it has no data. The category tile then gets no tap
  // handler, so the sheet never opens without choices.
  const categories = categoriesQuery.data?.items ?? [];
  // The draft key decides which stored draft fills these values; the hook loads again when the key
  // changes.
  const { form, categorySlug, setCategorySlug, pin, setPin, onTextEdited } = useWizardForm(route.draftKey);
  // Records that the user explicitly chose to have no location, which a null pin alone cannot tell
  // from not having chosen yet. Picking a point clears it, and choosing no location drops the pin,
  // so the two handlers never leave both set. A place gets no such choice.
  const [noLocation, setNoLocation] = useState(false);
  const photo = useWizardPhoto();
  // Derived from the slug on each render, so it is null until the categories arrive, even if a
  // draft has already restored the slug, and it fills in by itself once they do.
  const selectedCategory: Category | null = categories.find((c) => c.slug === categorySlug) ?? null;
  // The publish hook receives the current values on each render. The main button goes through
  // confirmAndSubmit, while Retry in the failure box calls submit directly.
  const submission = useWizardPublish(route, photo.photo, { form, categorySlug, pin, selectedCategory });
  const { control } = form;
  // Spread into the text inputs and the event date, so that each edit there also schedules a draft
  // save.
  const text = { control, onEdited: onTextEdited };

  const chooseCategory = async () => {
    const chosen = await showWizardCategorySheet(services, categories);
    // Closing the sheet without a choice keeps the category chosen before.
    if (chosen && stillShown()) setCategorySlug(chosen.slug);
  };

  const chooseOnMap = async () => {
    // The picker speaks of latitude and longitude while the form's pin uses lat and lng, so the
    // names are converted on the way in and again on the way out. An existing pin reopens the map
    // where it was set.
    const point = await openLocationPicker(services, {
      initialPoint: pin ? { latitude: pin.lat, longitude: pin.lng } : ICA_CENTRE,
      title: copy('Choose location', 'Elegir ubicación', 'Escolher localização'),
    });
    // Leaving the map without a point changes nothing: an earlier pin or an earlier choice of no
    // location stays.
    if (point && stillShown()) {
      setPin({ lat: point.latitude, lng: point.longitude });
      setNoLocation(false);
    }
  };

  const copyEmail = async () => {
    const email = services.config.supportEmail;
    await copyToClipboard(email).catch(() => undefined);
    if (stillShown())
      snackBar.show(copy(`Email copied: ${email}`, `Email copiado: ${email}`, `Email copiado: ${email}`), {
        durationMs: 2000,
      });
  };

  // While sending is true the publish button, the failure box's action and picking a photo are all
  // disabled, which keeps a second submission from starting through them.
  const { sending, failure } = submission;
  return (
    <CreatePageFrame title={listingTypeLabel(language, type)}>
      <Stack spacing={2} component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {suggestion
            ? copy('Recommend listing', 'Recomendar ficha', 'Recomendar ficha')
            : copy('Publish my listing', 'Publicar ficha propia', 'Publicar minha ficha')}
        </Typography>
        {failure && (
          <WizardFailureBox
            failure={failure}
            busy={sending}
            onRetry={() => void submission.submit()}
            onEditProfile={() => void navigate(EDIT_OWN_PROFILE_PATH)}
          />
        )}
        {route.isProxyFlow && (
          <ProxyVerificationNotice email={services.config.supportEmail} onCopyEmail={() => void copyEmail()} />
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
        <WizardTextInput {...text} name="name" label={copy('Name', 'Nombre', 'Nome')} required />
        <WizardCategoryPickerTile
          selected={selectedCategory}
          loading={categoriesQuery.isPending}
          onTap={categories.length > 0 ? () => void chooseCategory() : null}
        />
        <WizardCityField control={control} cities={citiesQuery.data?.items ?? []} loading={citiesQuery.isPending} />
        <WizardTextInput
          {...text}
          name="description"
          label={copy('Description', 'Descripción', 'Descrição')}
          lines={4}
          maxLength={suggestion ? SUGGESTION_DESCRIPTION_MAX : OWNER_DESCRIPTION_MAX}
        />
        <_LocationPickerCard
          required={type === ListingType.place}
          pin={pin}
          onPick={() => void chooseOnMap()}
          noLocationChosen={noLocation}
          onNoLocation={type === ListingType.place ? null : () => (setPin(null), setNoLocation(true))}
        />
        {!suggestion && (
          <>
            <WizardTextInput {...text} name="phone" label={copy('Phone', 'Teléfono', 'Telefone')} />
            <WizardTextInput {...text} name="whatsapp" label="WhatsApp" />
          </>
        )}
        {type === ListingType.event && <WizardEventDateInput {...text} />}
        {type === ListingType.experience && (
          <>
            <WizardTextInput
              {...text}
              name="duration"
              label={copy('Duration in minutes', 'Duración en minutos', 'Duração em minutos')}
              numeric
              required
            />
            <WizardTextInput
              {...text}
              name="price"
              label={copy('Price from S/', 'Precio desde S/', 'Preço desde S/')}
              numeric
              required
            />
          </>
        )}
        <_AvatarPickerTile
          bytes={photo.photo?.bytes ?? null}
          preparing={photo.preparing}
          progress={submission.uploadProgress}
          onPick={sending ? null : () => void photo.pick()}
          onRemove={photo.remove}
        />
        <Button
          variant="contained"
          size="large"
          disabled={sending}
          startIcon={sending ? <CircularProgress size={18} color="inherit" /> : <Check />}
          onClick={() => void submission.confirmAndSubmit()}
        >
          {suggestion
            ? copy('Send recommendation', 'Enviar recomendación', 'Enviar recomendação')
            : copy('Publish', 'Publicar', 'Publicar')}
        </Button>
      </Stack>
    </CreatePageFrame>
  );
}
