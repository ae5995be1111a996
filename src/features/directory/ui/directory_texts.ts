/*
 * Holds the wording of the directory's list and detail pages in English, Spanish and Portuguese.
 * DirectoryTexts names the entries the components read, and DIRECTORY_TEXTS fills them in for each
 * language. The pages pass the table to useTexts and hand the result on as t or texts. The list
 * tests find elements by the Spanish wording, so changing it there means changing them too.
 */
import type { TextTable } from '../../../core/i18n/texts';

export interface DirectoryTexts {
  readonly title: string;
  readonly back: string;
  readonly clearFilters: string;
  /**
   * Serves as both the placeholder and the accessible name of the search box.
   */
  readonly searchHint: string;
  readonly searchButton: string;
  /**
   * A function, so each language can put the numbers in its own word order. The total can be 0
   * while rows are loaded, when the answer gives none.
   */
  readonly footer: (loaded: number, total: number) => string;
  /**
   * Also shown when a search or district matches nothing, together with emptyLine.
   */
  readonly emptyTitle: string;
  readonly emptyLine: string;
  /**
   * Handed to safeUserMessage along with the error, for failed loads and failed claims alike.
   */
  readonly errorFallback: string;
  readonly retry: string;
  readonly publicChip: string;
  /**
   * Used twice on a claimed company's card: on the chip and as the label of the disabled button.
   */
  readonly claimed: string;
  readonly addressLabel: string;
  /**
   * Only the detail card uses this; a list tile leaves a missing address out.
   */
  readonly noAddress: string;
  readonly sourceLabel: string;
  readonly claimButton: string;
  readonly dialogTitle: string;
  readonly dialogText: (name: string) => string;
  readonly dialogCancel: string;
  readonly dialogConfirm: string;
  /**
   * Shown once the claim request has succeeded, not when the dialog is confirmed.
   */
  readonly claimDone: string;
  readonly districts: string;
  /**
   * The accessible name of the region around the map, not visible text.
   */
  readonly map: string;
  /**
   * Labels the spinners and the pull-to-refresh area.
   */
  readonly loading: string;
}

/** Both directory pages' texts; the district chips and "RUC" read the same in every language. */
export const DIRECTORY_TEXTS: TextTable<DirectoryTexts> = {
  en: {
    title: 'Ica Directory',
    back: 'Back',
    clearFilters: 'Clear filters',
    searchHint: 'Search business or legal name',
    searchButton: 'Search by text',
    // With 50 loaded and a total of 120 this gives "50 of 120 businesses".
    footer: (loaded, total) => `${loaded} of ${total} businesses`,
    emptyTitle: 'No businesses have been loaded in Qimbaro yet.',
    emptyLine: 'The directory will be filled with curated sources before the pilot.',
    errorFallback: 'Something went wrong. Please retry.',
    retry: 'Retry',
    publicChip: 'Public directory',
    claimed: 'Claimed',
    addressLabel: 'Address',
    noAddress: 'No public address',
    sourceLabel: 'Source',
    claimButton: 'Is this your business? Claim it',
    dialogTitle: 'Claim business',
    // The name is inserted as the company's nombre stands, without trimming or a change of case.
    dialogText: (name) => `We will record that you want to claim ${name}. Then we will review verification with you.`,
    dialogCancel: 'Cancel',
    dialogConfirm: 'Claim',
    claimDone: 'Claimed. We will contact you soon to verify.',
    districts: 'Districts',
    map: 'Map',
    loading: 'Loading',
  },
  es: {
    title: 'Directorio Ica',
    back: 'Volver',
    clearFilters: 'Limpiar filtros',
    searchHint: 'Buscar negocio o razón social',
    searchButton: 'Buscar por texto',
    // The paging tests compare this sentence exactly, as in "50 de 120 negocios".
    footer: (loaded, total) => `${loaded} de ${total} negocios`,
    emptyTitle: 'Aún no hay comercios cargados en Qimbaro.',
    emptyLine: 'El directorio se irá llenando con fuentes curadas antes del piloto.',
    errorFallback: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    publicChip: 'Directorio público',
    claimed: 'Reclamado',
    addressLabel: 'Dirección',
    noAddress: 'Sin dirección pública',
    sourceLabel: 'Fuente',
    claimButton: '¿Es tuyo este negocio? Reclamarlo',
    dialogTitle: 'Reclamar negocio',
    dialogText: (name) => `Registraremos que quieres reclamar ${name}. Luego revisaremos la verificación contigo.`,
    dialogCancel: 'Cancelar',
    dialogConfirm: 'Reclamar',
    claimDone: 'Reclamado. Pronto te contactaremos para verificar.',
    districts: 'Distritos',
    map: 'Mapa',
    loading: 'Cargando',
  },
  pt: {
    title: 'Diretório Ica',
    back: 'Voltar',
    clearFilters: 'Limpar filtros',
    searchHint: 'Buscar negócio ou razão social',
    searchButton: 'Buscar por texto',
    footer: (loaded, total) => `${loaded} de ${total} negócios`,
    emptyTitle: 'Ainda não há negócios carregados no Qimbaro.',
    emptyLine: 'O diretório será preenchido com fontes curadas antes do piloto.',
    errorFallback: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    publicChip: 'Diretório público',
    claimed: 'Reivindicado',
    addressLabel: 'Endereço',
    noAddress: 'Sem endereço público',
    sourceLabel: 'Fonte',
    claimButton: 'Este negócio é seu? Reivindicar',
    dialogTitle: 'Reivindicar negócio',
    dialogText: (name) => `Registraremos que você quer reivindicar ${name}. Depois revisaremos a verificação com você.`,
    dialogCancel: 'Cancelar',
    dialogConfirm: 'Reivindicar',
    claimDone: 'Reivindicado. Entraremos em contato em breve para verificar.',
    districts: 'Distritos',
    map: 'Mapa',
    loading: 'Carregando',
  },
};
