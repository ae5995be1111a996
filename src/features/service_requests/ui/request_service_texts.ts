/*
 * Holds the wording of the request form in English, Spanish and Portuguese, together with the
 * interface that names each text. The page picks one language's set and passes it down to its
 * parts and hooks, so labels, validation messages and snack bars all come from the same object.
 * Several texts are joined to other values or double as accessible names, so a change of wording
 * can reach further than the screen.
 */
import type { TextTable } from '../../../core/i18n/texts';

/**
 * The fields are plain strings without placeholders, so a text that needs a value gets it joined
 * on by the code that shows it.
 */
export interface RequestServiceTexts {
  readonly back: string;
  readonly pageTitle: string;
  /**
   * Serves as both the tooltip and the accessible name of the icon button in the page's bar.
   */
  readonly viewList: string;
  readonly banner: string;
  /**
   * Forms the first half of the picker button's accessible name, before a colon and the current
   * value, as in "Categoría: Gasfitería".
   */
  readonly pickerLabel: string;
  /**
   * Takes the value's place in the picker once the catalog has loaded and nothing is chosen yet.
   */
  readonly pickerPlaceholder: string;
  /**
   * Takes the value's place while the catalog loads, when the picker is also disabled.
   */
  readonly pickerLoading: string;
  readonly pickerHelp: string;
  readonly titleLabel: string;
  readonly titleHint: string;
  /**
   * Spells out the limit of five, so a change of the limit has to be made here in each language
   * too. The count is of the trimmed title: "  Caño  " has four and gets this message.
   */
  readonly titleTooShort: string;
  readonly detailsLabel: string;
  readonly detailsHint: string;
  readonly urgencyHeading: string;
  /**
   * The keys are the form's own values and stay the same in each language: choosing "Ahora" is
   * tracked as `now`. Only the strings are for translation.
   */
  readonly urgency: { readonly now: string; readonly today: string; readonly week: string };
  readonly cityHeading: string;
  readonly budgetHeading: string;
  /**
   * Names the input as well as showing its unit, so the currency sign is part of the accessible
   * name.
   */
  readonly budgetMin: string;
  readonly budgetMax: string;
  /**
   * Shown at each field that fails, so two bad amounts show it twice. A decimal comma is accepted:
   * "12,5" is a number here.
   */
  readonly budgetInvalid: string;
  readonly locationHeading: string;
  readonly locationExplanation: string;
  /**
   * The address has no key of its own in the post. It is appended to the description behind a pin
   * sign, while the point marked by GPS or map is sent as coordinates.
   */
  readonly addressLabel: string;
  readonly addressHint: string;
  readonly gpsButton: string;
  readonly mapButton: string;
  readonly removePoint: string;
  readonly publish: string;
  /**
   * Shown when the form's fields are valid but no category is chosen; nothing is sent then.
   */
  readonly noCategory: string;
  /**
   * Appears for 80 and 50 but not for 50 and 50, since equal bounds are allowed.
   */
  readonly minAboveMax: string;
  /**
   * For a permission already denied, where the page does not ask again; it points to the map as
   * the other way.
   */
  readonly permissionDenied: string;
  /**
   * For a reading that fails although the permission is granted.
   */
  readonly gpsFailed: string;
  readonly postFailed: string;
  /**
   * A prefix, not a full sentence: it ends in "SR-" with no blank so that the digits of the new
   * request's code follow directly. A translation must keep that ending.
   */
  readonly successTitle: string;
  readonly successBody: string;
  readonly backHome: string;
  /**
   * Also the accessible name of the picker's dialog.
   */
  readonly sheetTitle: string;
  /**
   * Also names the search box inside the sheet, not just its empty state.
   */
  readonly sheetSearchHint: string;
}

/**
 * The three sets share one interface, so a new text goes into the interface and into each
 * language. The page's tests find controls by the Spanish wording, and a change there has to be
 * carried over to them.
 */
