import { useUiLanguage } from '../../../../core/i18n/texts';
import { createListingCopy } from '../../../professionals/domain/listing_creation';

/** The text choice of the creation pages, bound to the UI language. */
export function useCopy(): (en: string, es: string, pt: string) => string {
  const language = useUiLanguage();
  return (en, es, pt) => createListingCopy(language, en, es, pt);
}
