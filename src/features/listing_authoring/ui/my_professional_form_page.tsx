/*
 * Chooses which listing the form edits, gathers the queries it depends on, and draws either a
 * placeholder, a message or the form. The route parameter picks one of two thin wrappers, and both
 * hand their query to a shared body that waits for the listing, the catalogs and, on the edit
 * path, the user's own listing ids. Once these agree, the form component takes its values and
 * actions from useListingForm and passes them down to the sections as plain props. A finished
 * update travels back up through onUpdated as an id held by the body, which opens the closing
 * dialog from it.
 */
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, CircularProgress, Divider, MenuItem, TextField, Typography } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import { useNavigate, useParams } from 'react-router';
import { NotFoundError, safeUserMessage } from '../../../core/api/api_error';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { ShimmerListTiles } from '../../../core/widgets/shimmer_lists';
import type { Category, City } from '../../catalog/domain/catalog';
import { useCategoriesCatalog, useCitiesCatalog } from '../../catalog/providers/catalog_providers';
import type { Professional } from '../../professionals/domain/professional';
import { linkDraftErrors, PROFILE_LINK_TEXTS } from '../../professionals/domain/profile_links';
import { useMyListingIds, useMyProfessional, useProfessionalById } from '../../professionals/providers/professional_providers';
import { CategoryPicker, SecondaryCategoriesPicker } from './form/category_pickers';
import { _supportsPlaceOpenHours, validateName, withPrimaryCategory } from './form/listing_form_state';
import { _PhotosSection } from './form/listing_photos_section';
import { PlaceOpenHoursCard } from './form/place_open_hours_card';
import { ProfileLinksEditor } from './form/profile_links_editor';
import { SpokenLanguageChips } from './form/spoken_language_chips';
import {
  CentredMessage,
  ContactSection,
  CredentialsSection,
  DescriptionField,
  FormBarActions,
  PinSection,
  SectionHeading,
  ServicesSection,
  TierColorSwitch,
  UpdatedDialog,
  detailPath,
} from './my_professional_form_parts';
import { DESC_EN_HELP, DESC_EN_LABEL, DESC_PT_HELP, DESC_PT_LABEL, FORM_TEXTS } from './my_professional_form_texts';
import { useClosePage, useListingForm } from './use_listing_form';

/**
 * The owner's listing form: the own profile on "/account/professional" (created here when the
 * user has none), or one of the user's listings on "/account/listings/:id/edit".
 */
export function MyProfessionalFormPage() {
  const { id } = useParams();
  // The two cases are separate components because they call different query hooks, and React hooks
  // must not be called conditionally inside one component.
  return id ? <EditListingPage id={id} /> : <OwnProfilePage />;
}

function OwnProfilePage() {
  // With no ownListings passed, the ownership check is skipped. A result of null here means the
  // user has no profile yet and leads to the create form.
  return <FormPageBody listing={useMyProfessional()} />;
}

function EditListingPage({ id }: { id: string }) {
  // The listing and the ids are requested side by side. The body compares them later, so the form
  // does not open on the listing alone.
  return <FormPageBody listing={useProfessionalById(id)} ownListings={{ ids: useMyListingIds(), id }} />;
}

/** The user's listing ids and the one the edit path names. */
interface OwnListings {
  /**
   * A set, so membership of the edited id is a single lookup in _notEditable.
   */
  readonly ids: UseQueryResult<ReadonlySet<string>>;
  readonly id: string;
}

/**
 * Why the edit form stays shut although the listing loaded: the user's listings could not be
 * read, or this one is not among them. Anyone's listing loads, but only the user's own can be
 * saved, so another's opens as missing, as it would on every owner-only page.
 */
function _notEditable(own: OwnListings | undefined): unknown {
  // The own profile page passes nothing to compare, so it is never refused on these grounds.
  if (!own) return null;
  // Tested before the data, because a query can keep earlier ids after a failed reload. In that
  // case the error wins over the older set.
  if (own.ids.isError) return own.ids.error;
  // Ids that have not arrived yet give null rather than a refusal; the page treats that state as
  // loading. With ids {a, b}, the path id "c" yields a NotFoundError and "a" yields null.
  return own.ids.data && !own.ids.data.has(own.id) ? new NotFoundError() : null;
}

/**
 * The shared shell for the placeholder, the messages and the form. The full minimum height and the
 * nested flex columns let a child with flex: 1, such as CentredMessage, fill the space and centre
 * itself.
 */
