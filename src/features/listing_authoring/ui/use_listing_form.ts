import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useLocation, useNavigate } from 'react-router';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import { useTexts } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import type { Professional } from '../../professionals/domain/professional';
import {
  MyProfessional,
  myProfessionalProvider,
  professionalByIdProvider,
  professionalsRepositoryProvider,
} from '../../professionals/providers/professional_providers';
import {
  _buildSubmission,
  _initialFormValues,
  _parseLatLng,
  coordinateText,
  submitFailureMessage,
  type ListingFormValues,
  type Submission,
} from './form/listing_form_state';
import { FORM_TEXTS } from './my_professional_form_texts';

/** Whether the history holds an entry of the app before this one (the browser's keeps an index). */
function canGoBack(locationKey: string): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx > 0 : locationKey !== 'default';
}

/** Leaves the page: back to where it was opened from, or to the account page when it was the first. */
export function useClosePage(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => void (canGoBack(location.key) ? navigate(-1) : navigate('/account', { replace: true }));
}

/** Sets one of the form's values. */
export type SetFormValue = <K extends keyof ListingFormValues>(key: K, value: ListingFormValues[K]) => void;

type Sent = Exclude<Submission, { kind: 'refused' }>;

/**
 * The listing form's values (`_FormState`), from the listing it first receives, and its save:
 * a new own profile is created and the page closes; an edited listing is stored and the page asks
 * about the public profile (`onUpdated`).
 */
export function useListingForm(listing: Professional | null, onUpdated: (id: string) => void) {
  const t = useTexts(FORM_TEXTS);
  const services = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const close = useClosePage();
  const shown = useShownRef();
  // The checks run on saving, and their messages stay until the next attempt.
  const form = useForm<ListingFormValues>({
    defaultValues: _initialFormValues(listing),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Every value shows somewhere (a count, a switch that appears), so the form redraws on each change.
  const values = useWatch({ control: form.control }) as ListingFormValues;
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const set: SetFormValue = (key, value) => form.setValue(key, value as never);
  const setPin = (latitude: number, longitude: number) => {
    set('latText', coordinateText(latitude));
    set('lngText', coordinateText(longitude));
  };

  const readGps = async () => {
    try {
      const pos = await services.get(geolocationServiceProvider).getCurrentPosition({ highAccuracy: false });
      if (!shown.current) return;
      setPin(pos.latitude, pos.longitude);
      snackBar.show(t.gpsDone);
    } catch (e) {
      if (shown.current) snackBar.show(t.gpsFailed + positionErrorText(e));
    }
  };

  const pickOnMap = async () => {
    const { latText, lngText } = form.getValues();
    const point = await openLocationPicker(services, { initialPoint: _parseLatLng(latText, lngText), title: t.pickOnMap });
    if (!point || !shown.current) return;
    setPin(point.latitude, point.longitude);
    snackBar.show(t.mapDone);
  };

  const save = useMutation({
    mutationFn: (submission: Sent): Promise<unknown> =>
      submission.kind === 'create'
        ? new MyProfessional(services).create(submission.input)
        : services.get(professionalsRepositoryProvider).updateMine(submission.id, submission.patch),
    // The stored listing changed whether or not the form is still there to see it.
    onSuccess: (_, submission) => {
      if (submission.kind !== 'update') return;
      onUpdated(submission.id);
      void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
      void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, submission.id).queryKey });
    },
  });

  const _onSubmit = async () => {
    if (!(await form.trigger())) return;
    const submission = _buildSubmission(t, form.getValues(), listing);
    if (submission.kind === 'refused') {
      setErrorMessage(submission.message);
      return;
    }
    setErrorMessage(null);
    try {
      await save.mutateAsync(submission);
      if (submission.kind === 'create' && shown.current) {
        snackBar.show(t.created);
        close();
      }
    } catch (e) {
      if (shown.current) setErrorMessage(submitFailureMessage(t, e));
    }
  };

  return {
    form,
    values,
    set,
    errorMessage,
    submitting: save.isPending,
    submit: _onSubmit,
    readGps,
    pickOnMap,
    clearPin: () => (set('latText', ''), set('lngText', '')),
  };
}