export const REQUEST_SERVICE_TEXTS: TextTable<RequestServiceTexts> = {
  en: {
    back: 'Back',
    pageTitle: 'Request a service',
    viewList: 'View list',
    banner: 'Post what you need and nearby professionals can reply to you.',
    pickerLabel: 'Category',
    pickerPlaceholder: 'Select category',
    pickerLoading: 'Loading...',
    pickerHelp: 'This helps us notify relevant pros.',
    titleLabel: 'Short title',
    titleHint: 'E.g. Need a plumber for kitchen',
    titleTooShort: 'Minimum 5 characters',
    detailsLabel: 'Details (optional)',
    detailsHint: 'Leaky pipe in kitchen, urgent...',
    urgencyHeading: 'When do you need it?',
    urgency: { now: 'Now', today: 'Today', week: 'This week' },
    cityHeading: 'City',
    budgetHeading: 'Budget in soles (optional)',
    budgetMin: 'Min S/',
    budgetMax: 'Max S/',
    budgetInvalid: 'Numbers only (e.g. 50)',
    locationHeading: 'Location (optional)',
    locationExplanation: 'Helps the professional arrive faster. You can type an address, drop a pin on the map, or both.',
    addressLabel: 'Address or landmark',
    addressHint: 'E.g. 123 Cutervo Ave, in front of the park',
    gpsButton: 'Use my GPS',
    mapButton: 'Pick on map',
    removePoint: 'Remove location',
    publish: 'Publish request',
    noCategory: 'Choose a category so we can notify the right pros.',
    minAboveMax: 'Minimum budget cannot exceed maximum.',
    permissionDenied: 'Location permission denied. You can pick the spot on the map.',
    gpsFailed: 'Could not read your GPS. Try picking the spot on the map.',
    postFailed: 'Something went wrong. Please retry.',
    successTitle: 'Published! SR-',
    successBody: 'Your request is visible to professionals. When someone responds, the conversation will appear in Messages.',
    backHome: 'Back to home',
    sheetTitle: 'Choose a category',
    sheetSearchHint: 'Search category...',
  },
  es: {
    back: 'Volver',
    pageTitle: 'Solicitar servicio',
    viewList: 'Ver lista',
    banner: 'Publica lo que necesitas y los profesionales cercanos podrán responderte.',
    pickerLabel: 'Categoría',
    pickerPlaceholder: 'Seleccionar categoría',
    pickerLoading: 'Cargando...',
    pickerHelp: 'Esto nos ayuda a avisar a profesionales relevantes.',
    titleLabel: 'Título corto',
    titleHint: 'Ej: Necesito gasfitero para cocina',
    titleTooShort: 'Mínimo 5 caracteres',
    detailsLabel: 'Detalle (opcional)',
    detailsHint: 'Caño con fuga en cocina, urgente...',
    urgencyHeading: '¿Para cuándo?',
    urgency: { now: 'Ahora', today: 'Hoy', week: 'Semana' },
    cityHeading: 'Ciudad',
    budgetHeading: 'Presupuesto en soles (opcional)',
    budgetMin: 'Mín S/',
    budgetMax: 'Máx S/',
    budgetInvalid: 'Ingresa solo números (ej. 50)',
    locationHeading: 'Ubicación (opcional)',
    locationExplanation: 'Ayuda al profesional a llegar más rápido. Puedes escribir una dirección, marcarla en el mapa, o ambas.',
    addressLabel: 'Dirección o referencia',
    addressHint: 'Ej: Av. Cutervo 123, frente al parque',
    gpsButton: 'Usar mi GPS',
    mapButton: 'Marcar en mapa',
    removePoint: 'Quitar ubicación',
    publish: 'Publicar solicitud',
    noCategory: 'Elige una categoría para avisar a los profesionales correctos.',
    minAboveMax: 'El presupuesto mínimo no puede ser mayor que el máximo.',
    permissionDenied: 'Permiso de ubicación denegado. Puedes marcar el punto en el mapa.',
    gpsFailed: 'No pudimos leer tu GPS. Marca el punto en el mapa.',
    postFailed: 'Algo salió mal. Reintenta.',
    successTitle: '¡Publicado! SR-',
    successBody: 'Tu solicitud está visible para los profesionales. Cuando alguno responda, te aparecerá la conversación en Mensajes.',
    backHome: 'Volver al inicio',
    sheetTitle: 'Elige una categoría',
    sheetSearchHint: 'Buscar categoría...',
  },
  pt: {
    back: 'Voltar',
    pageTitle: 'Solicitar serviço',
    viewList: 'Ver lista',
    banner: 'Publique o que você precisa e profissionais próximos poderão responder.',
    pickerLabel: 'Categoria',
    pickerPlaceholder: 'Selecionar categoria',
    pickerLoading: 'Carregando...',
    pickerHelp: 'Isso nos ajuda a avisar profissionais relevantes.',
    titleLabel: 'Título curto',
    titleHint: 'Ex: Preciso de encanador para cozinha',
    titleTooShort: 'Mínimo 5 caracteres',
    detailsLabel: 'Detalhe (opcional)',
    detailsHint: 'Cano com vazamento na cozinha, urgente...',
    urgencyHeading: 'Para quando?',
    urgency: { now: 'Agora', today: 'Hoje', week: 'Esta semana' },
    cityHeading: 'Cidade',
    budgetHeading: 'Orçamento em soles (opcional)',
    budgetMin: 'Mín S/',
    budgetMax: 'Máx S/',
    budgetInvalid: 'Apenas números (ex.: 50)',
    locationHeading: 'Localização (opcional)',
    locationExplanation: 'Ajuda o profissional a chegar mais rápido. Você pode digitar um endereço, marcar no mapa, ou ambos.',
    addressLabel: 'Endereço ou referência',
    addressHint: 'Ex: Av. Cutervo 123, em frente ao parque',
    gpsButton: 'Usar meu GPS',
    mapButton: 'Marcar no mapa',
    removePoint: 'Remover localização',
    publish: 'Publicar solicitação',
    noCategory: 'Escolha uma categoria para avisar os profissionais certos.',
    minAboveMax: 'O orçamento mínimo não pode ser maior que o máximo.',
    permissionDenied: 'Permissão de localização negada. Você pode marcar o ponto no mapa.',
    gpsFailed: 'Não foi possível ler o GPS. Marque o ponto no mapa.',
    postFailed: 'Algo deu errado. Tente novamente.',
    successTitle: 'Publicado! SR-',
    successBody: 'Sua solicitação está visível para os profissionais. Quando alguém responder, a conversa aparecerá em Mensagens.',
    backHome: 'Voltar ao início',
    sheetTitle: 'Escolha uma categoria',
    sheetSearchHint: 'Buscar categoria...',
  },
};