function FormFrame({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  const t = useTexts(FORM_TEXTS);
  return (
    <PageFrame
      title={t.title}
      back={{ label: t.back }}
      actions={actions}
      insets={false}
      titleSx={{ fontWeight: 700 }}
      contentSx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </PageFrame>
  );
}

function FormPageBody({ listing, ownListings }: { listing: UseQueryResult<Professional | null>; ownListings?: OwnListings }) {
  const t = useTexts(FORM_TEXTS);
  const categories = useCategoriesCatalog();
  const cities = useCitiesCatalog();
  const navigate = useNavigate();
  const close = useClosePage();
  // The update's question outlives the form, which is replaced once the listing reloads.
  const [updatedId, setUpdatedId] = useState<string | null>(null);

  // The listing's own failure comes first, so the retry button reloads the listing in that case
  // and the ids otherwise. Keep both choices in the same order, or the button would reload a query
  // that did not fail.
  const refusal = listing.isError ? listing.error : _notEditable(ownListings);
  // A listing just created is missing from the ids until their reload ends.
  const idsLoading = ownListings !== undefined && (ownListings.ids.isPending || (ownListings.ids.isFetching && refusal !== null));
  // The order of the branches matters. Loading comes first, so a retry shows the placeholder
  // instead of the old error, and the last branch can read the catalogs' data without a check. A
  // reload of the ids hides the page only while there is a refusal: if the edited id is already in
  // the set, a background reload leaves the form and its typed values in place. A reload of the
  // listing itself does replace the form, which then mounts again with the new listing.
  let page: ReactNode;
  if (listing.isFetching || listing.isPending || idsLoading || categories.isPending || cities.isPending) {
    page = (
      <FormFrame>
        <ShimmerListTiles itemCount={6} />
      </FormFrame>
    );
  } else if (categories.isError || cities.isError) {
    // Without categories and cities the pickers would have nothing to offer, so this failure is
    // shown ahead of any refusal of the listing.
    page = (
      <FormFrame>
        <CentredMessage>
          <Typography>{t.catalogError}</Typography>
        </CentredMessage>
      </FormFrame>
    );
  } else if (refusal) {
    // Only a missing own listing arrives as none; any other failure must not open the create
    // form, or a save would post a second listing.
    page = (
      <FormFrame>
        <CentredMessage>
          <Typography>{t.listingError}</Typography>
          <Typography variant="body2" color="text.secondary">
            {safeUserMessage(refusal, t.generic)}
          </Typography>
          <Button
            variant="contained"
            startIcon={<Refresh />}
            onClick={() => void (listing.isError ? listing.refetch() : ownListings?.ids.refetch())}
          >
            {t.retry}
          </Button>
        </CentredMessage>
      </FormFrame>
    );
  } else {
    // No key: a listing handed over without a reload (the one just created) keeps the form.
    page = <_Form listing={listing.data ?? null} categories={categories.data.items} cities={cities.data.items} onUpdated={setUpdatedId} />;
  }
  // The dialog is a sibling of the page, outside the branches above, so swapping the form for the
  // placeholder does not unmount it. Both ways out reset updatedId first, which closes the dialog;
  // leaving then closes the page as well.
  return (
    <>
      {page}
      <UpdatedDialog
        t={t}
        updatedId={updatedId}
        onLeave={() => (setUpdatedId(null), close())}
        onView={(id) => {
          setUpdatedId(null);
          // Replaces the form's history entry, so going back from the public profile does not land
          // on the form again.
          void navigate(detailPath(id), { replace: true });
        }}
      />
    </>
  );
}

/**
 * The function declaration is hoisted, so the alias can stand above it. FormPageBody uses the
 * alias further up, but reads it only when rendering, after the module has been evaluated.
 */
const _Form = ListingForm;

interface FormProps {
  /**
   * Null means a listing is being created, and this alone decides between the create and the edit
   * layout.
   */
  readonly listing: Professional | null;
  readonly categories: readonly Category[];
  readonly cities: readonly City[];
  /**
   * Receives the id of the updated listing, which the page keeps to open the dialog.
   */
  readonly onUpdated: (id: string) => void;
}

/** The form itself (`_Form`); its values (`_FormState`) start from the listing it first receives. */
function ListingForm({ listing, categories, cities, onUpdated }: FormProps) {
  const t = useTexts(FORM_TEXTS);
  const linkTexts = useTexts(PROFILE_LINK_TEXTS);
  const { form, values, set, errorMessage, submitting, submit, readGps, pickOnMap, clearPin } = useListingForm(listing, onUpdated);
  // Photos, credentials and links appear only for an existing listing. TypeScript also narrows
  // listing through this constant, which works as long as neither of the two is reassigned.
  const isEdit = listing !== null;
  // A listing that does not exist yet counts as 'professional', so the opening hours and the
  // booking link are offered by that type's rules.
  const listingType = listing?.listingType ?? 'professional';
  const section = { t, values, set };
  // Name, city and links go through Controller because they carry validation rules. A rule passes
  // on true: validateName's null is turned into true, and a city of null yields the message to
  // show. The links rule returns a bare false, so the editor is told just to show its own errors.
  // An unset city is displayed as '' because the select needs a defined value.
  const { control } = form;

  // The browser's own submit would reload the page, so it is prevented and submit() runs instead;
  // noValidate leaves checking to the form's rules. Changing the opening hours also sets
  // openHoursChanged, so both calls belong together. While submitting, the button is disabled and
  // its spinner carries the button's label, which keeps its accessible name.
  return (
    <FormFrame actions={<FormBarActions t={t} listing={listing} />}>
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
        {isEdit && <_PhotosSection listing={listing} />}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!isEdit && <Typography variant="body2">{t.intro}</Typography>}
          <Controller
            control={control}
            name="name"
            rules={{ validate: (name) => validateName(t, name) ?? true }}
            render={({ field, fieldState }) => (
              <TextField
                label={t.nameLabel}
                value={field.value}
                onChange={(e) => field.onChange(e.target.value)}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message ?? t.nameHelp}
                fullWidth
                slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
              />
            )}
          />
          <CategoryPicker
            categories={categories}
            selectedSlug={values.primaryCategorySlug}
            onChanged={(slug) => {
              // Reads the current values at the moment of the click and computes both category
              // fields together. Both results must be written back, or the secondary categories
              // would no longer match the new main one.
              const next = withPrimaryCategory(form.getValues(), slug);
              set('primaryCategorySlug', next.primaryCategorySlug);
              set('secondaryCategorySlugs', next.secondaryCategorySlugs);
            }}
          />
          <SecondaryCategoriesPicker
            categories={categories}
            mainSlug={values.primaryCategorySlug}
            selectedSlugs={values.secondaryCategorySlugs}
            onChanged={(slugs) => set('secondaryCategorySlugs', slugs)}
          />
          <Controller
            control={control}
            name="citySlug"
            rules={{ validate: (slug) => (slug === null ? t.chooseCity : true) }}
            render={({ field, fieldState }) => (
              <TextField
                select
                label={t.cityLabel}
                value={field.value ?? ''}
                onChange={(e) => field.onChange(e.target.value)}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                fullWidth
              >
                {cities.map((c) => (
                  <MenuItem key={c.slug} value={c.slug}>
                    {c.nameEs}
                  </MenuItem>
                ))}
              </TextField>
            )}
          />
          <DescriptionField {...section} name="description" label={`${t.descLabel} (español)`} help={t.descHelp} rows={5} max={1500} />
          <DescriptionField {...section} name="descriptionEn" label={DESC_EN_LABEL} help={DESC_EN_HELP} rows={4} max={2000} />
          <DescriptionField {...section} name="descriptionPt" label={DESC_PT_LABEL} help={DESC_PT_HELP} rows={4} max={2000} />
          <ContactSection {...section} listingType={listingType} />
          {_supportsPlaceOpenHours(listingType) && (
            <PlaceOpenHoursCard hours={values.openHours} onChanged={(hours) => (set('openHours', hours), set('openHoursChanged', true))} />
          )}
          <PinSection t={t} values={values} onGps={() => void readGps()} onMap={() => void pickOnMap()} onClear={clearPin} />
          <ServicesSection {...section} />
          <Box component="section">
            <SectionHeading>{t.languagesTitle}</SectionHeading>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              {t.languagesHelp}
            </Typography>
            <SpokenLanguageChips languages={values.spokenLanguages} onChanged={(langs) => set('spokenLanguages', langs)} />
          </Box>
          {isEdit && (
            <>
              <Divider />
              <CredentialsSection {...section} />
              <Divider />
              <Controller
                control={control}
                name="links"
                rules={{ validate: (links) => linkDraftErrors(linkTexts, links).every((e) => e === null) }}
                render={({ field, fieldState }) => (
                  <ProfileLinksEditor links={field.value} onChanged={field.onChange} showErrors={fieldState.error !== undefined} />
                )}
              />
            </>
          )}
          {isEdit && listing.isPremium && (
            <>
              <Divider />
              <TierColorSwitch {...section} />
            </>
          )}
          {errorMessage && (
            <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
              {errorMessage}
            </Typography>
          )}
          <Button type="submit" variant="contained" size="large" disabled={submitting} sx={{ minHeight: 48 }}>
            {submitting ? <CircularProgress size={20} thickness={4} aria-label={isEdit ? t.save : t.create} /> : isEdit ? t.save : t.create}
          </Button>
        </Box>
      </Box>
    </FormFrame>
  );
}
