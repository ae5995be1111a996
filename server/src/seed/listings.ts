/*
 * Builds the full set of demo listings, with their pictures and target ratings, from one seeded
 * random sequence plus lists written by hand. freshListingSeed starts seedListings once, which
 * turns the ARCHETYPES table into 384 numbered listings, lets adoptOwnerListings rewrite three of
 * them and then appends the hand-made groups. These steps share one generator, one upload counter
 * and one growing array, so the order of draws, pictures and appends decides the ids. Callers get
 * a deep copy of listings and uploads, on which dateOwnerRemovals sets the two removal dates that
 * depend on the current time.
 */
import { sha256Hex } from './digest';
import { CITIES, type CategoryRecord } from './catalog';
import { badgeSvg, coverSvg, portraitSvg, type CoverScene } from './media';
import { FIRST_NAMES, LAST_NAMES, districtNamed, districtsOf, type District } from './places';

/**
 * Times are [open, close] pairs in 24-hour text, local to `tz`, with several pairs when the day
 * has a break. The type lets a day be absent, but `every` fills all seven and writes an empty
 * array for a closed day. Seeded hours therefore tell closed (an empty list) from unknown
 * (`placeOpenHours` is null).
 */
export type Hours = { tz: string } & Partial<Record<Day, [string, string][]>>;
export type Day = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';
/**
 * `every` walks this list when it fills a week, so a day dropped from here would also vanish from
 * the hours it builds.
 */
