import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useServices } from '../../../../core/services/services_context';
import { preferencesProvider } from '../../../../core/storage/preferences';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import {
  EMPTY_WIZARD_TEXTS,
  decodeWizardDraft,
  encodeWizardDraft,
  type LatLngPin,
  type WizardTexts,
} from '../../../professionals/domain/listing_creation';
import { creationStorageReady } from '../../../professionals/providers/creation_storage_scope';
import { useCopy } from './wizard_copy';

const DRAFT_SAVE_DELAY_MS = 500;

/** The wizard's typed fields, checked by the form: the texts and the city. */
export interface WizardValues extends WizardTexts {
  readonly citySlug: string;
}

const EMPTY_VALUES: WizardValues = { ...EMPTY_WIZARD_TEXTS, citySlug: 'ica' };

/**
 * The wizard's values with its draft: the stored draft fills the form once for the page's kind
 * and source, and every typed text is saved half a second after the last keystroke.
 */
export function useWizardForm(draftKey: string) {
  const copy = useCopy();
  const services = useServices();
  const snackBar = useSnackBar();
  // The checks run when the user publishes, and their messages stay until the next attempt.
  const form = useForm<WizardValues>({ defaultValues: EMPTY_VALUES, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const [categorySlug, setCategorySlug] = useState<string | null>(null);
  const [pin, setPin] = useState<LatLngPin | null>(null);

  // The draft timer reads the latest values when it fires.
  const latest = useRef({ categorySlug, pin });
  useEffect(() => {
    latest.current = { categorySlug, pin };
  });
  const draftLoaded = useRef(false);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const saveDraft = useCallback(() => {
    const { citySlug, ...texts } = form.getValues();
    const draft = encodeWizardDraft({ texts, citySlug, ...latest.current });
    void services.get(preferencesProvider).setString(draftKey, draft).catch(() => undefined);
  }, [services, draftKey, form]);

  const scheduleSaveDraft = useCallback(() => {
    if (!draftLoaded.current) return;
    if (draftTimer.current != null) clearTimeout(draftTimer.current);
    draftTimer.current = setTimeout(() => {
      draftTimer.current = null;
      saveDraft();
    }, DRAFT_SAVE_DELAY_MS);
  }, [saveDraft]);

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
        form.reset({ ...draft.texts, citySlug: draft.citySlug });
        setCategorySlug(draft.categorySlug);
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

  return { form, categorySlug, setCategorySlug, pin, setPin, onTextEdited: scheduleSaveDraft };
}
