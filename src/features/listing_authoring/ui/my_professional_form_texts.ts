/*
 * Holds the wording of the listing form page in Spanish, English and Portuguese, as one table
 * keyed by language code. `useListingForm` reads the table through `useTexts` and gets a single
 * `FormTexts` object, from which it takes its snack bar messages and the map picker's title. It
 * passes the same object to `_buildSubmission` and `submitFailureMessage`, which works because
 * `FormTexts` extends `FormMessages`, so labels and error messages come from the same language
 * entry. The constants after the table are plain strings outside that path and have no entry per
 * language.
 */
import type { TextTable } from '../../../core/i18n/texts';
import type { CredentialLevel, FormMessages } from './form/listing_form_state';

/** The listing form page's texts. */
export interface FormTexts extends FormMessages {
  /**
   * The table entries also carry `minName`, `maxName`, `chooseCategory`, `chooseCity`,
   * `outsidePeru` and `generic`. Those are declared in `FormMessages`, next to the form logic that
   * takes them, so a new message for that logic belongs there and its wording here.
   */
  readonly title: string;
  readonly back: string;
  /**
   * Loading the catalog and loading the listing have separate messages. This one suggests checking
   * the connection, while `listingError` only states the failure.
   */
  readonly catalogError: string;
  readonly listingError: string;
  readonly retry: string;
  readonly viewPublic: string;
  readonly myListings: string;
  /**
   * Spells out which fields are required and names the area, Ica, as fixed text. A change to
   * either means editing the sentence in three languages.
   */
  readonly intro: string;
  readonly nameLabel: string;
  /**
   * Length limits are not mentioned here. They sit in `minName` and `maxName` as the written
   * numbers 2 and 200, not filled in from a constant, so a new limit has to be typed into each
   * language as well.
   */
  readonly nameHelp: string;
  readonly cityLabel: string;
  readonly descLabel: string;
  /**
   * Belongs to the main description. The English and Portuguese descriptions have their own labels
   * and help in the `DESC_` constants below the table.
   */
  readonly descHelp: string;
  readonly contactTitle: string;
  readonly phone: string;
  readonly phonePublic: string;
  /**
   * Describes what happens when the switch is off, whereas `whatsappPublicSub` describes what
   * being on allows. Swapping the meaning of either switch would make its sentence say the
   * opposite of the truth.
   */
  readonly phonePublicSub: string;
  readonly whatsappPublic: string;
  readonly whatsappPublicSub: string;
  readonly chat: string;
  /**
   * `chatOn` and `chatOff` are the two explanations for one setting, each written for one position
   * of the switch. The off text also lists the contacts that remain: WhatsApp, phone and email.
   */
  readonly chatOn: string;
  readonly chatOff: string;
  readonly booking: string;
  /**
   * The booking services are named only as examples; the wording does not limit the link to them.
   * Texts for publishing the link are in `BOOKING_PUBLIC` and `BOOKING_PUBLIC_SUB`.
   */
  readonly bookingHelp: string;
  readonly locationTitle: string;
  /**
   * Tells the user that a pin is optional and that the city can stand alone, which is the state
   * `noPin` describes and `clearPin` in `useListingForm` produces.
   */
  readonly locationHelp: string;
  /**
   * Makes a statement about privacy: pins of businesses may be public, those of personal profiles
   * are shown with less precision. It has to change together with the way pins are displayed.
   */
  readonly locationInfo: string;
  readonly useGps: string;
  /**
   * Has a second use besides naming the action: `useListingForm` passes it to `openLocationPicker`
   * as the title, so the wording must also read well as a heading.
   */
  readonly pickOnMap: string;
  /**
   * `noPin` and `pinSaved` describe the two states of the pin. The hook writes or clears latitude
   * and longitude together, so its own actions do not leave half a pin between these states.
   */
  readonly noPin: string;
  readonly pinSaved: string;
  /**
   * Shown after both coordinates have been written to the form, and only if the page is still on
   * screen. At that point the pin is in the form's values but not yet stored; storing waits for
   * the save.
   */
  readonly gpsDone: string;
  /**
   * A prefix, not a whole sentence: `readGps` appends the result of `positionErrorText`. The colon
   * and the space at the end must stay in each language, because with an error text of "X" the
   * Spanish message reads "No se pudo leer GPS: X".
   */
  readonly gpsFailed: string;
  /**
   * Appears only when the picker returns a point. Leaving the picker without one shows no message
   * and keeps the earlier pin.
   */
  readonly mapDone: string;
  readonly servicesTitle: string;
  /**
   * The next three texts say where the work is done: at the client's, at the provider's, or
   * online. `homes` and `businesses` answer a different question, namely who is served.
   */
  readonly atClient: string;
  readonly atProvider: string;
  readonly remote: string;
  readonly homes: string;
  readonly businesses: string;
  readonly today: string;
  /**
   * The reset hour is written into the sentence, so the text must follow if that hour changes.
   */
  readonly todaySub: string;
  readonly languagesTitle: string;
  /**
   * Refers to languages the provider can speak with clients, which is unrelated to the language
   * the page itself is displayed in.
   */
  readonly languagesHelp: string;
  readonly credentialsTitle: string;
  readonly credentialLevel: string;
  /**
   * Adds a `none` key for a listing that declares no level. Since this is a `Record`, a new member
   * of `CredentialLevel` fails type checking until it has a label in each `levels` object. The
   * entries now hold nine labels: `none` and eight levels.
   */
  readonly levels: Readonly<Record<CredentialLevel | 'none', string>>;
  readonly credentialDetail: string;
  /**
   * A sample of the free text expected in the detail field, showing a course of study, an
   * institution and the stage reached.
   */
  readonly credentialHint: string;
  /**
   * The translated half of the tier setting. Its heading, `TIER_TITLE`, is a constant that reads
   * the same whatever the language.
   */
  readonly tierSub: string;
  /**
   * Worded for an existing listing, whose changes are being stored; `create` is the counterpart
   * for a profile that does not exist yet.
   */
  readonly save: string;
  readonly create: string;
  /**
   * Used on the create path only. The hook shows it and then closes the page, so the message must
   * make sense on the page the user lands on.
   */
  readonly created: string;
  /**
   * Used for the update path, where the hook calls `onUpdated` instead of closing the page. The
   * title confirms the save and `updatedBody` asks a question about the public profile.
   */
  readonly updatedTitle: string;
  readonly updatedBody: string;
  /**
   * Declines the question in `updatedBody`. The changes are already stored by then, so the wording
   * must not suggest that they are being discarded.
   */
  readonly notNow: string;
}

