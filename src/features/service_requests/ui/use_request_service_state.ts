import { useMutation, useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { safeUserMessage } from '../../../core/api/api_error';
import { geolocationServiceProvider } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { categoriesCatalogProvider } from '../../catalog/providers/catalog_providers';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import {
  serviceRequestsRepositoryProvider,
  type CreateServiceRequestInput,
} from '../data/service_requests_repository';
import {
  neededAtFor,
  parseBudget,
  requestDescription,
  type RequestUrgency,
} from '../domain/request_form';
import { invalidateAfterPost } from '../providers/service_requests_providers';
import { showServiceRequestCategorySheet } from './request_category_sheet';
import type { RequestServiceTexts } from './request_service_texts';

export interface RequestFormValues {
  readonly title: string;
  readonly details: string;
  readonly address: string;
  readonly budgetMin: string;
  readonly budgetMax: string;
  readonly categorySlug: string | null;
  readonly citySlug: string;
  readonly urgency: RequestUrgency;
  readonly point: LatLng | null;
}

const EMPTY_REQUEST: RequestFormValues = {
  title: '',
  details: '',
  address: '',
  budgetMin: '',
  budgetMax: '',
  categorySlug: null,
  citySlug: 'ica',
  urgency: 'today',
  point: null,
};

interface PostVariables {
  readonly input: CreateServiceRequestInput;
  readonly urgency: RequestUrgency;
  readonly hasBudget: boolean;
}

/** The request's post; the lists are refreshed and the post counted even if the page has closed. */
function usePostRequest() {
  const services = useServices();
  return useMutation({
    mutationFn: ({ input }: PostVariables) =>
      services.get(serviceRequestsRepositoryProvider).create(input),
    onSuccess: (_created, { input, urgency, hasBudget }) => {
      services.get(analyticsServiceProvider).trackEvent('service_request_created', {
        metadata: {
          city_slug: input.citySlug,
          category_slug: input.categorySlug,
          urgency,
          has_budget: hasBudget,
        },
      });
      invalidateAfterPost(services);
    },
  });
}

/**
 * The form's checks run on submit only, and only a submit clears them: the messages stay while
 * the client types, as they did when the page first shipped.
 */
export function useRequestForm(): UseFormReturn<RequestFormValues> {
  return useForm<RequestFormValues>({
    defaultValues: EMPTY_REQUEST,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
}

/** Publishing: the checks beyond the fields, the post, and the dialog with the new request's code. */
export function usePublishRequest(t: RequestServiceTexts) {
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const post = usePostRequest();
  const [publishedCode, setPublishedCode] = useState<string | null>(null);
  // Held from the press until a failure or the dialog's way out: a second press can land before
  // the disabled button renders, and the dialog's page must not post the same request again.
  const locked = useRef(false);

  const publish = async (values: RequestFormValues) => {
    if (locked.current) return;
    const min = parseBudget(values.budgetMin);
    const max = parseBudget(values.budgetMax);
    if (values.categorySlug === null) {
      snackBar.show(t.noCategory);
      return;
    }
    if (min.value !== null && max.value !== null && min.value > max.value) {
      snackBar.show(t.minAboveMax);
      return;
    }
    locked.current = true;
    try {
      const created = await post.mutateAsync({
        input: {
          title: values.title.trim(),
          description: requestDescription(values.details, values.address),
          categorySlug: values.categorySlug,
          citySlug: values.citySlug,
          latitude: values.point?.latitude ?? null,
          longitude: values.point?.longitude ?? null,
          neededAt: neededAtFor(values.urgency, new Date()),
          budgetMin: min.value,
          budgetMax: max.value,
        },
        urgency: values.urgency,
        hasBudget: values.budgetMin.trim() !== '' || values.budgetMax.trim() !== '',
      });
      if (!stillShown()) return;
      // The dialog only closes through its two actions, which leave the page.
      setPublishedCode(String(created.publicId).padStart(3, '0'));
    } catch (e) {
      locked.current = false;
      if (stillShown()) snackBar.show(safeUserMessage(e, t.postFailed));
    }
  };

  const leave = (path: string) => {
    setPublishedCode(null);
    locked.current = false;
    void navigate(path, { replace: true });
  };

  return {
    /** Skips a press while a post runs or its dialog shows, before the fields are checked. */
    isLocked: () => locked.current,
    publish,
    leave,
    publishedCode,
    submitting: post.isPending || publishedCode !== null,
  };
}

/** The request's point: read once from the GPS on a press, or picked on the map. */
export function useRequestPoint(t: RequestServiceTexts, form: UseFormReturn<RequestFormValues>) {
  const services = useServices();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const point = useWatch({ control: form.control, name: 'point' });
  const [locating, setLocating] = useState(false);
  const locatingNow = useRef(false);
  const setPoint = (p: LatLng | null) =>
    form.setValue('point', p === null ? null : { latitude: p.latitude, longitude: p.longitude });

  const readGps = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    const geo = services.get(geolocationServiceProvider);
    try {
      let permission = await geo.checkPermission();
      if (permission === 'prompt') permission = await geo.requestPermission();
      if (permission === 'granted') {
        const position = await geo.getCurrentPosition({ highAccuracy: false });
        if (stillShown()) setPoint(position);
      } else if (stillShown()) {
        snackBar.show(t.permissionDenied);
      }
    } catch (_) {
      if (stillShown()) snackBar.show(t.gpsFailed);
    } finally {
      locatingNow.current = false;
      if (stillShown()) setLocating(false);
    }
  };

  const pickOnMap = async () => {
    const picked = await openLocationPicker(services, { initialPoint: point, title: t.mapButton });
    if (picked && stillShown()) setPoint(picked);
  };

  return { point, locating, readGps, pickOnMap, removePoint: () => setPoint(null) };
}

/** The category: the catalog it is chosen from and the sheet that chooses it. */
export function useRequestCategory(form: UseFormReturn<RequestFormValues>) {
  const services = useServices();
  const stillShown = useStillShown();
  const catalog = useQuery(categoriesCatalogProvider(services));
  const categories = catalog.data?.items ?? [];
  const slug = useWatch({ control: form.control, name: 'categorySlug' });

  const pick = async () => {
    const picked = await showServiceRequestCategorySheet(services, categories);
    if (picked && stillShown()) form.setValue('categorySlug', picked.slug);
  };

  return {
    slug,
    chosen: categories.find((c) => c.slug === slug) ?? null,
    loading: catalog.isPending,
    enabled: !catalog.isPending && categories.length > 0,
    pick,
  };
}