export const DAYS: readonly Day[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * `displayOrder` starts at 0 in the lists of links built here. The number that ends `id` starts at
 * 1 for generated listings and the owner's workshop, but at 0 where `link` makes the record, so
 * the order can't be read off the id.
 */
export interface LinkRecord {
  id: string;
  linkType: string;
  url: string;
  label: string | null;
  displayOrder: number;
}

/** A listing as the stand-in keeps it; serialised per request (distance, opening, viewer). */
export interface ListingRecord {
  id: string;
  /**
   * Unique across the seed because each group has its own range: 5 to 43 for the HAND_MADE specs,
   * 1001 to 1384 for generated listings, 1385 to 1388 for the four special ones, 1404 to 1418 for
   * the map, and 1971 to 1986 for the owner's showcase and the home rows. The slug ends in this
   * number, which keeps slugs apart even when two names reduce to the same text.
   */
  publicId: number;
  slug: string;
  nameFull: string;
  listingType: string;
  primaryCategorySlug: string;
  secondaryCategorySlugs: string[];
  citySlug: string;
  district: string | null;
  address: string | null;
  description: string | null;
  subjectFreeform: string | null;
  descriptionExtraEs: string | null;
  /**
   * A generated listing has its English, Portuguese or French text exactly when `spokenLanguages`
   * holds that language. Hand-made listings set the two independently, so one can speak English
   * and have no English text.
   */
  descriptionExtraEn: string | null;
  descriptionExtraPt: string | null;
  descriptionExtraFr: string | null;
  catalogPublicId: number | null;
  /**
   * Prefix and code are null together or set together. Where the code is built from the parts it
   * is prefix plus `publicId`, as in L1385, but a HAND_MADE spec writes its own: public number 20
   * carries C0012. Read the stored code rather than rebuilding it.
   */
  publicCodePrefix: string | null;
  publicCode: string | null;
  isPremium: boolean;
  isSponsored: boolean;
  isFeatured: boolean;
  tierColorPref: string;
  avatarUploadId: string | null;
  coverUploadId: string | null;
  /**
   * The builders here leave this null and `ratingCount` at 0. The figures a listing is meant to
   * reach travel separately, in `standings`, keyed by listing id.
   */
  ratingAvg: number | null;
  ratingCount: number;
  /**
   * `lat` and `lng` are both numbers or both null. Null marks someone who works without a fixed
   * place, and such a listing has no address either. The reverse does not hold: a hand-made
   * listing can have coordinates and a null address.
   */
  lat: number | null;
  lng: number | null;
  isOnline: boolean;
  /**
   * Kept as an age in minutes rather than a time, so the seeded presence does not grow stale as
   * the clock moves on. Null means there is nothing to report, which includes generated people who
   * are online now.
   */
  lastSeenMinutesAgo: number | null;
  responseAvgMinutes: number | null;
  availableToday: boolean;
  servesHomes: boolean;
  servesBusinesses: boolean;
  serviceAtClient: boolean;
  serviceAtProvider: boolean;
  serviceRemote: boolean;
  identityVerified: boolean;
  canBeContacted: boolean;
  /**
   * A `community_suggested` listing built from an archetype or a HAND_MADE spec also has a null
   * owner, no phone or WhatsApp number, chat off and `canBeContacted` false. A change to this
   * field alone would leave those others contradicting it.
   */
  claimStatus: 'claimed' | 'community_suggested';
  /** The account that owns it; null for a suggestion nobody has claimed. */
  ownerId: string | null;
  createdById: string | null;
  links: LinkRecord[];
  spokenLanguages: string[];
  phone: string | null;
  whatsapp: string | null;
  /**
   * A generated listing can hold a number while this flag is off (about three in ten of the
   * claimed ones), so a non-null `phone` does not by itself mean the number may be shown.
   * `whatsappIsPublic` pairs with `whatsapp` in the same way.
   */
  phoneIsPublic: boolean;
  whatsappIsPublic: boolean;
  chatEnabled: boolean;
  bookingUrl: string | null;
  bookingUrlIsPublic: boolean;
  credentialLevel: string | null;
  credentialLabel: string | null;
  eventRecurrence: string | null;
  /**
   * Null says that no hours were given, which differs from a week whose days are empty lists.
   */
  placeOpenHours: Hours | null;
  experienceDurationMinutes: number | null;
  /**
   * Whole soles for generated listings, but not in general: a hand-made experience costs 35.5, so
   * code that reads this must cope with fractions.
   */
  experiencePricePen: number | null;
  dietaryTags: string[];
  createdAt: string;
  /**
   * A removed listing stays in the array with this set, so readers have to filter on it. The two
   * removals that belong to the owner account get a new value from `dateOwnerRemovals`.
   */
  deletedAt: string | null;
  /** Why a user made a profile on someone else's behalf. */
  creatorIntentNote?: string | null;
  /** A suggestion waits for a moderator before anyone but its creator sees it. */
  moderationStatus?: 'pending' | 'approved';
}

export interface UploadRecord {
  id: string;
  /**
   * Filled in when the picture is added and then written again at the end of `seedListings`,
   * because some listings change owner after their pictures exist.
   */
  ownerId: string | null;
  kind: string;
  contentType: string;
  sizeBytes: number;
  sha256: string;
  /**
   * Position within a gallery, from 0. Avatars and covers take the default 0, so this orders
   * pictures of one kind and does not tell kinds apart.
   */
  displayOrder: number;
  /** Served without a public address, as the back end does for a picture still being processed. */
  withoutPublicUrl?: boolean;
  /** The stand-in's own name under which the bytes are served. */
  fileName: string;
  bytes: Uint8Array;
  targetType: string | null;
  /**
   * Points back at the listing. Avatars and covers are also named from the listing by id, while
   * gallery pictures are reachable only through this field together with `kind`.
   */
  targetId: string | null;
  createdAt: string;
}

/** Deterministic pseudo-random numbers (mulberry32), so every reset seeds the same data. */
export function seededRandom(seed: number): () => number {
  // The state lives in this closure, so two generators made from one seed run independently and
  // yield the same numbers. `>>> 0` reduces the seed to an unsigned 32-bit integer, which also
  // turns a negative or fractional seed into a usable one.
  let a = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 makes the state pass through all 2^32 values before it
    // repeats. The lines below only scramble a copy, so the quality of the mixing can't shorten
    // that cycle.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product, where plain `*` would lose low bits to
    // floating-point rounding. The `| 1` here and the `| 61` below force an odd multiplier, so a
    // zero factor can't wipe out the mix.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` matters because bitwise operators give signed results: without it about
    // half the values would be negative and `pickOf` would index before the start of its list.
    // Dividing by 2^32 gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Opening hours shapes

const every = (slots: [string, string][], days: readonly Day[] = DAYS): Hours => {
  // Starts with the time zone alone; the loop then adds a key for each of the seven days, open or
  // not.
  const h: Hours = { tz: 'America/Lima' };
  // The slots are copied for each day. With one shared array, a change to Monday's hours would
  // change the other open days too, and `structuredClone` would keep them linked, since it
  // preserves shared references inside one call.
  for (const d of DAYS) h[d] = days.includes(d) ? slots.map((s) => [...s] as [string, string]) : [];
  return h;
};
/**
 * Returns a new week with one day replaced, so an exception can be laid over a regular pattern.
 * `office` is Monday to Friday from 09:00 to 18:00, where Saturday starts as an empty list and
 * becomes 09:00 to 13:00 while Sunday stays closed.
 */
const withDay = (h: Hours, day: Day, slots: [string, string][]): Hours => ({ ...h, [day]: slots });

/**
 * Entries are functions so that each listing gets its own object; a constant week would be shared
 * by the listings that use it. Closing at the end of the day is written 24:00. `night` runs from
 * 20:00 to 03:00 and is filed under the day it opens, so a close earlier than the open means the
 * following morning.
 */
export const HOURS = {
  allDay: () => every([['00:00', '24:00']]),
  office: () => withDay(every([['09:00', '18:00']], ['mon', 'tue', 'wed', 'thu', 'fri']), 'sat', [['09:00', '13:00']]),
  split: () => every([['08:00', '13:00'], ['16:00', '20:30']], ['mon', 'tue', 'wed', 'thu', 'fri', 'sat']),
  restaurant: () => every([['12:00', '16:30'], ['19:00', '23:00']], ['tue', 'wed', 'thu', 'fri', 'sat', 'sun']),
  lunch: () => every([['10:30', '17:00']]),
  cafe: () => withDay(every([['07:30', '21:00']], ['mon', 'tue', 'wed', 'thu', 'fri', 'sat']), 'sun', [['08:00', '14:00']]),
  shop: () => every([['07:00', '22:30']]),
  night: () => every([['20:00', '03:00']], ['thu', 'fri', 'sat']),
  winery: () => every([['09:00', '17:00']]),
  tours: () => every([['06:00', '18:00']]),
  clinic: () => withDay(every([['08:00', '20:00']], ['mon', 'tue', 'wed', 'thu', 'fri', 'sat']), 'sun', [['08:00', '13:00']]),
};
/**
 * Derived from the table, so a new pattern in HOURS can be named by an archetype or a spec at
 * once, and a misspelt one fails to compile.
 */
type HoursKind = keyof typeof HOURS;

// ---------------------------------------------------------------------------------------------
// What the seed is made of

interface Archetype {
  /**
   * Has to be a slug of the catalogue handed to `seedListings`: `generatedListing` looks it up and
   * reads the category's names without a check. The same slug may serve several archetypes, as
   * `festivales-ferias` does.
   */
  category: string;
  type: 'professional' | 'place' | 'experience' | 'event' | 'commerce';
  /**
   * How many listings this archetype yields. Raising it moves the number, and so the id, of the
   * generated listings that follow, and it shifts the random draws after that point.
   */
  count: number;
  /** Restricts the towns (or districts) it appears in. */
  districts?: string[];
  /**
   * Used in turn, not drawn. When absent, the listing is named after a made-up person, so
   * archetypes for places, shops, experiences and events supply a list.
   */
  names?: string[];
  /**
   * Templates, one of which is drawn for each listing. `{city}` and `{district}` are filled in,
   * but `replace` with a string changes the first occurrence only, so a template should use each
   * marker at most once.
   */
  descriptions: string[];
  hours?: HoursKind;
  /**
   * Each inner array is one complete alternative. Repeating an alternative raises its odds: with
   * [ES, ES, ES_EN, ES_QU] half the draws give Spanish alone.
   */
  languages?: string[][];
  /**
   * Alternatives as in `languages`. An empty inner array is a real choice that means no tags, so
   * [[], ['vegetarian']] tags about half the listings.
   */
  dietary?: string[][];
  secondary?: string[];
  /**
   * Lowest and highest price in soles. The drawn value is rounded to a whole number and both ends
   * can occur.
   */
  price?: [number, number];
  durationMinutes?: number[];
  /**
   * Taken in turn by position and starting over when it runs out: the first festival archetype has
   * six listings and five texts, so the sixth listing gets the first text again.
   */
  recurrence?: string[];
  /**
   * Fixes the cover's scene. When it is missing and a cover is made, one of three scenes is drawn,
   * so setting it removes a draw and changes what follows.
   */
  scene?: CoverScene;
  /**
   * Sets `serviceAtClient`, and for a professional also clears `serviceAtProvider`. Without it a
   * professional is taken to receive clients at their own place.
   */
  atClient?: boolean;
  remote?: boolean;
  /**
   * Read for professionals only, with 0.2 when absent; listings of other types are not marked
   * online.
   */
  onlineChance?: number;
}

/**
 * These lists are shared by many archetypes. `generatedListing` copies the one it picks, because
 * writing to the original would change the languages of unrelated listings.
 */
const ES = ['es'];
const ES_QU = ['es', 'qu'];
const ES_EN = ['es', 'en'];
/**
 * Six alternatives with equal odds. The last is Spanish alone, so about one tourist listing in six
 * speaks no other language.
 */
const TOURIST = [['es', 'en'], ['es', 'en', 'pt'], ['es', 'en', 'fr'], ['es', 'en', 'de'], ['es', 'en', 'it'], ['es']];

/**
 * The order and the counts are part of the data. Listings are numbered straight through the table,
 * 384 in total, and fixed ids elsewhere rely on it: 104 listings come before `mecanica-motos`, so
 * its first is pro-0105, the id in OWNER_EXPIRED_REMOVAL_ID. The hand-made pro-0385 follows
 * directly after the last generated one. Insert or resize an archetype only together with those
 * constants.
 */
const ARCHETYPES: Archetype[] = [
  // People offering a trade or a service
  { category: 'taxi', type: 'professional', count: 22, descriptions: ['Taxi seguro las 24 horas. Carreras dentro de {city} desde S/ 6; aeropuerto y terminal a precio fijo.', 'Auto sedán con aire acondicionado. Llevo a Huacachina, al terminal y a las bodegas. Pago en efectivo o Yape.', 'Taxista con más de 10 años en {city}. Puntual, conozco todas las rutas. Viajes a Pisco y Paracas por coordinación.'], languages: [ES, ES, ES_EN, ES_QU], atClient: true, onlineChance: 0.45 },
  { category: 'mototaxi', type: 'professional', count: 9, descriptions: ['Mototaxi para carreras cortas en {district}. Desde S/ 3.', 'Servicio de mototaxi a domicilio; también llevo compras del mercado.'], languages: [ES, ES_QU], atClient: true, onlineChance: 0.4 },
  { category: 'chofer-turismo', type: 'professional', count: 7, descriptions: ['Chofer con camioneta para traslados turísticos: Paracas, Huacachina, Nasca. Tarifa por día desde S/ 250.', 'Traslados al aeropuerto de Pisco y tours privados por la ruta del pisco.'], languages: TOURIST, atClient: true, onlineChance: 0.3 },
  { category: 'transporte-carga', type: 'professional', count: 5, descriptions: ['Camión de 3 toneladas para fletes y mudanzas en toda la región. Cotiza sin compromiso.', 'Fletes de materiales de construcción y carga agrícola. Salidas diarias a Lima.'], languages: [ES], atClient: true },
  { category: 'transporte-eventos', type: 'professional', count: 3, descriptions: ['Minivan y custer para matrimonios, promociones y paseos. Hasta 30 pasajeros.'], languages: [ES, ES_EN] },
  { category: 'movilidad-escolar', type: 'professional', count: 4, descriptions: ['Movilidad escolar con cinturones y monitora. Rutas por {district} y el centro.', 'Recojo y dejo a sus hijos puntualmente. Unidad con SOAT y revisión técnica al día.'], languages: [ES] },
  { category: 'gasfiteria', type: 'professional', count: 11, descriptions: ['Gasfitero a domicilio: desatoro de desagües, fugas de agua, instalación de termas y tanques. Visita desde S/ 30.', 'Instalaciones sanitarias y reparaciones urgentes. Trabajo garantizado en {district} y alrededores.', 'Cambio de caños, griferías y bombas de agua. Atiendo emergencias los domingos.'], languages: [ES, ES_QU], atClient: true, onlineChance: 0.35 },
  { category: 'electricista', type: 'professional', count: 10, descriptions: ['Electricista certificado: instalaciones, tableros, pozos a tierra y cortocircuitos. Presupuesto gratis.', 'Reparaciones eléctricas en casas y negocios. Instalo luminarias LED y cámaras.'], languages: [ES], atClient: true, onlineChance: 0.3, secondary: ['camaras-seguridad'] },
  { category: 'carpinteria', type: 'professional', count: 5, descriptions: ['Muebles a medida en melamina y madera: closets, cocinas, escritorios.', 'Reparación de puertas, ventanas y muebles antiguos.'], languages: [ES] },
  { category: 'pintor', type: 'professional', count: 4, descriptions: ['Pintado de casas por dentro y por fuera, empastado y acabados. Cotizo por metro cuadrado.'], languages: [ES], atClient: true },
  { category: 'cerrajeria', type: 'professional', count: 4, descriptions: ['Cerrajero 24 horas: apertura de puertas, cambio de chapas y duplicado de llaves.'], languages: [ES], atClient: true, onlineChance: 0.5 },
  { category: 'albanileria', type: 'professional', count: 4, descriptions: ['Maestro de obra: ampliaciones, losas, tarrajeo y enchapes. Trabajo con mi cuadrilla.'], languages: [ES, ES_QU], atClient: true },
  { category: 'limpieza-hogar', type: 'professional', count: 4, descriptions: ['Limpieza de casas y oficinas por horas o por día. Referencias comprobables.'], languages: [ES, ES_QU], atClient: true },
  { category: 'soldadura', type: 'professional', count: 3, descriptions: ['Rejas, puertas metálicas, techos y estructuras. Soldadura a domicilio.'], languages: [ES] },
  { category: 'tecnico-electrodomesticos', type: 'professional', count: 3, descriptions: ['Reparación de refrigeradoras, lavadoras y cocinas de todas las marcas.'], languages: [ES], atClient: true },
  { category: 'mecanica-autos', type: 'professional', count: 6, descriptions: ['Mecánica general, afinamiento, frenos y suspensión. Escáner para autos modernos.', 'Taller de mecánica con más de 15 años. Mantenimiento preventivo y cambio de aceite.'], languages: [ES] },
  { category: 'mecanica-motos', type: 'professional', count: 3, descriptions: ['Reparación de motos y mototaxis. Repuestos originales.'], languages: [ES] },
  { category: 'llanteria', type: 'professional', count: 3, descriptions: ['Vulcanizado, parchado y balanceo. Atención hasta tarde.'], languages: [ES] },
  { category: 'peluqueria', type: 'professional', count: 4, descriptions: ['Cortes, tintes, alisados y peinados para eventos. Atención con cita.'], languages: [ES] },
  { category: 'barberia', type: 'professional', count: 3, descriptions: ['Cortes clásicos y modernos, perfilado de barba. Ambiente familiar.'], languages: [ES, ES_EN] },
  { category: 'manicure', type: 'professional', count: 3, descriptions: ['Manicure, pedicure y uñas acrílicas. Voy a domicilio.'], languages: [ES], atClient: true },
  { category: 'clases-particulares', type: 'professional', count: 5, descriptions: ['Clases de matemática, física y química para secundaria y preuniversitarios.', 'Reforzamiento escolar de primaria; también por videollamada.'], languages: [ES], remote: true, onlineChance: 0.3 },
  { category: 'clases-idiomas', type: 'professional', count: 5, descriptions: ['Profesor de inglés con certificación internacional. Clases presenciales y en línea.', 'Clases de quechua para principiantes y de español para extranjeros.'], languages: [['es', 'en'], ['es', 'qu'], ['es', 'en', 'fr'], ['es', 'pt'], ['es', 'en', 'ja']], remote: true, onlineChance: 0.4 },
  { category: 'clases-musica', type: 'professional', count: 3, descriptions: ['Clases de guitarra, cajón peruano y canto criollo para niños y adultos.'], languages: [ES] },
  { category: 'abogado', type: 'professional', count: 3, descriptions: ['Asesoría en derecho civil, laboral y de familia. Primera consulta gratuita.'], languages: [ES, ES_EN], remote: true },
  { category: 'contador', type: 'professional', count: 3, descriptions: ['Contabilidad para mypes, declaraciones ante SUNAT y planillas.'], languages: [ES], remote: true },
  { category: 'arquitecto', type: 'professional', count: 2, descriptions: ['Diseño de viviendas, planos y trámites de licencia municipal.'], languages: [ES, ES_EN] },
  { category: 'traductor', type: 'professional', count: 2, descriptions: ['Traducciones certificadas e interpretación en visitas y negocios.'], languages: [['es', 'en', 'fr'], ['es', 'en', 'de', 'it']], remote: true },
  { category: 'reparacion-celulares', type: 'professional', count: 4, descriptions: ['Cambio de pantallas, baterías y pines de carga en el día.', 'Reparación de celulares y tablets; liberación y software.'], languages: [ES], onlineChance: 0.3 },
  { category: 'reparacion-computadoras', type: 'professional', count: 3, descriptions: ['Mantenimiento de laptops y PC, formateo y recuperación de datos. Voy a su casa u oficina.'], languages: [ES], atClient: true, remote: true },
  { category: 'fotografia-eventos', type: 'professional', count: 4, descriptions: ['Fotografía y video para bodas, quinceañeros y bautizos. Drone incluido.'], languages: [ES, ES_EN], secondary: ['eventos'] },
  { category: 'dj-sonido', type: 'professional', count: 3, descriptions: ['DJ con equipo de sonido y luces para fiestas y eventos corporativos.'], languages: [ES] },
  { category: 'catering', type: 'professional', count: 3, descriptions: ['Bocaditos dulces y salados, tortas y buffet criollo para eventos.'], languages: [ES], dietary: [[], ['vegetarian']] },
  { category: 'peluqueria-canina', type: 'professional', count: 2, descriptions: ['Baño y corte para perros y gatos, recojo a domicilio.'], languages: [ES] },
  { category: 'cuidado-adulto-mayor', type: 'professional', count: 3, descriptions: ['Técnica en enfermería para cuidado de adultos mayores, por turnos.'], languages: [ES, ES_QU], atClient: true },
  { category: 'ninera', type: 'professional', count: 2, descriptions: ['Niñera con experiencia y referencias; por horas o fines de semana.'], languages: [ES, ES_EN], atClient: true },
  { category: 'jornada-construccion', type: 'professional', count: 3, descriptions: ['Peón de construcción disponible por jornada. Experiencia en vaciados y acarreo.'], languages: [ES, ES_QU], atClient: true },
  { category: 'jornada-agricola', type: 'professional', count: 4, descriptions: ['Jornalero para cosecha de uva, espárrago y palta. Tengo cuadrilla de cinco personas.', 'Disponible para la vendimia y trabajos de campo en fundos de la zona.'], languages: [ES_QU, ES], atClient: true, districts: ['Los Aquijes', 'Subtanjalla', 'La Tinguiña', 'El Carmen', 'Pueblo Nuevo'] },
  { category: 'ayudante-mudanza', type: 'professional', count: 2, descriptions: ['Ayudante para mudanzas y carga, con carretilla y frazadas de protección.'], languages: [ES] },
  { category: 'guia-turistico', type: 'professional', count: 7, descriptions: ['Guía oficial de turismo: city tour, ruta del pisco y Huacachina.', 'Guía especializado en las Líneas y la cultura Nasca; acompaño al mirador y a Cahuachi.', 'Guía bilingüe en la Reserva de Paracas y las Islas Ballestas.'], languages: TOURIST, secondary: ['tours-excursiones'], onlineChance: 0.25 },
  { category: 'cocina-pedido', type: 'professional', count: 5, descriptions: ['Menú casero por encargo: carapulcra con sopa seca, tamales y humitas los domingos.', 'Almuerzos a domicilio para oficinas; menú del día desde S/ 12.'], languages: [ES], dietary: [[], ['vegetarian'], ['gluten_free']], atClient: true, onlineChance: 0.3 },
  { category: 'medicina-general', type: 'professional', count: 3, descriptions: ['Médico cirujano: consultas a domicilio, certificados médicos y control de presión.'], languages: [ES, ES_EN], atClient: true },
  { category: 'odontologia', type: 'professional', count: 3, descriptions: ['Odontología general, curaciones, limpieza y ortodoncia. Atención con cita.'], languages: [ES] },
  { category: 'psicologia', type: 'professional', count: 2, descriptions: ['Psicoterapia para adultos y adolescentes, presencial o por videollamada.'], languages: [ES, ES_EN], remote: true },

  // Places
  { category: 'restaurantes', type: 'place', count: 12, names: ['Restaurante El Huarango', 'Rincón Iqueño', 'La Casona del Pallar', 'Sabor Chinchano', 'El Fogón de la Abuela', 'Restaurante La Olla de Barro', 'El Algarrobo', 'Mesa Criolla', 'La Parra de Oro', 'El Tinajero', 'Restaurante Los Viñedos', 'Quinta La Vendimia'], descriptions: ['Comida criolla y regional: carapulcra, sopa seca, pallares y picante de pallares. Menú del día S/ 15.', 'Platos típicos de la costa sur y carnes a la parrilla. Terraza familiar.'], hours: 'restaurant', languages: [ES, ES_EN], dietary: [[], ['vegetarian'], ['gluten_free'], ['vegetarian', 'gluten_free']], scene: 'town' },
  { category: 'cevicheria', type: 'place', count: 7, names: ['Cevichería El Muelle', 'Mar de Paracas', 'La Red del Pescador', 'Punto Marino', 'Cevichería El Chaco', 'El Cangrejo Feliz', 'Brisa Marina'], descriptions: ['Ceviche, tiradito y jalea con pesca del día. Solo hasta la tarde.', 'Mariscos frescos de San Andrés; leche de tigre y chicharrón de pota.'], hours: 'lunch', languages: [ES, ES_EN], dietary: [['gluten_free'], [], ['lactose_free', 'gluten_free']], scene: 'sea' },
  { category: 'polleria', type: 'place', count: 6, names: ['Pollería El Brasero', 'La Leña Dorada', 'Pollos El Carbón', 'Pollería Don Tato', 'El Rey del Pollo', 'Brasas del Sur'], descriptions: ['Pollo a la brasa a la leña con papas nativas y ensalada. Delivery en {district}.'], hours: 'restaurant', languages: [ES] },
  { category: 'pizzeria', type: 'place', count: 4, names: ['Pizzería Napolitana del Sur', 'Horno de Barro', 'Pizza & Pisco', 'La Pizzería de la Plaza'], descriptions: ['Pizzas al horno de leña y pastas caseras. Opciones veganas.'], hours: 'restaurant', languages: [ES, ES_EN, ['es', 'it']], dietary: [['vegetarian'], ['vegan', 'vegetarian'], []] },
  { category: 'cafeteria', type: 'place', count: 6, names: ['Café de la Plaza', 'Tostado Iqueño', 'Café Pecana', 'El Rincón del Café', 'Café Dunas', 'Café del Oasis'], descriptions: ['Café de especialidad, desayunos y postres con pecanas y tejas.', 'Cafetería con wifi, jugos y sánguches; ideal para trabajar.'], hours: 'cafe', languages: [ES_EN, ES, ['es', 'en', 'pt']], dietary: [['vegetarian'], ['vegan', 'vegetarian', 'gluten_free'], ['lactose_free']] },
  { category: 'comida-vegetariana', type: 'place', count: 3, names: ['Huerta Verde', 'Raíz Vegana', 'El Jardín de Quinua'], descriptions: ['Cocina vegetariana y vegana con productos orgánicos del valle. Menú saludable.'], hours: 'lunch', languages: [ES_EN, ['es', 'en', 'fr']], dietary: [['vegan', 'vegetarian', 'organic'], ['vegetarian', 'gluten_free', 'organic'], ['vegan', 'vegetarian', 'raw', 'organic']] },
  { category: 'chifa', type: 'place', count: 3, names: ['Chifa Dragón de Oro', 'Chifa Gran Muralla', 'Chifa Long Fung'], descriptions: ['Chaufa, tallarín saltado y wantán frito. Salón para grupos.'], hours: 'restaurant', languages: [ES, ['es', 'zh']], dietary: [[], ['halal']] },
  { category: 'picanteria', type: 'place', count: 3, names: ['Picantería La Tinajita', 'Picantería Doña Flor', 'La Picantería del Carmen'], descriptions: ['Comida afroperuana y criolla: sopa seca, carapulcra y frejol colado. Música en vivo los domingos.'], hours: 'lunch', languages: [ES], districts: ['El Carmen', 'Chincha Alta', 'Cercado de Ica'] },
  { category: 'jugueria', type: 'place', count: 3, names: ['Juguería Las Frutas del Valle', 'Jugos Mi Tierra', 'Juguería El Mercado'], descriptions: ['Jugos surtidos, emolientes y sánguches de chicharrón desde temprano.'], hours: 'cafe', languages: [ES], dietary: [['vegan', 'vegetarian', 'raw']] },
  { category: 'hospedaje', type: 'place', count: 8, names: ['Hostal Las Dunas', 'Hostal El Oasis', 'Casa Huarango Hostel', 'Hospedaje Paracas Bay', 'Hostal Las Líneas', 'Hostal San Andrés', 'Hospedaje El Carmen Negro', 'Eco Hostal Los Viñedos'], descriptions: ['Habitaciones con baño privado, agua caliente y wifi. Desayuno incluido; piscina.', 'Hostal económico cerca de la plaza; organizamos tours y traslados.'], hours: 'allDay', languages: TOURIST, scene: 'dunes' },
  { category: 'hotel', type: 'place', count: 4, names: ['Hotel Valle del Sol', 'Hotel Bahía Paracas', 'Hotel Plaza Nasca', 'Hotel Casa Chincha'], descriptions: ['Hotel con piscina, restaurante y estacionamiento. Recepción las 24 horas.'], hours: 'allDay', languages: TOURIST, scene: 'town' },
  { category: 'bodega-vinos-piscos', type: 'place', count: 8, names: ['Bodega Artesanal Don Celestino', 'Bodega La Tinaja Antigua', 'Bodega El Lagar de Guadalupe', 'Viñedos Santa Rosalía', 'Bodega Huarango Viejo', 'Bodega San Isidro del Valle', 'Bodega Los Tres Lagares', 'Pisquería El Alambique'], descriptions: ['Bodega artesanal familiar: recorrido por el lagar, falcas y degustación de piscos quebranta e italia, vinos y cachinas.', 'Producimos pisco puro y acholado desde hace tres generaciones. Venta directa.'], hours: 'winery', languages: TOURIST, secondary: ['turismo'], scene: 'vineyard', districts: ['Salas Guadalupe', 'Subtanjalla', 'La Tinguiña', 'Los Aquijes', 'Sunampe', 'El Carmen', 'Pisco'] },
  { category: 'museo', type: 'place', count: 3, names: ['Museo Regional de Arqueología', 'Museo Casa de la Cultura Nasca', 'Museo de Sitio de Paracas'], descriptions: ['Colecciones de textiles, cerámica y momias de las culturas Paracas y Nasca. Entrada general S/ 10.'], hours: 'office', languages: TOURIST, scene: 'desert-lines', districts: ['Cercado de Ica', 'Nasca', 'Paracas'] },
  { category: 'atractivo-turistico', type: 'place', count: 4, names: ['Laguna de Huacachina', 'Mirador de las Líneas', 'Playa La Mina', 'Casa Hacienda San José'], descriptions: ['Lugar imperdible de la región; acceso libre, llegar temprano para evitar el calor.'], hours: 'tours', languages: TOURIST, scene: 'dunes', districts: ['Huacachina', 'Aeródromo de Nasca', 'Paracas', 'El Carmen'] },
  { category: 'hospital-publico', type: 'place', count: 3, names: ['Hospital Regional', 'Hospital San José', 'Hospital de Apoyo'], descriptions: ['Emergencia las 24 horas. Consulta externa con cita previa.'], hours: 'allDay', languages: [ES, ES_QU], secondary: ['servicio-publico-salud'], districts: ['Cercado de Ica', 'Chincha Alta', 'Nasca'] },
  { category: 'hospital-essalud', type: 'place', count: 2, names: ['Hospital Félix Torrealva de EsSalud', 'Hospital René Toche de EsSalud'], descriptions: ['Atención para asegurados. Emergencias las 24 horas.'], hours: 'allDay', languages: [ES], secondary: ['servicio-publico-salud'], districts: ['Cercado de Ica', 'Chincha Alta'] },
  { category: 'clinica-medica-privada', type: 'place', count: 3, names: ['Clínica Santa María del Sur', 'Clínica Los Viñedos', 'Clínica Paracas Salud'], descriptions: ['Especialidades, laboratorio, rayos X y emergencias.'], hours: 'allDay', languages: [ES, ES_EN] },
  { category: 'centro-diagnostico-medico', type: 'place', count: 2, names: ['Laboratorio Clínico Vida', 'Centro de Imágenes del Sur'], descriptions: ['Análisis clínicos, ecografías y rayos X con resultados el mismo día.'], hours: 'clinic', languages: [ES] },
  { category: 'policlinico', type: 'place', count: 2, names: ['Policlínico Virgen de Guadalupe', 'Policlínico San Martín'], descriptions: ['Medicina general, pediatría, ginecología y odontología.'], hours: 'clinic', languages: [ES] },
  { category: 'veterinaria', type: 'place', count: 4, names: ['Veterinaria Huellitas', 'Clínica Veterinaria San Francisco', 'Veterinaria Patitas del Sur', 'Vet Amigos'], descriptions: ['Consultas, vacunas, cirugías y baños medicados. Emergencias por WhatsApp.'], hours: 'split', languages: [ES] },

  // Experiences
  { category: 'tubulares-sandboard', type: 'experience', count: 7, names: ['Tubulares Huacachina Extremo', 'Dune Riders Huacachina', 'Sandboard al Atardecer', 'Areneros del Desierto', 'Tour Tubulares y Sandboard', 'Desierto Aventura', 'Dunas Locas'], descriptions: ['Recorrido en tubular por las dunas con paradas para sandboard y el atardecer. Incluye tabla y guía.', 'Dos horas de adrenalina en el desierto de Ica; salidas a las 10:00 y a las 16:00.'], hours: 'tours', languages: TOURIST, price: [45, 90], durationMinutes: [90, 120, 150], scene: 'dunes', districts: ['Huacachina'] },
  { category: 'paseo-islas', type: 'experience', count: 5, names: ['Ballestas en Lancha', 'Tour Islas Ballestas Express', 'Paseo a las Islas con Guía', 'Lobos y Pingüinos Tour', 'Bahía Paracas Paseos'], descriptions: ['Salida en lancha desde El Chaco a las Islas Ballestas: lobos marinos, pingüinos de Humboldt y el Candelabro.'], hours: 'tours', languages: TOURIST, price: [40, 70], durationMinutes: [120], scene: 'sea', districts: ['Paracas'] },
  { category: 'sobrevuelo-lineas', type: 'experience', count: 4, names: ['Sobrevuelo Líneas de Nasca', 'Vuelo Cóndor sobre las Líneas', 'Avioneta a los Geoglifos', 'Nasca desde el Aire'], descriptions: ['Sobrevuelo de 35 minutos sobre el colibrí, el mono y la araña. Incluye traslado al aeródromo.'], hours: 'tours', languages: TOURIST, price: [320, 480], durationMinutes: [35, 45], scene: 'desert-lines', districts: ['Aeródromo de Nasca', 'Nasca'] },
  { category: 'tours-excursiones', type: 'experience', count: 8, names: ['Ruta del Pisco Full Day', 'Reserva de Paracas en Bicicleta', 'City Tour Ica Colonial', 'Tour Cahuachi y Chauchilla', 'Chincha Afroperuana', 'Tour Bodegas y Huacachina', 'Caminata Cerro Blanco', 'Atardecer en La Mina'], descriptions: ['Excursión guiada con transporte, entradas y degustación. Recojo desde el hotel.', 'Tour para grupos pequeños; salidas diarias con reserva previa.'], hours: 'tours', languages: TOURIST, price: [60, 180], durationMinutes: [180, 240, 480], scene: 'vineyard' },
  { category: 'bodega-vinos-piscos', type: 'experience', count: 4, names: ['Cata de Piscos Guiada', 'Pisa de Uva en Bodega', 'Taller de Cocteles con Pisco', 'Visita al Lagar Tradicional'], descriptions: ['Cata guiada de cinco piscos y maridaje con dulces iqueños.', 'Vive la pisa de uva con los pies en el lagar, como se hacía antes.'], hours: 'winery', languages: TOURIST, price: [30, 85], durationMinutes: [60, 90], scene: 'vineyard', districts: ['Salas Guadalupe', 'Subtanjalla', 'Sunampe'] },
  { category: 'clases-baile', type: 'experience', count: 3, names: ['Clase de Marinera Norteña', 'Festejo y Cajón en El Carmen', 'Salsa para Principiantes'], descriptions: ['Clase grupal con profesores; no necesitas pareja.'], languages: [ES, ES_EN], price: [25, 40], durationMinutes: [60, 90], districts: ['Cercado de Ica', 'El Carmen', 'Chincha Alta'] },

  // Events
  { category: 'festivales-ferias', type: 'event', count: 6, names: ['Festival Internacional de la Vendimia', 'Verano Negro', 'Festival del Pisco Sour', 'Feria del Dulce Iqueño', 'Fiesta del Señor de Luren', 'Festival de la Uva y el Vino'], descriptions: ['Corso, reinas, pisa de uva, concursos de pisco y conciertos durante toda la semana.', 'Celebración tradicional con música, danzas y gastronomía de la región.'], languages: [ES, ES_EN], recurrence: ['Cada año en marzo', 'Cada año en febrero y marzo', 'Cada primer domingo de febrero', 'Cada año en octubre', 'Cada año en julio'], scene: 'town', districts: ['Cercado de Ica', 'El Carmen', 'Pisco', 'Cercado de Ica', 'Cercado de Ica', 'Chincha Alta'] },
  { category: 'conciertos', type: 'event', count: 5, names: ['Peña Criolla de los Sábados', 'Noche de Festejo', 'Jazz en la Bodega', 'Concierto en la Plaza', 'Peña Afroperuana Ritmo Negro'], descriptions: ['Música criolla y afroperuana en vivo; entrada con consumo mínimo.'], hours: 'night', languages: [ES], recurrence: ['Todos los sábados', 'Viernes y sábados', 'Último viernes de cada mes', 'Cada domingo de verano'], districts: ['Cercado de Ica', 'El Carmen', 'Salas Guadalupe', 'Nasca', 'El Carmen'] },
  { category: 'festivales-ferias', type: 'event', count: 5, names: ['Feria Gastronómica de Parcona', 'Mercadillo Orgánico del Domingo', 'Feria Artesanal de Nasca', 'Festival del Camarón', 'Feria Escolar de Útiles'], descriptions: ['Feria con productores locales, comida y actividades para toda la familia.'], languages: [ES], recurrence: ['Todos los domingos', 'Primer domingo de cada mes', 'Cada año en agosto', 'Cada año en febrero'], dietary: [[], ['organic', 'vegan'], []], districts: ['Parcona', 'Cercado de Ica', 'Nasca', 'Pisco', 'Chincha Alta'] },

  // Shops
  { category: 'bodega', type: 'commerce', count: 12, names: ['Bodega Doña Rosa', 'Bodega El Paisa', 'Minimarket La Esquina', 'Bodega Los Tres Hermanos', 'Bodega San Judas Tadeo', 'Abarrotes Mi Tiendita', 'Bodega Virgen del Carmen', 'Bodega El Chalán', 'Bodega La Económica', 'Minimarket Santa Rosa', 'Bodega Don Lucho', 'Bodega La Bendición'], descriptions: ['Abarrotes, bebidas heladas, recargas y agentes bancarios. Abierto todos los días.', 'Bodega de barrio con pan caliente en la mañana y delivery en el barrio.'], hours: 'shop', languages: [ES, ES_QU] },
  { category: 'ferreteria', type: 'commerce', count: 5, names: ['Ferretería El Constructor', 'Ferretería San Martín', 'Ferretería Todo Obra', 'Ferretería La Llave', 'Ferretería El Progreso'], descriptions: ['Materiales de construcción, pinturas, gasfitería y electricidad. Delivery de cemento y fierro.'], hours: 'split', languages: [ES] },
  { category: 'libreria', type: 'commerce', count: 4, names: ['Librería El Estudiante', 'Librería y Bazar Minerva', 'Útiles Escolares La Pluma', 'Librería San Agustín'], descriptions: ['Útiles escolares y de oficina, fotocopias, impresiones y anillados.'], hours: 'split', languages: [ES] },
  { category: 'mercado-tradicional', type: 'commerce', count: 5, names: ['Puesto de Frutas Doña Juana', 'Carnes El Buen Corte', 'Verduras Frescas Mamá Lucha', 'Abarrotes del Mercado Modelo', 'Pescados El Chino'], descriptions: ['Puesto en el mercado: productos frescos todos los días desde las 6 de la mañana.'], hours: 'lunch', languages: [ES, ES_QU] },
  { category: 'panaderia', type: 'commerce', count: 4, names: ['Panadería El Trigal', 'Panadería La Espiga de Oro', 'Panadería Santa Teresa', 'Pan de Casa'], descriptions: ['Pan francés, ciabatta, chancay y pan de yema recién salido del horno.'], hours: 'shop', languages: [ES], dietary: [[], ['vegan']] },
  { category: 'dulceria-tejas', type: 'commerce', count: 5, names: ['Tejas Doña Carmen', 'Chocotejas El Pecanal', 'Dulcería Tradición Iqueña', 'Tejas La Ibérica del Sur', 'Dulces de Guadalupe'], descriptions: ['Tejas de pecana, limón y manjar; chocotejas y frejol colado. Cajas para regalo.'], hours: 'shop', languages: [ES, ES_EN], districts: ['Cercado de Ica', 'Salas Guadalupe', 'Huacachina', 'Cercado de Ica', 'Chincha Alta'] },
  { category: 'artesania', type: 'commerce', count: 4, names: ['Artesanías Nasca', 'Cerámica Paracas', 'Tienda de Recuerdos Huacachina', 'Tejidos del Sur'], descriptions: ['Cerámica con motivos Nasca y Paracas, tejidos y recuerdos hechos por artesanos locales.'], hours: 'tours', languages: TOURIST, districts: ['Nasca', 'Paracas', 'Huacachina', 'Cercado de Ica'] },
  { category: 'botica', type: 'commerce', count: 5, names: ['Botica San Antonio', 'Botica Salud Total', 'Botica El Carmen', 'Botica Virgen de Fátima', 'Botica La Económica'], descriptions: ['Medicinas genéricas y de marca, inyectables y toma de presión.'], hours: 'shop', languages: [ES] },
  { category: 'farmacia', type: 'commerce', count: 3, names: ['Farmacia Central', 'Farmacia 24 Horas del Sur', 'Farmacia Santa Rosa'], descriptions: ['Atención las 24 horas; delivery de medicinas.'], hours: 'allDay', languages: [ES] },
  { category: 'cevicheria-local', type: 'commerce', count: 4, names: ['Cevichería La Carretilla', 'El Huequito Marino', 'Ceviches Don Pepe', 'Carretilla El Tiburón'], descriptions: ['Ceviche de barrio y leche de tigre al paso. Porciones generosas.'], hours: 'lunch', languages: [ES], dietary: [['gluten_free']] },
];

// ---------------------------------------------------------------------------------------------
// Generation

const CODE_PREFIX: Record<string, string> = { professional: 'T', place: 'L', experience: 'E', event: 'E', commerce: 'C' };

/**
 * NFD splits an accented letter into its base and a combining mark, and the next step drops the
 * mark, so 'Café Dunas' becomes cafe-dunas; without it the é would turn into a hyphen. Runs of
 * other characters collapse to one hyphen first, so 'Pizza & Pisco' gives pizza-pisco and at most
 * one hyphen is left to trim at each end. Text with no Latin letter or digit gives an empty
 * string.
 */
const slugify = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Rounds to a number of decimals by scaling up and back: 4.136 with 2 digits becomes 413.6, then
 * 414, then 4.14. Coordinates use 6 digits, which is about a tenth of a metre.
 */
const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

/**
 * How well a listing is thought of around town: roughly how many have used it and what they make
 * of it on average. The reviews seed writes a handful of reviews that land near it.
 */
export interface Standing {
  listingId: string;
  /**
   * From 1 to 240 for generated listings. A listing nobody has used has no Standing at all, rather
   * than one with a count of 0.
   */
  count: number;
  avg: number;
}

/**
 * The two arrays of records are private to whoever receives them, while `standings` is one frozen
 * array shared by every result, hence its readonly type.
 */
interface SeedResult {
  listings: ListingRecord[];
  uploads: UploadRecord[];
  standings: readonly Standing[];
}

/** Owner demo account and its listings, which the account and authoring pages start from. */
const OWNER_USER_ID = 'u-0002';

const encoder = new TextEncoder();

/** The seeded random sequence and the draws made from it; every generated value comes from here, in order. */
interface Draws {
  /**
   * Each call moves the shared sequence on by one, so calling it for a test or a log line would
   * alter the data generated afterwards.
   */
  rnd: () => number;
  /**
   * Uses one draw even for a list with a single entry. The list must not be empty: the index would
   * be 0 and the result undefined, in spite of the type.
   */
  pickOf: <T>(list: readonly T[]) => T;
  /**
   * Uses one draw whatever the answer, and is true for roughly the share `p` of calls. Behind `&&`
   * it is not called when the left side is false, and then no draw is spent.
   */
  chance: (p: number) => boolean;
}

function drawsOf(seed: number): Draws {
  const rnd = seededRandom(seed);
  // `rnd()` stays below 1, so the floor is at most the last index: with four entries, 0.99 gives
  // 3. The strict `<` makes `chance(0)` false and `chance(1)` true without exception.
  return { rnd, pickOf: (list) => list[Math.floor(rnd() * list.length)]!, chance: (p) => rnd() < p };
}

/** What the generated listings share while they are drawn: names already taken, the categories. */
interface GenerationContext {
  /**
   * The same generator serves the listings and their pictures, which interleaves their draws.
   */
  draws: Draws;
  categoryNames: ReadonlyMap<string, CategoryRecord>;
  /**
   * Covers generated listings only; hand-made names are not entered here and are kept apart by
   * their public number in the slug.
   */
  usedNames: Set<string>;
  /**
   * Start of the period in which the generated listings were created, in milliseconds. It is a
   * fixed date rather than the current time, so two processes produce equal records.
   */
  base: number;
  /**
   * Filled as a side effect of `generatedListing`, in listing order, and joined to the hand-made
   * standings at the end.
   */
  standings: Standing[];
}

/**
 * Odds expressed by repetition: four places in ten for ica and two for each of the others. The
 * index into it is computed from the listing's numbers and costs no random draw.
 */
const CITY_WEIGHTS = ['ica', 'ica', 'ica', 'ica', 'pisco', 'pisco', 'chincha', 'chincha', 'nasca', 'nasca'];

/** A name not yet taken: the archetype's own names in turn, or a drawn person's name. */
function generatedName(a: Archetype, i: number, district: District, ctx: GenerationContext): string {
  const { pickOf } = ctx.draws;
  let name: string;
  // The district is added when another archetype has already used the name. `Set` compares exact
  // text, so a difference in capitals or accents counts as a different name.
  if (a.names) {
    name = a.names[i % a.names.length]!;
    if (ctx.usedNames.has(name)) name = `${name} ${district.name}`;
  } else {
    // Each attempt spends three draws: a first name and two surnames. A clash therefore moves the
    // whole later sequence, and editing the name lists can change much more than names. The loop
    // needs the lists to offer more combinations than there are people to name.
    do {
      name = `${pickOf(FIRST_NAMES)} ${pickOf(LAST_NAMES)} ${pickOf(LAST_NAMES)}`;
    } while (ctx.usedNames.has(name));
  }
  ctx.usedNames.add(name);
  return name;
}

/** The n-th generated listing, the i-th of its archetype, without its pictures. */
function generatedListing(a: Archetype, i: number, n: number, ctx: GenerationContext): ListingRecord {
  const { rnd, pickOf, chance } = ctx.draws;
  const { categoryNames, base } = ctx;
  // Archetypes with their own districts take them in turn, which lets names and places line up,
  // such as the third museum with the third district. Otherwise the town comes from the numbers
  // and its district is drawn. For the first listing, n 1 and i 0 give index 7, chincha; the next,
  // n 2 and i 1, give 15 % 10 = 5, pisco. Inside one archetype the index moves by 8, so five
  // listings in a row cover two of ica and one of each other town.
  const district: District = a.districts
    ? districtNamed(a.districts[i % a.districts.length]!)
    : pickOf(districtsOf(CITY_WEIGHTS[(n * 7 + i) % CITY_WEIGHTS.length]!));
  const city = CITIES.find((c) => c.slug === district.citySlug)!;
  const isPerson = a.type === 'professional';
  // Comes after the district because a repeated name is told apart by it, and because a person's
  // name spends a varying number of draws at this point of the sequence.
  const name = generatedName(a, i, district, ctx);
  // Padded to four digits so that ids sort as text in the order they were made: pro-0009 comes
  // before pro-0010.
  const id = `pro-${String(n).padStart(4, '0')}`;
  const publicId = 1000 + n;
  const category = categoryNames.get(a.category)!;
  // Drawn even for a listing that ends up without an address, so the draw does not depend on the
  // next line.
  const street = pickOf(district.streets);
  // About one professional in eight has no fixed place. The answer is kept in a variable because
  // the address, latitude and longitude must agree on it.
  const hasLocation = !(isPerson && chance(0.12));
  // The listing's standing among its neighbours, which the seeded reviews are written to match
  // (the stored rating is the one those reviews make, see the state's reset). Drawn here, in this
  // order, so every later draw (and id) holds.
  if (!chance(0.15)) {
    // Squaring the draw favours small numbers: 0.5 gives 0.25 * 240 + 1 = 61, so half the listings
    // have 61 or fewer, while the top is 240. The average on the next line is drawn separately and
    // lies between 3.2 and 5.
    const count = Math.floor(rnd() ** 2 * 240) + 1;
    ctx.standings.push({ listingId: id, count, avg: round(3.2 + rnd() * 1.8, 2) });
  }
  // Decided once, ahead of the record, because sponsorship and the rose gold colour are granted to
  // premium listings alone.
  const premium = chance(0.12);
  // About one in ten of the places, shops, experiences and events is a neighbour's suggestion;
  // professionals are not suggested. The result governs owner, contact data and claim status
  // below, which have to stay in step.
  const suggested = !isPerson && chance(0.1);
  // Nine digits with a leading 9: the drawn part runs from 10,000,000 to 99,999,998 and so has
  // eight digits without padding. It is drawn for suggestions too, although their record leaves it
  // out.
  const phone = `9${String(Math.floor(10_000_000 + rnd() * 89_999_999))}`;
  // Up to 799 whole days after the base, plus n minutes. With a draw of 0.5 and n 105 that is 400
  // days and 105 minutes, or 13 February 2025 at 16:45 UTC. The minutes stay below one day, so two
  // generated listings can't get the same time and sorting by date has no ties among them.
  const createdAt = new Date(base + Math.floor(rnd() * 800) * 86_400_000 + n * 60_000).toISOString();
  const description = pickOf(a.descriptions).replace('{city}', city.nameEs).replace('{district}', district.name);
  // The spread makes a private copy of a shared list. An archetype without languages still spends
  // a draw here, on a list with one entry.
  const languages = [...pickOf(a.languages ?? [ES])];
  // Interpolates between the two bounds: for [45, 90] a draw of 0.5 gives 67.5, which rounds to
  // 68. Archetypes without a price skip the draw.
  const price = a.price ? Math.round(a.price[0] + rnd() * (a.price[1] - a.price[0])) : null;
  // The archetype's own pattern comes first and costs no draw. Without one, about three
  // professionals in ten get a drawn pattern and the rest have unknown hours, as do events and
  // classes that name none.
  const hours = a.hours ? HOURS[a.hours]() : isPerson && chance(0.3) ? HOURS[pickOf(['office', 'split', 'allDay'] as const)]() : null;
  // Property initialisers run from top to bottom and many of them draw, so reordering two lines or
  // adding a `chance` between them changes later values here and in the listings that follow.
  // Conditions such as `premium && chance(0.4)` draw for premium listings only, which is
  // repeatable because the condition is too. Each coordinate moves from the district's centre by
  // at most `spread`: a draw of 0.75 adds half of it. Fields that need the finished record are set
  // after it.
  const listing: ListingRecord = {
    id,
    publicId,
    slug: `${slugify(name)}-${publicId}`,
    nameFull: name,
    listingType: a.type,
    primaryCategorySlug: a.category,
    secondaryCategorySlugs: a.secondary ? [...a.secondary] : [],
    citySlug: city.slug,
    district: district.name,
    address: hasLocation ? `${street} ${100 + Math.floor(rnd() * 900)}, ${district.name}` : null,
    description,
    subjectFreeform: isPerson ? `${category.nameEs} en ${district.name}` : null,
    descriptionExtraEs: null,
    descriptionExtraEn: languages.includes('en') ? `English spoken. ${category.nameEn ?? ''} in ${city.nameEs}.`.trim() : null,
    descriptionExtraPt: languages.includes('pt') ? `Falamos português. ${category.namePt ?? ''} em ${city.nameEs}.`.trim() : null,
    descriptionExtraFr: languages.includes('fr') ? `On parle français. ${category.nameFr ?? ''} à ${city.nameEs}.`.trim() : null,
    catalogPublicId: chance(0.2) ? 50_000 + n : null,
    publicCodePrefix: chance(0.7) ? CODE_PREFIX[a.type]! : null,
    publicCode: null,
    isPremium: premium,
    isSponsored: premium && chance(0.4),
    isFeatured: chance(0.08),
    tierColorPref: premium && chance(0.35) ? 'rose_gold' : 'gold',
    avatarUploadId: null,
    coverUploadId: null,
    ratingAvg: null,
    ratingCount: 0,
    lat: hasLocation ? round(district.lat + (rnd() - 0.5) * 2 * district.spread, 6) : null,
    lng: hasLocation ? round(district.lng + (rnd() - 0.5) * 2 * district.spread, 6) : null,
    isOnline: isPerson && chance(a.onlineChance ?? 0.2),
    lastSeenMinutesAgo: null,
    responseAvgMinutes: isPerson ? round(3 + rnd() * 180, 1) : chance(0.5) ? round(10 + rnd() * 240, 1) : null,
    availableToday: chance(isPerson ? 0.55 : 0.3),
    servesHomes: isPerson ? true : a.type === 'commerce',
    servesBusinesses: chance(0.4),
    serviceAtClient: a.atClient ?? false,
    serviceAtProvider: !isPerson || !a.atClient,
    serviceRemote: a.remote ?? false,
    identityVerified: isPerson ? chance(0.45) : chance(0.25),
    canBeContacted: !suggested,
    claimStatus: suggested ? 'community_suggested' : 'claimed',
    ownerId: suggested ? null : `owner-${String(n).padStart(4, '0')}`,
    // A few of the suggestions come from the demo account; the rest from other residents.
    createdById: suggested ? (n % 5 === 0 ? 'u-0001' : `u-community-${n}`) : null,
    links: [],
    spokenLanguages: languages,
    phone: suggested ? null : phone,
    whatsapp: suggested || chance(0.15) ? null : phone,
    phoneIsPublic: !suggested && chance(0.7),
    whatsappIsPublic: !suggested && chance(0.85),
    chatEnabled: !suggested && chance(0.9),
    bookingUrl: a.type === 'experience' || (a.category === 'hospedaje' && chance(0.5)) ? `https://reservas.example.pe/${slugify(name)}` : null,
    bookingUrlIsPublic: true,
    credentialLevel: isPerson && chance(0.2) ? pickOf(['tecnico', 'profesional', 'certificado']) : null,
    credentialLabel: null,
    eventRecurrence: a.recurrence ? a.recurrence[i % a.recurrence.length]! : null,
    placeOpenHours: hours,
    experienceDurationMinutes: a.durationMinutes ? pickOf(a.durationMinutes) : null,
    experiencePricePen: price,
    dietaryTags: a.dietary ? [...pickOf(a.dietary)] : [],
    createdAt,
    deletedAt: null,
  };
  // Set afterwards because it needs the prefix that was drawn inside the record: a shop with n 340
  // that got a prefix becomes C1340. About three in ten listings have neither.
  if (listing.publicCodePrefix) listing.publicCode = `${listing.publicCodePrefix}${publicId}`;
  if (listing.credentialLevel) listing.credentialLabel = `${category.nameEs} — ${listing.credentialLevel}`;
  // Only people who are offline can have a last visit, from 2 to 2881 minutes ago, so just over
  // two days at most. The others keep null.
  if (isPerson && !listing.isOnline && chance(0.6)) listing.lastSeenMinutesAgo = Math.floor(rnd() * 2880) + 2;
  // Links go to about half of the claimed listings that are not professionals. The account name is
  // the slug without hyphens, so 'Café Dunas' gives cafedunas.
  if (!isPerson && !suggested && chance(0.5)) {
    listing.links.push({ id: `lnk-${id}-1`, linkType: 'instagram', url: `https://instagram.com/${slugify(name).replace(/-/g, '')}`, label: null, displayOrder: 0 });
    // Sits inside the block above, so a website appears only next to an Instagram link, and the
    // positions 0 and 1 leave no gap.
    if (chance(0.4)) listing.links.push({ id: `lnk-${id}-2`, linkType: 'website', url: `http://${slugify(name)}.pe`, label: 'Web', displayOrder: 1 });
  }
  return listing;
}

/** A generated listing's avatar, cover and gallery, drawn after the listing itself. */
async function addGeneratedPictures(listing: ListingRecord, n: number, a: Archetype, draws: Draws, addUpload: AddUpload): Promise<void> {
  const { pickOf, chance } = draws;
  const isPerson = a.type === 'professional';
  const name = listing.nameFull;
  // Both branches make exactly one draw, at different odds. People get a portrait chosen by their
  // number; the rest get a badge with the first letter of each word, CD for 'Café Dunas'.
  if (isPerson ? chance(0.4) : chance(0.35)) {
    listing.avatarUploadId = await addUpload(listing, 'avatar', isPerson ? portraitSvg(n) : badgeSvg(n, name.split(/\s+/).map((w) => w[0]).join('')));
  }
  // Professionals stop at the `isPerson` test, so they spend no draw here and get neither cover
  // nor gallery at this stage.
  if (!isPerson && chance(0.7)) {
    const scene = a.scene ?? pickOf(['town', 'dunes', 'vineyard'] as const);
    listing.coverUploadId = await addUpload(listing, 'cover', coverSvg(n, scene));
    if (chance(0.4)) {
      // The pictures use n + 1 to n + 3 while the cover uses n, so a listing's gallery does not
      // repeat its cover. Awaiting them one by one keeps the upload numbers in order.
      for (let g = 0; g < 3; g++) await addUpload(listing, 'gallery', coverSvg(n + g + 1, scene), g);
    }
  }
}

/**
 * The owner demo account: its own workshop (the "/me/professional" listing), a second
 * professional listing it runs (a tyre shop) and a removal dated past the restore window at
 * each reset (`dateOwnerRemovals`).
 */
async function adoptOwnerListings(listings: ListingRecord[], addUpload: AddUpload): Promise<void> {
  // Finds the first car mechanic, which is pro-0099 with the present table. The record is changed
  // in place, so it keeps its position, id, public number and the standing already noted for it.
  const workshop = listings.find((l) => l.primaryCategorySlug === 'mecanica-autos')!;
  // Overwrites the named fields and leaves the rest as drawn, such as the phone number and the
  // contact flags. The slug is rebuilt because it contains the name. `satisfies` makes the
  // compiler check the keys and values, which `Object.assign` on its own would let through.
  Object.assign(workshop, {
    nameFull: 'Jorge Cahua Ramos',
    slug: `jorge-cahua-ramos-${workshop.publicId}`,
    ownerId: OWNER_USER_ID,
    citySlug: 'ica',
    district: 'Cercado de Ica',
    address: 'Av. Matías Manzanilla 645, Cercado de Ica',
    lat: -14.0712,
    lng: -75.7321,
    description: 'Taller Cahua: mecánica automotriz, afinamiento electrónico, frenos y suspensión. Escáner para todas las marcas. Presupuesto sin costo.',
    subjectFreeform: 'Mecánica automotriz en el Cercado de Ica',
    identityVerified: true,
    isPremium: true,
    tierColorPref: 'gold',
    placeOpenHours: HOURS.split(),
    spokenLanguages: ['es', 'qu'],
    claimStatus: 'claimed',
    createdById: OWNER_USER_ID,
    createdAt: '2024-02-03T15:00:00.000Z',
  } satisfies Partial<ListingRecord>);
  // Its pictures and links come after every generated upload, so the seeded ids stay put.
  workshop.spokenLanguages = ['es', 'qu', 'xx'];
  workshop.avatarUploadId = await addUpload(workshop, 'avatar', portraitSvg(workshop.publicId));
  // Drawn from the public number: 1099 for the cover and 1100 to 1102 for the gallery below, well
  // away from the values used for generated pictures.
  workshop.coverUploadId = await addUpload(workshop, 'cover', coverSvg(workshop.publicId, 'town'));
  for (let g = 0; g < 3; g++) await addUpload(workshop, 'gallery', coverSvg(workshop.publicId + g + 1, 'town'), g);
  // Rows of type, address and label are turned into records by position: the first becomes
  // lnk-pro-0099-1 with display order 0. The list is replaced rather than extended, so running
  // numbers can be taken straight from the index.
  workshop.links = [
    ['website', 'http://tallercahua.pe', 'Web'],
    ['instagram', 'https://instagram.com/tallercahua', null],
    ['facebook', 'https://facebook.com/tallercahua', null],
    ['linkedin', 'https://linkedin.com/in/jorge-cahua', null],
    ['youtube', 'https://youtube.com/@tallercahua', null],
    ['tiktok', 'https://tiktok.com/@tallercahua', null],
    ['whatsapp', 'https://wa.me/51956321478', null],
    ['other', 'https://maps.example.pe/taller-cahua', 'Cómo llegar'],
    ['podcast', 'https://radio.example.pe/taller-cahua', null],
  ].map(([linkType, url, label], i) => ({ id: `lnk-${workshop.id}-${i + 1}`, linkType: linkType!, url: url!, label, displayOrder: i }));
  // A car wash is preferred, but the archetypes make none, so at this point the first tyre shop is
  // taken. The car wash that `ownerShowcaseListings` adds does not exist yet, and calling this
  // later would pick it instead.
  const ownedPlace = listings.find((l) => l.primaryCategorySlug === 'lavado-autos') ?? listings.find((l) => l.primaryCategorySlug === 'llanteria')!;
  Object.assign(ownedPlace, { ownerId: OWNER_USER_ID, createdById: OWNER_USER_ID, claimStatus: 'claimed' } satisfies Partial<ListingRecord>);
  // Chosen by category, yet `dateOwnerRemovals` finds it by the id in OWNER_EXPIRED_REMOVAL_ID.
  // Both must mean the same listing, which holds while exactly 104 listings are generated before
  // this category.
  const removed = listings.find((l) => l.primaryCategorySlug === 'mecanica-motos')!;
  // The date makes the record a removed one from the start; each reset replaces it with a date
  // relative to the current time.
  Object.assign(removed, { ownerId: OWNER_USER_ID, createdById: OWNER_USER_ID, claimStatus: 'claimed', deletedAt: '2025-11-20T14:00:00.000Z' } satisfies Partial<ListingRecord>);
}

async function seedListings(categories: readonly CategoryRecord[]): Promise<SeedResult> {
  // The single source of chance for the seed. Another number here would give different names,
  // places, prices and pictures throughout the generated part.
  const draws = drawsOf(20260314);
  // Indexed by slug for direct lookup. `generatedListing` reads names from it, and
  // `mapSeedListings` uses it to test whether a category exists.
  const categoryNames = new Map(categories.map((c) => [c.slug, c]));
  const ctx: GenerationContext = { draws, categoryNames, usedNames: new Set<string>(), base: Date.UTC(2024, 0, 10, 15, 0, 0), standings: [] };
  const listings: ListingRecord[] = [];
  const uploads: UploadRecord[] = [];
  // One adder for the whole run, since its counter numbers the pictures. A second one would start
  // again at upl-seed-0001 and produce duplicate ids.
  const addUpload = uploadAdder(uploads);

  // Runs on across archetypes while `i` restarts for each. It is raised before use, so the first
  // listing is pro-0001.
  let n = 0;
  for (const a of ARCHETYPES) {
    for (let i = 0; i < a.count; i++) {
      n += 1;
      const listing = generatedListing(a, i, n, ctx);
      // Pictures follow their listing immediately and draw from the same sequence, so listing n +
      // 1 starts where these draws end. Gathering the pictures into a second pass would change
      // nearly all the generated data.
      await addGeneratedPictures(listing, n, a, draws, addUpload);
      listings.push(listing);
    }
  }
  // Runs while the array holds generated listings alone, which keeps its searches by category from
  // meeting a hand-made listing.
  await adoptOwnerListings(listings, addUpload);
  // Hand-made listings the detail page is checked against: short codes, every tier, presence
  // and credential level, suggested and public-health places. After the generated ones, drawing
  // nothing from the random sequence, so every generated id stays as it was.
  for (const spec of HAND_MADE) {
    // The town is taken from the district, so a spec names only the district and the two can't
    // disagree.
    const district = districtNamed(spec.district);
    const city = CITIES.find((c) => c.slug === district.citySlug)!;
    const listing = handMadeListing(spec, district, city.slug);
    // Cover before avatar, because the upload ids follow the order of these calls.
    if (spec.cover) listing.coverUploadId = await addUpload(listing, 'cover', coverSvg(spec.publicId, spec.cover));
    if (spec.avatar) listing.avatarUploadId = await addUpload(listing, 'avatar', portraitSvg(spec.publicId));
    listings.push(listing);
  }
  // By now there are 399 listings. These four bring the count to 403, from which the map listings
  // take their numbers, so the order of these steps can't be swapped freely.
  await appendHandMadeListings(listings, uploads, addUpload);
  // The map's groups, pairs and unplaced listings come after every other hand-made listing.
  listings.push(...mapSeedListings(listings, categoryNames));
  // The arguments of `push` are worked out before anything is added, so the function searches the
  // array as it stood before this call.
  listings.push(...ownerShowcaseListings(listings));
  // The home rows' promoted tours, events and shops around Ica come after everything else.
  listings.push(...homeRowListings());
  // Ownership is settled only now. The tyre shop, for example, got its pictures while it belonged
  // to owner-0108 and moved to the demo owner later; this pass copies the final owner to each
  // picture, or null for a suggestion.
  for (const u of uploads) {
    const owner = listings.find((l) => l.id === u.targetId)?.ownerId ?? null;
    u.ownerId = owner;
  }
  // The hand-made table lists average before count, so the tuple is unpacked by position into
  // named fields here. `Object.freeze` is shallow: it stops additions and removals, but the
  // entries themselves could still be changed and should be treated as read-only.
  const standings = Object.freeze([...ctx.standings, ...HAND_MADE_STANDINGS.map(([listingId, avg, count]) => ({ listingId, avg, count }))]);
  return { listings, uploads, standings };
}

/**
 * The hand-made listings that are known around town, as [id, average, count]; the others (the
 * electrician who is just starting, the suggested picantería, the new bakery...) have no reviews.
 */
const HAND_MADE_STANDINGS: readonly [string, number, number][] = [
  ['pro-0386', 4.5, 12], ['pro-0388', 4.0, 10],
  ['pro-9001', 4.7, 58], ['pro-9002', 4.9, 41], ['pro-9003', 4.5, 120], ['pro-9004', 4.2, 17], ['pro-9006', 4.0, 6],
  ['pro-9007', 4.6, 23], ['pro-9008', 3.8, 9], ['pro-9009', 4.4, 31], ['pro-9010', 4.8, 14], ['pro-9011', 4.1, 5],
  ['pro-9012', 4.3, 12], ['pro-9013', 4.0, 8], ['pro-9015', 3.6, 44],
  ['pro-0977', 4.6, 88], ['pro-0978', 4.8, 35], ['pro-0980', 4.7, 64], ['pro-0981', 4.5, 27], ['pro-0982', 4.4, 19],
  ['pro-0983', 4.6, 42], ['pro-0984', 4.8, 73], ['pro-0985', 4.3, 31],
];

/** Adds a picture to the uploads, numbered in the order they are added. */
function uploadAdder(uploads: UploadRecord[]): AddUpload {
  // Held in the closure and raised before use, so the first picture is upl-seed-0001. The number
  // is spent in call order, which is why callers await one picture before asking for the next.
  let uploadSeq = 0;
  return async (listing, kind, svg, order = 0) => {
    uploadSeq += 1;
    const id = `upl-seed-${String(uploadSeq).padStart(4, '0')}`;
    // Size and digest are taken from the encoded bytes, not from the text: an accented letter is
    // one character but two bytes in UTF-8, so the string's length would be too small.
    const bytes = encoder.encode(svg);
    uploads.push({
      id,
      ownerId: listing.ownerId,
      kind,
      contentType: 'image/svg+xml',
      sizeBytes: bytes.length,
      sha256: sha256Hex(bytes),
      displayOrder: order,
      fileName: `${id}.svg`,
      bytes,
      targetType: 'professional_profile',
      targetId: listing.id,
      createdAt: listing.createdAt,
    });
    // Callers store this id as avatar or cover. For a gallery picture it can be ignored, since the
    // record already points to its listing.
    return id;
  };
}

// ---------------------------------------------------------------------------------------------
// Hand-made listings

interface HandMadeSpec {
  id: string;
  publicId: number;
  /**
   * Written out rather than derived, so a spec can have a padded code such as C0012 or none at
   * all. `handMadeListing` takes the prefix from its first character.
   */
  publicCode: string | null;
  nameFull: string;
  listingType: ListingRecord['listingType'];
  category: string;
  secondary?: string[];
  /**
   * Must be a name `districtNamed` knows; town, coordinates and street of the listing come from
   * it.
   */
  district: string;
  description: string;
  /**
   * Names the scene and at the same time asks for a cover; without it the listing has none. No
   * gallery is made for these.
   */
  cover?: CoverScene;
  avatar?: boolean;
  isPremium?: boolean;
  tierColorPref?: 'gold' | 'rose_gold';
  identityVerified?: boolean;
  isOnline?: boolean;
  /**
   * Minutes since the last visit. The specs include 1440 and 1441, exactly one day and one minute
   * more, so both sides of that boundary are present.
   */
  lastSeenMinutesAgo?: number | null;
  credentialLevel?: string;
  credentialLabel?: string | null;
  /**
   * Switches the listing to an unclaimed suggestion: no owner, no numbers, no chat, no contact.
   * `handMadeListing` derives these from this one flag.
   */
  suggested?: boolean;
  hours?: HoursKind;
  experiencePricePen?: number;
  experienceDurationMinutes?: number;
}

/**
 * Public numbers stay below 1000 and ids start at pro-9001, so neither can meet a generated
 * listing however many the archetypes yield short of that. The ids are repeated in
 * HAND_MADE_STANDINGS; renaming one here without the other would leave a standing for a listing
 * that does not exist.
 */
const HAND_MADE: readonly HandMadeSpec[] = [
  { id: 'pro-9001', publicId: 12, publicCode: 'L12', nameFull: 'Hostal Mirador de Huacachina', listingType: 'place', category: 'hospedaje', district: 'Huacachina', description: 'Habitaciones con vista a la laguna y a las dunas, terraza y desayuno incluido. Organizamos tubulares al atardecer.', cover: 'dunes', isPremium: true, tierColorPref: 'rose_gold', identityVerified: true, hours: 'allDay' },
  { id: 'pro-9002', publicId: 7, publicCode: 'T7', nameFull: 'María del Pilar Quispe Huamán', listingType: 'professional', category: 'medicina-general', district: 'Cercado de Ica', description: 'Médica cirujana con maestría en salud pública. Consultas a domicilio y control de pacientes crónicos.', isPremium: true, tierColorPref: 'gold', isOnline: true, credentialLevel: 'master', credentialLabel: 'Salud pública' },
  { id: 'pro-9003', publicId: 5, publicCode: 'E5', nameFull: 'Sandboard al Atardecer en Huacachina', listingType: 'experience', category: 'tubulares-sandboard', district: 'Huacachina', description: 'Dos horas en tubular por las dunas con parada para sandboard y la puesta de sol. Incluye tabla y guía.', cover: 'dunes', experiencePricePen: 70, experienceDurationMinutes: 120 },
  { id: 'pro-9004', publicId: 20, publicCode: 'C0012', nameFull: 'Ferretería Los Andes', listingType: 'commerce', category: 'ferreteria', district: 'Chincha Alta', description: 'Cemento, fierro, pinturas y gasfitería. Delivery en Chincha Alta y Sunampe.', identityVerified: true, hours: 'split' },
  { id: 'pro-9005', publicId: 30, publicCode: null, nameFull: 'Walter Huamaní Tasayco', listingType: 'professional', category: 'electricista', district: 'Pisco', description: 'Instalaciones eléctricas, tableros y pozos a tierra en Pisco y San Andrés.', lastSeenMinutesAgo: 1440, credentialLevel: 'technical', credentialLabel: 'Electricidad industrial' },
  { id: 'pro-9006', publicId: 31, publicCode: 'T31', nameFull: 'Kiara Mendoza Yupanqui', listingType: 'professional', category: 'clases-particulares', district: 'Nasca', description: 'Clases de matemática y comunicación para primaria. Estudiante de educación en la universidad.', lastSeenMinutesAgo: 1441, credentialLevel: 'student', credentialLabel: 'Educación primaria' },
  { id: 'pro-9007', publicId: 32, publicCode: 'T32', nameFull: 'Rosa Elvira Cahua Pecho', listingType: 'professional', category: 'cuidado-adulto-mayor', district: 'Chincha Alta', description: 'Técnica en enfermería certificada para el cuidado de adultos mayores por turnos.', credentialLevel: 'certified', credentialLabel: 'Cuidado geriátrico', avatar: true },
  { id: 'pro-9008', publicId: 33, publicCode: 'T33', nameFull: 'Jhonatan Ramos Uchuya', listingType: 'professional', category: 'contador', district: 'Cercado de Ica', description: 'Declaraciones mensuales ante SUNAT y contabilidad para mypes.', credentialLevel: 'bachelor', credentialLabel: 'Contabilidad' },
  { id: 'pro-9009', publicId: 34, publicCode: 'T34', nameFull: 'Patricia Salazar Hernández', listingType: 'professional', category: 'abogado', district: 'Pisco', description: 'Abogada colegiada: derecho de familia, laboral y civil. Primera consulta gratuita.', credentialLevel: 'licensed', credentialLabel: 'Derecho', identityVerified: true },
  { id: 'pro-9010', publicId: 35, publicCode: 'T35', nameFull: 'César Augusto Navarro Peña', listingType: 'professional', category: 'psicologia', district: 'Cercado de Ica', description: 'Psicoterapia para adultos, presencial o por videollamada.', credentialLevel: 'doctor', credentialLabel: 'Psicología clínica' },
  { id: 'pro-9011', publicId: 36, publicCode: 'T36', nameFull: 'Luz Marina Torres Quispe', listingType: 'professional', category: 'clases-idiomas', district: 'Nasca', description: 'Clases de inglés para viajeros y guías de turismo.', credentialLevel: 'diploma', credentialLabel: 'Inglés para turismo' },
  { id: 'pro-9012', publicId: 40, publicCode: 'L40', nameFull: 'Farmacia Señor de Luren', listingType: 'place', category: 'farmacia', district: 'Cercado de Ica', description: 'Farmacia frente al santuario: medicinas, toma de presión y atención de turno por las noches.', hours: 'allDay' },
  { id: 'pro-9013', publicId: 41, publicCode: 'L41', nameFull: 'Bodega El Huarango de Parcona', listingType: 'place', category: 'bodega', district: 'Parcona', description: 'Abarrotes, pan caliente por la mañana y recargas. Abierto todos los días.', cover: 'town', hours: 'shop' },
  { id: 'pro-9014', publicId: 42, publicCode: 'L42', nameFull: 'Picantería La Chinchana', listingType: 'place', category: 'restaurantes', district: 'El Carmen', description: 'Sopa seca con carapulcra y frejol colado los fines de semana. Sugerido por un vecino.', suggested: true, hours: 'lunch' },
  { id: 'pro-9015', publicId: 43, publicCode: 'L43', nameFull: 'Centro de Salud San Joaquín', listingType: 'place', category: 'hospital-publico', secondary: ['servicio-publico-salud'], district: 'Cercado de Ica', description: 'Establecimiento del MINSA: medicina general, vacunación y atención con SIS.', cover: 'town', hours: 'clinic' },
];

/**
 * Turns a short spec into a full record with fixed defaults and no random draw. Calling it again
 * with the same spec gives an equal record.
 */
function handMadeListing(spec: HandMadeSpec, district: District, citySlug: string): ListingRecord {
  // People are taken to visit the client and serve homes, while other listings are visited at
  // their own address, so several flags below are opposites derived from this one value.
  const person = spec.listingType === 'professional';
  const suggested = spec.suggested ?? false;
  // Derived from the public number so that each spec has its own: 12 gives 100000 + 444 = 100444,
  // six digits after the 956.
  const phone = `956${String(100000 + spec.publicId * 37).padStart(6, '0')}`;
  // The address is the district's first street with 200 plus the public number, so 12 gives house
  // 212. The creation month is 1 plus the remainder by 9: 12 leaves 3 and gives April, and the
  // result stays between 1 and 9, which is why a literal 0 can stand before it. Coordinates are
  // the district's centre, so specs in one district share a point until something moves them.
  return {
    id: spec.id,
    publicId: spec.publicId,
    slug: `${slugify(spec.nameFull)}-${spec.publicId}`,
    nameFull: spec.nameFull,
    listingType: spec.listingType,
    primaryCategorySlug: spec.category,
    secondaryCategorySlugs: spec.secondary ? [...spec.secondary] : [],
    citySlug,
    district: district.name,
    address: `${district.streets[0]!} ${200 + spec.publicId}, ${district.name}`,
    description: spec.description,
    subjectFreeform: null,
    descriptionExtraEs: null,
    descriptionExtraEn: null,
    descriptionExtraPt: null,
    descriptionExtraFr: null,
    catalogPublicId: null,
    publicCodePrefix: spec.publicCode ? spec.publicCode[0]!.toUpperCase() : null,
    publicCode: spec.publicCode,
    isPremium: spec.isPremium ?? false,
    isSponsored: false,
    isFeatured: false,
    tierColorPref: spec.tierColorPref ?? 'gold',
    avatarUploadId: null,
    coverUploadId: null,
    ratingAvg: null,
    ratingCount: 0,
    lat: district.lat,
    lng: district.lng,
    isOnline: spec.isOnline ?? false,
    lastSeenMinutesAgo: spec.lastSeenMinutesAgo ?? null,
    responseAvgMinutes: person ? 25 : null,
    availableToday: true,
    servesHomes: person,
    servesBusinesses: false,
    serviceAtClient: person,
    serviceAtProvider: !person,
    serviceRemote: false,
    identityVerified: spec.identityVerified ?? false,
    canBeContacted: !suggested,
    claimStatus: suggested ? 'community_suggested' : 'claimed',
    ownerId: suggested ? null : `owner-${spec.id}`,
    createdById: suggested ? `u-community-${spec.publicId}` : null,
    links: [],
    spokenLanguages: ['es'],
    phone: suggested ? null : phone,
    whatsapp: suggested ? null : phone,
    phoneIsPublic: !suggested,
    whatsappIsPublic: !suggested,
    chatEnabled: !suggested,
    bookingUrl: spec.listingType === 'experience' ? `https://reservas.example.pe/${slugify(spec.nameFull)}` : null,
    bookingUrlIsPublic: true,
    credentialLevel: spec.credentialLevel ?? null,
    credentialLabel: spec.credentialLabel ?? null,
    eventRecurrence: null,
    placeOpenHours: spec.hours ? HOURS[spec.hours]() : null,
    experienceDurationMinutes: spec.experienceDurationMinutes ?? null,
    experiencePricePen: spec.experiencePricePen ?? null,
    dietaryTags: [],
    createdAt: `2025-0${1 + (spec.publicId % 9)}-12T15:00:00.000Z`,
    deletedAt: null,
  };
}

// ---------------------------------------------------------------------------------------------
// Hand-made listings, after the generated ones so their ids and the random sequence stay put

type AddUpload = (listing: ListingRecord, kind: string, svg: string, order?: number) => Promise<string>;

/**
 * Makes a complete record from the few fields that matter for a case. The four required ones have
 * no sensible default. `listingType` has to be a key of CODE_PREFIX, since the public code is
 * built from it, and `citySlug` must be given to match the district, as it is not looked up.
 */
function handMade(id: string, publicId: number, fields: Partial<ListingRecord> & Pick<ListingRecord, 'nameFull' | 'listingType' | 'primaryCategorySlug' | 'citySlug'>): ListingRecord {
  // The lookup happens even when no district is given, because the default coordinates are the
  // centre of the district found.
  const district = districtNamed(fields.district ?? 'Cercado de Ica');
  // `fields` is spread last, so a given value beats the default, including coordinates and the
  // public code. A key passed as undefined would also win and blank the default. `slice(4)` drops
  // the leading 'pro-', so pro-0385 belongs to owner-0385.
  return {
    id,
    publicId,
    slug: `${slugify(fields.nameFull)}-${publicId}`,
    secondaryCategorySlugs: [],
    district: district.name,
    address: null,
    description: null,
    subjectFreeform: null,
    descriptionExtraEs: null,
    descriptionExtraEn: null,
    descriptionExtraPt: null,
    descriptionExtraFr: null,
    catalogPublicId: null,
    publicCodePrefix: CODE_PREFIX[fields.listingType]!,
    publicCode: `${CODE_PREFIX[fields.listingType]!}${publicId}`,
    isPremium: false,
    isSponsored: false,
    isFeatured: false,
    tierColorPref: 'gold',
    avatarUploadId: null,
    coverUploadId: null,
    ratingAvg: null,
    ratingCount: 0,
    lat: district.lat,
    lng: district.lng,
    isOnline: false,
    lastSeenMinutesAgo: null,
    responseAvgMinutes: null,
    availableToday: true,
    servesHomes: false,
    servesBusinesses: false,
    serviceAtClient: false,
    serviceAtProvider: true,
    serviceRemote: false,
    identityVerified: false,
    canBeContacted: true,
    claimStatus: 'claimed',
    ownerId: `owner-${id.slice(4)}`,
    createdById: null,
    links: [],
    spokenLanguages: ['es'],
    phone: null,
    whatsapp: null,
    phoneIsPublic: false,
    whatsappIsPublic: false,
    chatEnabled: true,
    bookingUrl: null,
    bookingUrlIsPublic: true,
    credentialLevel: null,
    credentialLabel: null,
    eventRecurrence: null,
    placeOpenHours: null,
    experienceDurationMinutes: null,
    experiencePricePen: null,
    dietaryTags: [],
    createdAt: '2025-03-01T15:00:00.000Z',
    deletedAt: null,
    ...fields,
  };
}

/**
 * The number serves as both the end of the id and the position, so numbers within one listing must
 * differ.
 */
const link = (listingId: string, n: number, linkType: string, url: string, label: string | null = null): LinkRecord => ({
  id: `lnk-${listingId}-${n}`,
  linkType,
  url,
  label,
  displayOrder: n,
});

/**
 * A bodega with 45 reviews (their records live with the reviews seed), a description in three
 * languages, a gallery with one picture that has no public address yet and a link of every kind;
 * an event whose description is emoji only; an experience at S/ 35.5 for 45 minutes described
 * by dots; and a cevichería whose only extra text is Portuguese.
 */
async function appendHandMadeListings(listings: ListingRecord[], uploads: UploadRecord[], addUpload: AddUpload): Promise<void> {
  // Its number continues from the 384 generated listings. It is given a fixed id rather than one
  // computed from the array's length, because other seeds can then refer to it.
  const bodega = handMade('pro-0385', 1385, {
    nameFull: 'Bodega Tres Generaciones',
    listingType: 'place',
    primaryCategorySlug: 'bodega-vinos-piscos',
    secondaryCategorySlugs: ['turismo'],
    citySlug: 'ica',
    district: 'Salas Guadalupe',
    address: 'Carretera a Guadalupe km 4, Salas Guadalupe',
    description: 'Bodega artesanal familiar: recorrido por el lagar, falcas de cobre y degustación de piscos quebranta, italia y acholado.',
    descriptionExtraEs: 'Los sábados de vendimia puedes pisar uva con nosotros. Reserva con un día de anticipación.',
    descriptionExtraEn: 'Family-run craft winery: a walk through the grape press, copper stills and a tasting of quebranta, italia and acholado piscos.',
    descriptionExtraPt: 'Vinícola artesanal familiar: visita ao lagar, alambiques de cobre e degustação de piscos quebranta, itália e acholado.',
    placeOpenHours: HOURS.winery(),
    spokenLanguages: ['es', 'en', 'qu'],
    serviceAtProvider: true,
    phone: '956321478',
    whatsapp: '956321478',
    phoneIsPublic: true,
    whatsappIsPublic: true,
    identityVerified: true,
  });
  // Assigned after creation because the link ids contain the listing's id. The types `phone` and
  // `tel` carry the same number on purpose of variety: both spellings of the kind are present.
  bodega.links = [
    link(bodega.id, 0, 'website', 'https://bodegatresgeneraciones.pe', 'Web'),
    link(bodega.id, 1, 'instagram', 'https://instagram.com/bodegatresgeneraciones'),
    link(bodega.id, 2, 'facebook', 'https://facebook.com/bodegatresgeneraciones'),
    link(bodega.id, 3, 'tiktok', 'https://tiktok.com/@tresgeneraciones'),
    link(bodega.id, 4, 'youtube', 'https://youtube.com/@tresgeneraciones'),
    link(bodega.id, 5, 'linkedin', 'https://linkedin.com/company/tresgeneraciones'),
    link(bodega.id, 6, 'whatsapp', 'https://wa.me/51956321478'),
    link(bodega.id, 7, 'phone', 'tel:+51956321478'),
    link(bodega.id, 8, 'tel', 'tel:+51956321478'),
    link(bodega.id, 9, 'other', 'https://rutadelpisco.example.pe/tres-generaciones', 'Ruta del pisco'),
  ];
  bodega.coverUploadId = await addUpload(bodega, 'cover', coverSvg(385, 'vineyard'));
  // Four pictures, drawn from 386 to 389, follow the cover drawn from 385.
  for (let g = 0; g < 4; g++) {
    const id = await addUpload(bodega, 'gallery', coverSvg(386 + g, 'vineyard'), g);
    // The third picture is singled out. `addUpload` returns only an id, so the record is fetched
    // back from the array, where it has just been put.
    if (g === 2) uploads.find((u) => u.id === id)!.withoutPublicUrl = true;
  }

  // The description contains no letter or digit, so code that strips symbols is left with an empty
  // text. It has no opening hours, only a recurrence.
  const festival = handMade('pro-0386', 1386, {
    nameFull: 'Festival del Pallar y la Pecana',
    listingType: 'event',
    primaryCategorySlug: 'festivales-ferias',
    citySlug: 'nasca',
    district: 'Nasca',
    description: '🎉🍇🎶',
    eventRecurrence: 'Cada año en noviembre',
    spokenLanguages: ['es'],
  });

  // Turns the two service flags around from the defaults of `handMade`, so it takes place at the
  // client and not at the provider. It has a price and a duration but no address.
  const paseo = handMade('pro-0387', 1387, {
    nameFull: 'Paseo en Burrito por los Viñedos',
    listingType: 'experience',
    primaryCategorySlug: 'tours-excursiones',
    citySlug: 'chincha',
    district: 'El Carmen',
    description: '...',
    experiencePricePen: 35.5,
    experienceDurationMinutes: 45,
    spokenLanguages: ['es', 'en'],
    serviceAtClient: true,
    serviceAtProvider: false,
    bookingUrl: 'https://reservas.example.pe/paseo-en-burrito',
  });

  // The English, French and extra Spanish texts stay null by default, so a reader falling back
  // between languages meets a gap before and after the Portuguese one.
  const cevicheria = handMade('pro-0388', 1388, {
    nameFull: 'Cevichería La Caleta de San Andrés',
    listingType: 'place',
    primaryCategorySlug: 'cevicheria',
    citySlug: 'pisco',
    district: 'San Andrés',
    description: 'Ceviche de lenguado, tiradito y jalea mixta con la pesca del día de San Andrés.',
    descriptionExtraPt: 'Ceviche de linguado, tiradito e frituras com o peixe do dia de San Andrés.',
    placeOpenHours: HOURS.lunch(),
    spokenLanguages: ['es', 'pt'],
  });

  // Added together in the order of their ids, pro-0385 to pro-0388.
  listings.push(bodega, festival, paseo, cevicheria);
}

/**
 * A compact row: name, type, category, point, and fields that replace the defaults. A null point
 * marks someone without a fixed place and leads to a null address as well.
 */
type MapSeed = readonly [
  name: string,
  type: ListingRecord['listingType'],
  category: string,
  point: readonly [number, number] | null,
  extra?: Partial<ListingRecord>,
];

// Hand-made listings of Ica for the map, after the generated ones so their ids stay as they are:
// stalls of one market block close enough to group until the map is zoomed right in, two pairs
// that share one address, and people who work without a fixed place.
const STALLS_AT: readonly [number, number] = [-14.064817, -75.726871];
/**
 * Used unchanged by two listings, so their coordinates are identical and no zoom level can
 * separate them.
 */
const CLINIC_AT: readonly [number, number] = [-14.066877, -75.730648];
/**
 * The second shared point, used by a hostel and an experience, so the pair mixes two listing
 * types. Their `extra` names the district, since the default is the centre of Ica.
 */
const OASIS_AT: readonly [number, number] = [-14.087477, -75.762577];
/**
 * The stalls differ from their common point by at most 0.00012 degrees. A ten-thousandth of a
 * degree is about 11 metres, so the eight lie within some 25 metres of one another. The offsets
 * are multiples of 0.00001 and survive the rounding to six decimals; coarser rounding would pile
 * the stalls up.
 */
const MAP_SEEDS: readonly MapSeed[] = [
  ['Bodega Doña Chela', 'commerce', 'bodega', [STALLS_AT[0] + 0.00004, STALLS_AT[1] - 0.0001]],
  ['Ferretería El Tornillo', 'commerce', 'ferreteria', [STALLS_AT[0] + 0.00005, STALLS_AT[1] + 0.00008], { identityVerified: true }],
  ['Librería Abraham Valdelomar', 'commerce', 'libreria', [STALLS_AT[0] - 0.00003, STALLS_AT[1] + 0.00011]],
  ['Puesto de Jugos La Tentación', 'commerce', 'mercado-tradicional', [STALLS_AT[0] - 0.00006, STALLS_AT[1] - 0.00005], { isPremium: true }],
  ['Cevichería El Pescador Iqueño', 'commerce', 'cevicheria-local', [STALLS_AT[0] + 0.00001, STALLS_AT[1] + 0.00002]],
  ['Botica Santa Rosa de Lima', 'place', 'botica', [STALLS_AT[0] - 0.00002, STALLS_AT[1] - 0.00012], { identityVerified: true }],
  ['Abarrotes San Juan Bautista', 'commerce', 'bodega', [STALLS_AT[0] + 0.00006, STALLS_AT[1] - 0.00002]],
  ['Cerrajería Tacama', 'professional', 'cerrajeria', [STALLS_AT[0] - 0.00005, STALLS_AT[1] + 0.00004]],
  ['Rocío Huamán Quispe', 'professional', 'clases-idiomas', [CLINIC_AT[0], CLINIC_AT[1]], { identityVerified: true }],
  ['Martín Ormeño Tataje', 'professional', 'contador', [CLINIC_AT[0], CLINIC_AT[1]], { isPremium: true, identityVerified: true }],
  ['Hostal Duna Dorada', 'place', 'hospedaje', [OASIS_AT[0], OASIS_AT[1]], { district: 'Huacachina' }],
  ['Tubulares Huacachina Aventura', 'experience', 'tubulares-sandboard', [OASIS_AT[0], OASIS_AT[1]], { isPremium: true, district: 'Huacachina' }],
  ['Ana Lucía Cabrera Uribe', 'professional', 'traductor', null, { serviceRemote: true }],
  ['Renzo Aquije Melgar', 'professional', 'abogado', null, { serviceRemote: true, identityVerified: true }],
  ['Milagros Yataco Donayre', 'professional', 'clases-particulares', null],
];

/**
 * Fills out the short rows by copying an existing listing of the same kind, so the map's listings
 * have plausible hours, languages and contact data without being written in full.
 */
function mapSeedListings(generated: readonly ListingRecord[], categories: ReadonlyMap<string, CategoryRecord>): ListingRecord[] {
  // Numbering continues from the length of the array, 403 at this call, so the rows become
  // pro-0404 to pro-0418. One more listing added earlier would shift these ids, although no random
  // draw is involved.
  let n = generated.length;
  return MAP_SEEDS.map(([name, type, category, point, extra]) => {
    n += 1;
    // The best template has the same type and category. A `botica` of type place has no such
    // match, because the generated ones are of type commerce, and so falls back to the first place
    // of whatever category.
    const template = generated.find((l) => l.listingType === type && l.primaryCategorySlug === category) ??
      generated.find((l) => l.listingType === type)!;
    const publicId = 1000 + n;
    // Keeps the requested category when the catalogue has it and otherwise uses the template's, so
    // the listing does not end up with an unknown slug.
    const categorySlug = categories.has(category) ? category : template.primaryCategorySlug;
    // The clone is deep, so the new listing shares no hours or language list with its template.
    // The fields after it reset what must not be inherited: identity, code, pictures, links,
    // owner, tier and removal. What is not named, such as description and phone, comes from the
    // template. `extra` goes last so that a row can turn premium or verified back on. The date is
    // 1 June 2025 at 15:00 UTC plus n minutes, so 404 gives 21:44.
    const listing: ListingRecord = {
      ...structuredClone(template),
      id: `pro-${String(n).padStart(4, '0')}`,
      publicId,
      slug: `${slugify(name)}-${publicId}`,
      nameFull: name,
      listingType: type,
      primaryCategorySlug: categorySlug,
      citySlug: 'ica',
      district: 'Cercado de Ica',
      address: point ? `Cercado de Ica ${100 + n}` : null,
      publicCodePrefix: null,
      publicCode: null,
      isPremium: false,
      isSponsored: false,
      isFeatured: false,
      identityVerified: false,
      avatarUploadId: null,
      coverUploadId: null,
      lat: point ? round(point[0], 6) : null,
      lng: point ? round(point[1], 6) : null,
      ownerId: `owner-${String(n).padStart(4, '0')}`,
      createdById: null,
      claimStatus: 'claimed',
      canBeContacted: true,
      links: [],
      deletedAt: null,
      createdAt: new Date(Date.UTC(2025, 5, 1, 15, 0) + n * 60_000).toISOString(),
      ...extra,
    };
    return listing;
  });
}

/** The owner's showcase: one listing of each other type, one of a type the app does not know, a free one. */
export const OWNER_SHOWCASE_IDS = {
  place: 'pro-0971',
  experience: 'pro-0972',
  event: 'pro-0973',
  commerce: 'pro-0974',
  shop: 'pro-0975',
  recentlyRemoved: 'pro-0976',
} as const;

/** The owner's removed listing whose restore window has run out. */
export const OWNER_EXPIRED_REMOVAL_ID = 'pro-0105';

/**
 * Hand-made listings of the owner demo account, added after the generated ones so their ids and
 * the random sequence stay as they were. Each starts from a generated listing of the same
 * category for the fields nobody looks at, without its pictures and links.
 */
function ownerShowcaseListings(generated: readonly ListingRecord[]): ListingRecord[] {
  // Builds one showcase listing from a template and the fields that differ. The required keys are
  // those that would otherwise duplicate the template's identity.
  const like = (category: string, overrides: Partial<ListingRecord> & Pick<ListingRecord, 'id' | 'publicId' | 'nameFull' | 'listingType'>): ListingRecord => {
    // The first match wins, which is a generated listing where the category has one, as those come
    // first. For the car wash there is none, so the first listing of type place is used and the
    // category is set afterwards. The clone keeps changes from reaching the template.
    const base = structuredClone(
      generated.find((l) => l.primaryCategorySlug === category) ?? generated.find((l) => l.listingType === overrides.listingType)!,
    );
    // Three layers: the template, then fixed values that hand it to the owner and clear its
    // pictures, links and code, then the overrides. Premium is the default here, so the listings
    // that should be free say so themselves.
    const listing: ListingRecord = {
      ...base,
      primaryCategorySlug: category,
      secondaryCategorySlugs: [],
      slug: `${slugify(overrides.nameFull)}-${overrides.publicId}`,
      ownerId: OWNER_USER_ID,
      createdById: OWNER_USER_ID,
      claimStatus: 'claimed',
      canBeContacted: true,
      citySlug: 'ica',
      avatarUploadId: null,
      coverUploadId: null,
      links: [],
      isPremium: true,
      isSponsored: false,
      isFeatured: false,
      catalogPublicId: null,
      publicCodePrefix: null,
      publicCode: null,
      createdAt: '2025-06-14T15:00:00.000Z',
      deletedAt: null,
      ...overrides,
    };
    // Derived after the overrides, because the prefix comes from them: L with 1971 gives L1971.
    // The listing of type `shop` passes no prefix and keeps a null code.
    if (listing.publicCodePrefix) listing.publicCode = `${listing.publicCodePrefix}${listing.publicId}`;
    return listing;
  };
  // Public numbers are 1000 plus the number in the id, as for generated listings. The ids come
  // from OWNER_SHOWCASE_IDS so that `dateOwnerRemovals` and other users of the constant find the
  // same records. Position and district are inherited where an entry does not give them.
  return [
    like('lavado-autos', {
      id: OWNER_SHOWCASE_IDS.place, publicId: 1971, nameFull: 'Lavadero Cahua Express', listingType: 'place', publicCodePrefix: 'L',
      district: 'Cercado de Ica', address: 'Av. Matías Manzanilla 651, Cercado de Ica', lat: -14.0714, lng: -75.7318,
      description: 'Lavado de salón, encerado y limpieza de motor junto al taller. Mientras esperas, café pasado.',
    }),
    like('tubulares-sandboard', {
      id: OWNER_SHOWCASE_IDS.experience, publicId: 1972, nameFull: 'Tubulares Cahua al Atardecer', listingType: 'experience', publicCodePrefix: 'E',
      isPremium: false, createdAt: '2026-12-20T15:00:00.000Z',
    }),
    like('festivales-ferias', {
      id: OWNER_SHOWCASE_IDS.event, publicId: 1973, nameFull: 'Encuentro de Autos Clásicos de Ica', listingType: 'event', publicCodePrefix: 'E',
      eventRecurrence: 'Cada año en setiembre', createdAt: '2026-12-22T15:00:00.000Z',
      description: 'Exhibición de autos clásicos restaurados en la Plaza de Armas, con concurso y música en vivo.',
    }),
    like('ferreteria', {
      id: OWNER_SHOWCASE_IDS.commerce, publicId: 1974, nameFull: 'Repuestos y Lubricantes Cahua', listingType: 'commerce', publicCodePrefix: 'C',
      description: 'Repuestos para autos y motos, aceites, filtros y baterías. Envíos en el Cercado de Ica.',
    }),
    like('artesania', {
      id: OWNER_SHOWCASE_IDS.shop, publicId: 1975, nameFull: 'Accesorios Cahua Online', listingType: 'shop',
      description: 'Tienda de accesorios para auto: fundas, alfombras y ambientadores con envío a todo Ica.',
    }),
    like('bodega', {
      id: OWNER_SHOWCASE_IDS.recentlyRemoved, publicId: 1976, nameFull: 'Bodega Cahua de Subtanjalla', listingType: 'commerce', publicCodePrefix: 'C',
      district: 'Subtanjalla', isPremium: false,
      // Dated at each reset from the stand-in's clock (`dateOwnerRemovals`).
      deletedAt: '2026-01-01T00:00:00.000Z',
    }),
  ];
}

/**
 * Promoted tours, events and shops within a few kilometres of Ica's Plaza de Armas, so the home
 * rows that put promoted listings first fill with listings of the city rather than of the coast.
 * Hand-made and appended last: no id, public number or random draw of an earlier listing moves.
 */
function homeRowListings(): ListingRecord[] {
  // One number gives both identifiers: 977 becomes pro-0977 with public number 1977. The defaults
  // for town and date come before `fields`, so an entry may replace them.
  const ica = (n: number, fields: Partial<ListingRecord> & Pick<ListingRecord, 'nameFull' | 'listingType' | 'primaryCategorySlug'>) =>
    handMade(`pro-${String(n).padStart(4, '0')}`, 1000 + n, { citySlug: 'ica', createdAt: '2025-09-01T15:00:00.000Z', ...fields });
  // Three experiences, two events and five shops, with different kinds of promotion: some are
  // premium and sponsored, some premium alone, and two are featured without being premium. Numbers
  // go on from the showcase, which ends at 976. Eight of them have an entry in
  // HAND_MADE_STANDINGS; 979 and 986 do not.
  return [
    ica(977, {
      nameFull: 'Tubulares y Sandboard Oasis Huacachina', listingType: 'experience', primaryCategorySlug: 'tubulares-sandboard',
      district: 'Huacachina', address: 'Malecón de la Laguna 120, Huacachina', lat: -14.0869, lng: -75.7633,
      description: 'Tubular por las dunas más altas de Huacachina, sandboard para principiantes y la puesta de sol desde la cima. Recojo en tu hostal.',
      descriptionExtraEn: 'Dune buggy ride over the highest dunes, beginner sandboarding and the sunset from the top. Pick-up at your hostel.',
      descriptionExtraPt: 'Passeio de buggy pelas dunas mais altas, sandboard para iniciantes e o pôr do sol lá de cima.',
      descriptionExtraFr: 'Buggy dans les plus hautes dunes, sandboard pour débutants et coucher de soleil depuis le sommet.',
      isPremium: true, isSponsored: true, identityVerified: true,
      experiencePricePen: 60, experienceDurationMinutes: 120, placeOpenHours: HOURS.tours(),
      spokenLanguages: ['es', 'en', 'pt', 'fr'], bookingUrl: 'https://reservas.example.pe/oasis-huacachina',
    }),
    ica(978, {
      nameFull: 'Ruta de Bodegas Artesanales de Guadalupe', listingType: 'experience', primaryCategorySlug: 'bodega-vinos-piscos',
      secondaryCategorySlugs: ['tours-excursiones'], district: 'Salas Guadalupe', address: 'Carretera a Guadalupe km 2, Salas Guadalupe', lat: -13.9921, lng: -75.7698,
      description: 'Tres bodegas familiares en una tarde: lagares, falcas de cobre y cata de quebranta, italia y mosto verde. Incluye movilidad desde el Cercado.',
      descriptionExtraEn: 'Three family wineries in one afternoon: grape presses, copper stills and a pisco tasting. Transport from downtown Ica included.',
      descriptionExtraPt: 'Três vinícolas familiares numa tarde: lagares, alambiques de cobre e degustação de piscos.',
      isPremium: true, tierColorPref: 'rose_gold',
      experiencePricePen: 95, experienceDurationMinutes: 240, placeOpenHours: HOURS.winery(),
      spokenLanguages: ['es', 'en', 'pt'], bookingUrl: 'https://reservas.example.pe/ruta-bodegas-guadalupe',
    }),
    ica(979, {
      nameFull: 'Pisa de Uva en el Viñedo de Subtanjalla', listingType: 'experience', primaryCategorySlug: 'bodega-vinos-piscos',
      district: 'Subtanjalla', address: 'Av. Los Viñedos 310, Subtanjalla', lat: -14.0211, lng: -75.7562,
      description: 'Cosecha racimos con la familia y pisa la uva en el lagar de adobe, como en la vendimia de antes. Termina con una copa de mosto.',
      descriptionExtraFr: 'Vendange en famille et foulage du raisin au pressoir en adobe, comme autrefois.',
      isFeatured: true, experiencePricePen: 45, experienceDurationMinutes: 90, placeOpenHours: HOURS.winery(),
      spokenLanguages: ['es', 'en', 'fr'], bookingUrl: 'https://reservas.example.pe/pisa-de-uva-subtanjalla',
    }),
    ica(980, {
      nameFull: 'Día Nacional del Pisco en la Plaza de Armas', listingType: 'event', primaryCategorySlug: 'festivales-ferias',
      district: 'Cercado de Ica', address: 'Plaza de Armas de Ica', lat: -14.0676, lng: -75.7283,
      description: 'Bodegas de todo el valle sirven sus piscos en la plaza, con concurso de pisco sour, marinera y orquesta hasta la noche.',
      descriptionExtraEn: "Wineries from the whole valley pour their piscos on the main square, with a pisco sour contest, marinera dancing and a live band.",
      isPremium: true, isSponsored: true,
      eventRecurrence: 'Cada año, el cuarto domingo de julio', spokenLanguages: ['es', 'en'],
    }),
    ica(981, {
      nameFull: 'Corso de la Vendimia Iqueña', listingType: 'event', primaryCategorySlug: 'festivales-ferias',
      district: 'Cercado de Ica', address: 'Av. San Martín, Cercado de Ica', lat: -14.0652, lng: -75.7301,
      description: 'El desfile de carros alegóricos, comparsas y la reina de la vendimia por las avenidas del Cercado.',
      descriptionExtraPt: 'O desfile de carros alegóricos, grupos de dança e a rainha da vindima pelas avenidas do centro.',
      isPremium: true,
      eventRecurrence: 'Cada año en marzo', spokenLanguages: ['es', 'pt'],
    }),
    ica(982, {
      nameFull: 'Botica Huacachina 24 Horas', listingType: 'commerce', primaryCategorySlug: 'farmacia',
      district: 'Huacachina', address: 'Av. Angela de Perotti 215, Huacachina', lat: -14.0858, lng: -75.7611,
      description: 'Medicinas, bloqueador, sales de rehidratación y botiquín de viaje a la entrada del oasis. Atención toda la noche.',
      descriptionExtraEn: 'Medicines, sunscreen, rehydration salts and travel kits at the entrance of the oasis. Open all night.',
      isPremium: true, isSponsored: true, identityVerified: true,
      placeOpenHours: HOURS.allDay(), spokenLanguages: ['es', 'en'], phone: '956412087', phoneIsPublic: true,
    }),
    ica(983, {
      nameFull: 'Piscos y Vinos La Vendimia', listingType: 'commerce', primaryCategorySlug: 'bodega',
      district: 'Cercado de Ica', address: 'Calle Lima 287, Cercado de Ica', lat: -14.0661, lng: -75.7269,
      description: 'Piscos de bodegas del valle, vinos dulces y cajas de regalo para llevar. Te recomendamos según tu gusto.',
      descriptionExtraEn: 'Piscos from the valley’s wineries, sweet wines and gift boxes to take home.',
      isPremium: true, placeOpenHours: HOURS.shop(), spokenLanguages: ['es', 'en'],
    }),
    ica(984, {
      nameFull: 'Tejas y Chocotejas Helena de Ica', listingType: 'commerce', primaryCategorySlug: 'dulceria-tejas',
      district: 'Cercado de Ica', address: 'Jr. Cajamarca 139, Cercado de Ica', lat: -14.0689, lng: -75.7302,
      description: 'Tejas de pecana y limón, chocotejas de pisco y frejol colado hechos cada mañana. Cajas para viaje.',
      descriptionExtraPt: 'Tejas de noz-pecã e limão, chocotejas de pisco e frejol colado feitos toda manhã.',
      isPremium: true, tierColorPref: 'rose_gold', placeOpenHours: HOURS.shop(), spokenLanguages: ['es', 'pt'],
    }),
    ica(985, {
      nameFull: 'Cevichería El Muelle Iqueño', listingType: 'commerce', primaryCategorySlug: 'cevicheria-local',
      district: 'Cercado de Ica', address: 'Av. Grau 455, Cercado de Ica', lat: -14.0702, lng: -75.7248,
      description: 'Ceviche de pescado del día, leche de tigre y chicharrón de pota para llevar o comer al paso.',
      isFeatured: true, placeOpenHours: HOURS.lunch(), dietaryTags: ['gluten_free'],
    }),
    ica(986, {
      nameFull: 'Panadería La Tinguiñera', listingType: 'commerce', primaryCategorySlug: 'panaderia',
      district: 'La Tinguiña', address: 'Av. Fermín Tanguis 602, La Tinguiña', lat: -14.0348, lng: -75.7112,
      description: 'Pan de tres puntas, chapla y pan de yema de horno de leña desde las seis de la mañana.',
      isPremium: true, placeOpenHours: HOURS.shop(),
    }),
  ];
}

/**
 * Milliseconds in a day of 24 hours. The dates are handled in UTC, where no day is longer or
 * shorter through a clock change.
 */
const DAY_MS = 86_400_000;

/**
 * Puts the owner's removals at fixed distances from "now": one still inside the 30-day restore
 * window, one just past it. The seed itself is generated once per process, so this runs on the
 * copy at every reset.
 */
export function dateOwnerRemovals(listings: ListingRecord[], nowMs: number): void {
  // Writes to the record it finds, so the array must be a caller's own copy and not the cached
  // seed. An id that is not in the array is passed over without an error.
  const at = (id: string, daysAgo: number) => {
    const l = listings.find((x) => x.id === id);
    // Counts back from the given time rather than reading the clock, so both removals refer to the
    // same instant and a test can choose it.
    if (l) l.deletedAt = new Date(nowMs - daysAgo * DAY_MS).toISOString();
  };
  // 29 days leaves one day of the 30, enough for a test run that lasts a while not to push it over
  // the limit.
  at(OWNER_SHOWCASE_IDS.recentlyRemoved, 29);
  // One day past the limit, so the two listings lie on either side of it with the same margin.
  at(OWNER_EXPIRED_REMOVAL_ID, 31);
}

/**
 * Holds the promise rather than its result, so callers that arrive while the first run is still
 * going wait for it instead of starting another.
 */
let firstSeed: Promise<SeedResult> | null = null;

/**
 * The seed, generated once per process and handed out as a fresh copy on every reset: end-to-end
 * runs reset before each test, and the digests of the pictures need not be computed each time.
 */
export async function freshListingSeed(categories: readonly CategoryRecord[]): Promise<SeedResult> {
  // The argument counts on the first call alone; later calls get the seed built from the catalogue
  // passed then, whatever they pass themselves.
  firstSeed ??= seedListings(categories);
  // These are the cached originals and must stay unchanged, or the change would appear in every
  // later reset. Both arrays go through one `structuredClone`, which also copies the picture
  // bytes. A caller can therefore edit, add and remove records freely without touching the next
  // copy.
  const { listings, uploads, standings } = await firstSeed;
  // Nothing writes the standings, so every reset shares them (and what is drawn from them).
  return { ...structuredClone({ listings, uploads }), standings };
}