/**
 * The three entries fill the same keys, inherited messages included, so a text added to one
 * language should be added to the others in the same place. Quotes vary because English strings
 * with an apostrophe use double quotes.
 */
export const FORM_TEXTS: TextTable<FormTexts> = {
  es: {
    title: 'Mi perfil de servicio',
    back: 'Atrás',
    catalogError: 'No pudimos cargar el catálogo. Revisa tu conexión y reintenta.',
    listingError: 'No se pudo cargar tu perfil',
    retry: 'Reintentar',
    viewPublic: 'Ver perfil público',
    myListings: 'Mis perfiles y negocios',
    intro:
      'Te mostramos en el catálogo de Ica según lo que ofreces y tu zona. Tu nombre y categoría son obligatorios; el resto puedes agregarlo después.',
    nameLabel: 'Nombre y apellido',
    nameHelp: 'Cómo te van a ver tus clientes.',
    minName: 'Mínimo 2 caracteres.',
    maxName: 'Máximo 200 caracteres.',
    cityLabel: 'Ciudad',
    descLabel: 'Descripción (opcional)',
    descHelp: 'Cuéntanos tu experiencia, qué ofreces, dónde atiendes.',
    contactTitle: 'Datos de contacto (opcional)',
    phone: 'Teléfono',
    phonePublic: 'Mostrar mi teléfono públicamente',
    phonePublicSub: 'Si lo desactivas, los clientes te contactan solo por chat interno.',
    whatsappPublic: 'Mostrar mi WhatsApp públicamente',
    whatsappPublicSub: 'Permite que los clientes abran un chat directo de WhatsApp contigo.',
    chat: 'Permitir chat interno desde mi perfil',
    chatOn: 'Los visitantes pueden mensajearte dentro de la app. Recomendado para mantener el contacto unificado.',
    chatOff:
      'El botón Mensajear se ocultará en tu perfil. Solo se mostrarán los contactos públicos que configures (WhatsApp, teléfono, email).',
    booking: 'Link de reserva online (opcional)',
    bookingHelp: 'Por ejemplo tu página en Booking, Airbnb o Calendly, para que los clientes reserven.',
    locationTitle: 'Ubicación pública del servicio',
    locationHelp:
      'Usa este pin si atiendes en local, taller, tienda o zona fija. Ayuda a que te encuentren por distancia; si solo atiendes remoto o no tienes dirección pública, puedes dejarlo sin pin y usar solo la ciudad.',
    locationInfo:
      'Esta ubicación pertenece al perfil de servicio. Para negocios y lugares puede ser pública. En perfiles personales protegemos la precisión y puedes contactar por chat antes de compartir dirección exacta.',
    useGps: 'Usar mi GPS',
    pickOnMap: 'Elegir en mapa',
    noPin: 'Sin pin público; se usará la ciudad',
    pinSaved: '✓ Pin de servicio guardado',
    gpsDone: 'Ubicación actualizada con tu GPS',
    gpsFailed: 'No se pudo leer GPS: ',
    mapDone: 'Ubicación elegida en el mapa',
    servicesTitle: 'Servicios que ofreces',
    atClient: 'Atiendo en casa de clientes',
    atProvider: 'Atiendo en mi local / taller',
    remote: 'Servicio remoto (online)',
    homes: 'Atiendo a hogares',
    businesses: 'Atiendo a negocios',
    today: 'Disponible hoy',
    todaySub: 'Se resetea automáticamente a las 00:00.',
    languagesTitle: 'Idiomas en los que puedes atender',
    languagesHelp: 'Elige solo idiomas en los que puedes conversar con un cliente. Esto ayuda a turistas y negocios a encontrarte.',
    credentialsTitle: 'Formación o credenciales',
    credentialLevel: 'Nivel',
    levels: {
      none: 'Sin declarar',
      student: 'Estudiante',
      technical: 'Técnico/a',
      certified: 'Certificado/a',
      bachelor: 'Bachiller',
      licensed: 'Titulado/a',
      master: 'Magíster',
      doctor: 'Doctor/a',
      other: 'Otro',
    },
    credentialDetail: 'Detalle (opcional)',
    credentialHint: 'Ej: Estudiante de medicina ISEK — 8vo ciclo',
    tierSub: 'Cambia el dorado del card Premium a rose-gold metálico.',
    chooseCategory: 'Elige una categoría.',
    chooseCity: 'Elige una ciudad.',
    outsidePeru: 'Las coordenadas deben estar en Perú. Mueve el pin a un lugar válido.',
    generic: 'Algo salió mal. Reintenta.',
    save: 'Guardar cambios',
    create: 'Crear mi perfil',
    created: 'Perfil creado. ¡Bienvenido!',
    updatedTitle: 'Perfil actualizado.',
    updatedBody: 'Tus cambios ya están publicados. ¿Quieres ver cómo quedó tu perfil público?',
    notNow: 'Ahora no',
  },
  en: {
    title: 'My service profile',
    back: 'Back',
    catalogError: "We couldn't load the catalog. Check your connection and retry.",
    listingError: "Couldn't load your profile",
    retry: 'Retry',
    viewPublic: 'View public profile',
    myListings: 'My profiles and businesses',
    intro:
      "We make you visible in Ica's search by your profession and zone. Your name and category are required; the rest you can add later.",
    nameLabel: 'Full name',
    nameHelp: 'How clients will see you.',
    minName: 'Minimum 2 characters.',
    maxName: 'Maximum 200 characters.',
    cityLabel: 'City',
    descLabel: 'Description (optional)',
    descHelp: 'Tell us your experience, what you offer, where you serve.',
    contactTitle: 'Contact info (optional)',
    phone: 'Phone',
    phonePublic: 'Show my phone publicly',
    phonePublicSub: 'If you turn it off, clients can only contact you via in-app chat.',
    whatsappPublic: 'Show my WhatsApp publicly',
    whatsappPublicSub: 'Lets clients open a direct WhatsApp chat with you.',
    chat: 'Allow in-app chat from my profile',
    chatOn: 'Visitors can message you inside the app. Recommended to keep contact unified.',
    chatOff: 'The Message button will be hidden on your profile. Only the public contacts you configure (WhatsApp, phone, email) will show.',
    booking: 'Online booking link (optional)',
    bookingHelp: 'For example your page on Booking, Airbnb or Calendly, so clients can book',
    locationTitle: 'Public service location',
    locationHelp:
      'Use this pin if you serve from a shop, office, workshop or fixed area. It helps people find you by distance; if you are remote-only or have no public address, you can leave it empty and use only the city.',
    locationInfo:
      'This location belongs to the service profile. For businesses and places it may be public. For personal profiles we protect precision and users can chat before sharing an exact address.',
    useGps: 'Use my GPS',
    pickOnMap: 'Pick on map',
    noPin: 'No public pin; city will be used',
    pinSaved: '✓ Service pin saved',
    gpsDone: 'Location updated with your GPS',
    gpsFailed: "Couldn't read GPS: ",
    mapDone: 'Location chosen on the map',
    servicesTitle: 'Services you offer',
    atClient: "I serve at clients' homes",
    atProvider: 'I serve at my shop / workplace',
    remote: 'Remote service (online)',
    homes: 'I serve households',
    businesses: 'I serve businesses',
    today: 'Available today',
    todaySub: 'Auto-resets at 00:00.',
    languagesTitle: 'Languages you can serve in',
    languagesHelp: 'Pick only languages you can actually converse in with a client. This helps tourists and businesses find you.',
    credentialsTitle: 'Education or credentials',
    credentialLevel: 'Level',
    levels: {
      none: 'Not declared',
      student: 'Student',
      technical: 'Technical',
      certified: 'Certified',
      bachelor: 'Bachelor',
      licensed: 'Licensed',
      master: 'Master',
      doctor: 'Doctor',
      other: 'Other',
    },
    credentialDetail: 'Detail (optional)',
    credentialHint: 'E.g. Medical student ISEK — 8th cycle',
    tierSub: 'Switches the Premium card gold to metallic rose-gold.',
    chooseCategory: 'Choose a category.',
    chooseCity: 'Choose a city.',
    outsidePeru: 'Coordinates must be in Peru. Move the pin to a valid spot.',
    generic: 'Something went wrong. Please retry.',
    save: 'Save changes',
    create: 'Create my profile',
    created: 'Profile created. Welcome!',
    updatedTitle: 'Profile updated.',
    updatedBody: 'Your changes are live. Want to see how your public profile looks?',
    notNow: 'Not now',
  },
  pt: {
    title: 'Meu perfil de serviço',
    back: 'Voltar',
    catalogError: 'Não conseguimos carregar o catálogo. Verifique sua conexão e tente novamente.',
    listingError: 'Não foi possível carregar seu perfil',
    retry: 'Tentar novamente',
    viewPublic: 'Ver perfil público',
    myListings: 'Meus perfis e negócios',
    intro: 'Mostramos você na busca de Ica pela sua profissão e região. Nome e categoria são obrigatórios; o resto pode adicionar depois.',
    nameLabel: 'Nome completo',
    nameHelp: 'Como os clientes vão te ver.',
    minName: 'Mínimo 2 caracteres.',
    maxName: 'Máximo 200 caracteres.',
    cityLabel: 'Cidade',
    descLabel: 'Descrição (opcional)',
    descHelp: 'Conte sua experiência, o que oferece, onde atende.',
    contactTitle: 'Dados de contato (opcional)',
    phone: 'Telefone',
    phonePublic: 'Mostrar meu telefone publicamente',
    phonePublicSub: 'Se desativar, os clientes só te contatam pelo chat interno.',
    whatsappPublic: 'Mostrar meu WhatsApp publicamente',
    whatsappPublicSub: 'Permite que os clientes abram um chat direto pelo WhatsApp.',
    chat: 'Permitir chat interno no meu perfil',
    chatOn: 'Visitantes podem te mensagear dentro do app. Recomendado para manter contato unificado.',
    chatOff: 'O botão Mensagem ficará oculto no seu perfil. Apenas os contatos públicos que você configurar (WhatsApp, telefone, email) aparecerão.',
    booking: 'Link de reserva online (opcional)',
    bookingHelp: 'Por exemplo sua página no Booking, Airbnb ou Calendly, para que clientes possam reservar.',
    locationTitle: 'Localização pública do serviço',
    locationHelp:
      'Use este pin se você atende em loja, escritório, oficina ou zona fixa. Ajuda as pessoas a encontrarem você por distância; se atende só online ou não tem endereço público, pode deixar vazio e usar apenas a cidade.',
    locationInfo:
      'Esta localização pertence ao perfil de serviço. Para negócios e lugares pode ser pública. Em perfis pessoais protegemos a precisão e o usuário pode conversar por chat antes de compartilhar endereço exato.',
    useGps: 'Usar meu GPS',
    pickOnMap: 'Escolher no mapa',
    noPin: 'Sem pin público; a cidade será usada',
    pinSaved: '✓ Pin do serviço salvo',
    gpsDone: 'Localização atualizada com seu GPS',
    gpsFailed: 'Não foi possível ler o GPS: ',
    mapDone: 'Localização escolhida no mapa',
    servicesTitle: 'Serviços que você oferece',
    atClient: 'Atendo na casa do cliente',
    atProvider: 'Atendo no meu local / oficina',
    remote: 'Serviço remoto (online)',
    homes: 'Atendo residências',
    businesses: 'Atendo negócios',
    today: 'Disponível hoje',
    todaySub: 'Reseta automaticamente às 00:00.',
    languagesTitle: 'Idiomas em que você pode atender',
    languagesHelp: 'Escolha só idiomas em que você consegue conversar com um cliente. Isso ajuda turistas e empresas a te encontrarem.',
    credentialsTitle: 'Formação ou credenciais',
    credentialLevel: 'Nível',
    levels: {
      none: 'Não declarado',
      student: 'Estudante',
      technical: 'Técnico/a',
      certified: 'Certificado/a',
      bachelor: 'Bacharel',
      licensed: 'Licenciado/a',
      master: 'Mestre',
      doctor: 'Doutor/a',
      other: 'Outro',
    },
    credentialDetail: 'Detalhe (opcional)',
    credentialHint: 'Ex.: Estudante de medicina ISEK — 8º ciclo',
    tierSub: 'Muda o dourado do card Premium para rose-gold metálico.',
    chooseCategory: 'Escolha uma categoria.',
    chooseCity: 'Escolha uma cidade.',
    outsidePeru: 'As coordenadas devem estar no Peru. Mova o pino para um local válido.',
    generic: 'Algo deu errado. Tente novamente.',
    save: 'Salvar alterações',
    create: 'Criar meu perfil',
    created: 'Perfil criado. Bem-vindo!',
    updatedTitle: 'Perfil atualizado.',
    updatedBody: 'Suas alterações estão publicadas. Quer ver como ficou seu perfil público?',
    notNow: 'Agora não',
  },
};

// Spanish in every language.
export const DESC_EN_LABEL = 'Descripción en inglés (opcional)';
/**
 * Explains the empty case: without an English description, visitors reading in English get the
 * Spanish one, which is why the field can be optional.
 */
export const DESC_EN_HELP = 'Se muestra cuando el perfil se ve en inglés. Si queda vacío, se usa español.';
export const DESC_PT_LABEL = 'Descripción en portugués (opcional)';
/**
 * Same fallback as for English: an empty Portuguese description gives way to the Spanish one, not
 * to the English one.
 */
export const DESC_PT_HELP = 'Se muestra cuando el perfil se ve en portugués. Si queda vacío, se usa español.';
export const STATS_TOOLTIP = 'Rendimiento';
export const BOOKING_PUBLIC = 'Mostrar el link de reserva públicamente';
/**
 * States that the link is public by default and presents switching it off as a temporary pause, so
 * the user need not delete the address.
 */
export const BOOKING_PUBLIC_SUB = 'Por defecto sí. Desactiva si quieres pausar reservas temporalmente.';
/**
 * Heading for the setting that `tierSub` explains.
 */
export const TIER_TITLE = 'Tier color: Rose Gold';
