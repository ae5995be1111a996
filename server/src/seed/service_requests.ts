/*
 * Builds the service requests a fresh server state starts with and turns them into snake_case
 * JSON. `seedServiceRequests` expands the compact row tables through `recordOf` and then deals out
 * answers among the listings it was given, while `seedClientServiceRequests` assembles the demo
 * client's set in the same record shape. Times are derived from the `now` passed in, so the clock
 * is not read here and equal inputs give equal records. Stored statuses do not move as time
 * passes: `effectiveStatus` works out expiry when `serviceRequestToJson` runs. Records and their
 * `responses` arrays are created anew on each call, so changing them leaves the tables untouched.
 */
import type { CategoryRecord, CityRecord } from './catalog';
import type { ListingRecord, UploadRecord } from './listings';

/** One professional's answer to a request. */
interface ServiceRequestResponseRecord {
  /**
   * Built as `srr-`, the request's public number and the answer's place counted from 1, so it is
   * unique as long as public numbers are.
   */
  id: string;
  /**
   * May name a listing that can no longer be found; `serviceRequestResponseToJson` then falls back
   * to a generic name.
   */
  listingId: string;
  /** The responding professional's account; unknown for an account closed since. */
  userId: string | null;
  message: string;
  createdAt: string;
  /** The chat the answer opened with the client; seeded answers have none. */
  conversationId: string | null;
}

/** A request a client posted; the stand-in keeps it in its state so later calls change it. */
export interface ServiceRequestRecord {
  /**
   * The public number padded to four digits after `sr-`: 7 gives `sr-0007` and 1234 gives
   * `sr-1234`.
   */
  id: string;
  /**
   * Must be unique over all the tables and the demo client's set, since `id` and the answer ids
   * derive from it and `RESPONSE_COUNTS` is keyed by it.
   */
  publicId: number;
  title: string;
  description: string | null;
  categorySlug: string;
  citySlug: string;
  /**
   * Null together with `lng`: both come from one point, or from none.
   */
  lat: number | null;
  lng: number | null;
  // "paused" is set by moderation: the app shows it as it comes and offers nothing on it.
  status: 'open' | 'fulfilled' | 'cancelled' | 'expired' | 'paused';
  createdAt: string;
  /**
   * Seven days after `createdAt` in both builders, whatever the status.
   */
  expiresAt: string;
  neededAt: string | null;
  /**
   * Null means this bound was not given, while 0 is a figure of its own; both reach the JSON
   * unchanged, so test against null and not for truthiness.
   */
  budgetPenMin: number | null;
  budgetPenMax: number | null;
  clientId: string;
  clientNameFirst: string;
  clientAvatarUrl: string | null;
  /** The professionals' answers, in the order they came. */
  responses: ServiceRequestResponseRecord[];
  /** A distance the back end knows without a point (the client named a district), in km. */
  distanceKm: number | null;
}

/**
 * Read by position in `recordOf`, so the order of the elements matters. Either budget bound may be
 * null on its own, and the age may be a fraction of an hour.
 */
type Row = readonly [
  publicId: number,
  title: string,
  category: string,
  point: readonly [number, number] | null,
  budget: readonly [number | null, number | null],
  client: string,
  ageHours: number,
];

// Open requests of Ica: most with a point in a district of the city, a few posted without one.
const ICA_OPEN: readonly Row[] = [
  [7, 'Fuga de agua en el baño', 'gasfiteria', [-14.0641, -75.7262], [50, 120], 'Rosa', 3],
  [12, 'Instalar tomacorrientes en la cocina', 'electricista', [-14.0702, -75.7349], [80, null], 'Luis', 5],
  [18, 'Cambiar chapa de la puerta principal', 'cerrajeria', [-14.0598, -75.7231], [40, 90], 'Carmen', 7],
  [23, 'Pintar fachada de casa de dos pisos', 'pintor', [-14.0813, -75.7402], [600, 900], 'Jorge', 9],
  [31, 'Armar ropero de melamina', 'carpinteria', [-14.0527, -75.7185], [150, 250], 'Milagros', 12],
  [44, 'Limpieza profunda después de mudanza', 'limpieza-hogar', null, [120, 180], 'Patricia', 14],
  [52, 'Poda de árboles en el patio', 'jardineria', [-14.0889, -75.7553], [null, 200], 'Manuel', 16],
  [58, 'Revisión de frenos de auto', 'mecanica-autos', [-14.0745, -75.7298], [100, 200], 'Ricardo', 18],
  [63, 'Mototaxi no arranca', 'mecanica-motos', [-14.0472, -75.7306], [60, 150], 'Wilmer', 20],
  [71, 'Desatorar lavadero', 'gasfiteria', [-14.0659, -75.7187], [40, 70], 'Elena', 22],
  [85, 'Corto circuito en la sala', 'electricista', null, [60, 120], 'Pedro', 25],
  [96, 'Duplicado de llaves y cambio de cilindro', 'cerrajeria', [-14.0618, -75.7371], [30, 60], 'Juana', 27],
  [104, 'Pintar dormitorio y pasadizo', 'pintor', [-14.0771, -75.7214], [250, 400], 'Óscar', 30],
  [117, 'Reparar puerta de madera hinchada', 'carpinteria', [-14.0554, -75.7442], [80, 150], 'Gladys', 33],
  [129, 'Limpieza de oficina semanal', 'limpieza-hogar', [-14.0687, -75.7279], [200, 300], 'Fernando', 36],
  [138, 'Diseño de jardín pequeño', 'jardineria', null, [300, 600], 'Silvia', 40],
  [146, 'Cambio de aceite y filtro', 'mecanica-autos', [-14.0839, -75.7311], [90, 140], 'César', 44],
  [159, 'Instalar terma eléctrica', 'gasfiteria', [-14.0613, -75.7129], [120, 200], 'Norma', 48],
  [167, 'Tablero eléctrico nuevo para tienda', 'electricista', [-14.0731, -75.7418], [400, 700], 'Hugo', 52],
  [178, 'Cerrajero urgente, me quedé afuera', 'cerrajeria', [-14.0667, -75.7298], [null, null], 'Lucía', 55],
  [186, 'Retocar rejas y portón', 'pintor', null, [150, 250], 'Alberto', 60],
  [193, 'Repisa flotante para la sala', 'carpinteria', [-14.0492, -75.7257], [70, 120], 'Diana', 66],
  [201, 'Limpieza de muebles y alfombras', 'limpieza-hogar', [-14.0925, -75.7368], [100, 160], 'Teresa', 72],
  [215, 'Riego tecnificado en huerto', 'jardineria', [-14.1031, -75.7502], [500, 1200], 'Víctor', 80],
  [1234, 'Ruido en la suspensión delantera', 'mecanica-autos', [-14.0583, -75.7335], [150, 300], 'Daniel', 4],
];

// Requests elsewhere or no longer open: the open list must leave the latter out.
const OTHERS: readonly Row[] = [
  [230, 'Instalación de lavadero en Pisco', 'gasfiteria', [-13.7118, -76.2059], [80, 150], 'Marco', 10],
  [241, 'Pintar local comercial', 'pintor', [-13.4127, -76.1349], [500, 800], 'Sonia', 15],
  [252, 'Electricista para casa nueva', 'electricista', [-14.8293, -74.9411], [300, 500], 'Iván', 20],
  [263, 'Mantenimiento de mototaxi', 'mecanica-motos', null, [80, 120], 'Raúl', 30],
];
/**
 * Runs parallel to `OTHERS` by index, one city for each row. A row added there needs its city here
 * too: the `!` at the lookup hides a missing one from the type checker, and `recordOf` would then
 * throw on `citySlug.charAt`.
 */
const OTHER_CITIES = ['pisco', 'chincha', 'nasca', 'pisco'] as const;
/**
 * These ages all exceed the seven days (168 hours) to expiry, yet "fulfilled" and "cancelled"
 * still read as such, because `effectiveStatus` only rewrites an open request.
 */
const CLOSED: readonly [Row, ServiceRequestRecord['status']][] = [
  [[9, 'Cambiar caño de la cocina', 'gasfiteria', [-14.0652, -75.7301], [30, 60], 'Rosa', 200], 'fulfilled'],
  [[27, 'Pintar reja del frontis', 'pintor', [-14.0719, -75.7244], [100, 150], 'Luis', 240], 'cancelled'],
  [[39, 'Limpieza de tanque de agua', 'limpieza-hogar', [-14.0603, -75.7389], [80, 120], 'Carmen', 400], 'expired'],
];

/**
 * In milliseconds, the unit of `now` and of `Date.parse`.
 */
const HOUR = 3_600_000;
/**
 * A fixed span of 24 hours, not a calendar day.
 */
const DAY = 24 * HOUR;

/**
 * `index` is the record's position in the whole seeded list, not in its own table, and it decides
 * the client id and whether `neededAt` is set. Position 0 becomes `u-client-001`. The name plays
 * no part: the two rows with client "Rosa" stand at positions 0 and 29 and get `u-client-001` and
 * `u-client-030`. Inserting a row in the middle therefore renumbers the clients of the rows after
 * it, so new rows belong at the end of the last table.
 */
function recordOf(row: Row, citySlug: string, status: ServiceRequestRecord['status'], now: number, index: number): ServiceRequestRecord {
  const [publicId, title, categorySlug, point, [min, max], client, ageHours] = row;
  // An age of 3 hours puts this 10,800,000 ms before `now`; 0.25 puts it 900,000 ms, or fifteen
  // minutes, before.
  const created = now - ageHours * HOUR;
  // Positions divisible by three get a `neededAt` two days after creation, which may already have
  // passed: position 18 is 52 hours old, so its date lies 4 hours before `now`. `??` rather than
  // `||` on the coordinates keeps a legitimate 0.
  return {
    id: `sr-${String(publicId).padStart(4, '0')}`,
    publicId,
    title,
    description: `${title}. Zona de ${citySlug.charAt(0).toUpperCase()}${citySlug.slice(1)}; coordinamos por chat.`,
    categorySlug,
    citySlug,
    lat: point?.[0] ?? null,
    lng: point?.[1] ?? null,
    status,
    createdAt: new Date(created).toISOString(),
    expiresAt: new Date(created + 7 * DAY).toISOString(),
    neededAt: index % 3 === 0 ? new Date(created + 2 * DAY).toISOString() : null,
    budgetPenMin: min,
    budgetPenMax: max,
    clientId: `u-client-${String(index + 1).padStart(3, '0')}`,
    clientNameFirst: client,
    clientAvatarUrl: null,
    responses: [],
    distanceKm: null,
  };
}

// Requests of Pisco, Chincha and Nasca added after the first set, so the ids above stay: budgets
// of 0 and single bounds, a few minutes to six days old, some placed only by a known distance.
const MORE_CITIES: readonly (readonly [Row, string, number | null])[] = [
  [[272, 'Clases de matemática para secundaria', 'clases-particulares', [-13.7101, -76.2041], [0, 0], 'Karina', 0.25], 'pisco', null],
  [[278, 'Taxi al aeropuerto de Pisco mañana temprano', 'taxi', null, [null, 40], 'Eduardo', 1.5], 'pisco', 2.4],
  [[284, 'Corte de cabello a domicilio para dos niños', 'peluqueria', [-13.4152, -76.1307], [25, null], 'Yolanda', 6], 'chincha', null],
  [[291, 'Almuerzo para 30 personas, sábado', 'cocina-pedido', [-13.4088, -76.1369], [450, 600], 'Rubén', 28], 'chincha', null],
  [[297, 'Pantalla rota de celular', 'reparacion-celulares', null, [null, null], 'Fiorella', 50], 'chincha', 0.8],
  [[303, 'Fotógrafo para quinceañero', 'fotografia-eventos', [-14.8271, -74.9402], [300, 500], 'Mónica', 96], 'nasca', null],
  [[309, 'Veterinario para vacunar a mi perro', 'veterinaria', [-14.8325, -74.9351], [0, 60], 'Alonso', 120], 'nasca', null],
  [[316, 'Guía para las líneas y el acueducto', 'guia-turistico', null, [80, 120], 'Greta', 144], 'nasca', 12.6],
  [[322, 'Ayudante de obra por tres días', 'jornada-construccion', [-14.8288, -74.9447], [null, 0], 'Segundo', 10], 'nasca', null],
  [[328, 'Médico a domicilio, fiebre alta', 'medicina-general', [-13.7135, -76.2002], [60, 100], 'Beatriz', 0.75], 'pisco', null],
];

/** How many professionals answered a seeded request, by its public number. */
const RESPONSE_COUNTS: Readonly<Record<number, number>> = { 7: 2, 12: 1, 23: 5, 58: 3, 104: 1, 129: 4, 1234: 2, 230: 1, 284: 3, 303: 1 };

/**
 * Picked by public number plus answer index, modulo the length. Request 7 starts at entry 2 and
 * goes on with 3. Up to five answers on one request all differ, and five is the highest count in
 * `RESPONSE_COUNTS`.
 */
const RESPONSE_MESSAGES = [
  'Hola, puedo ir hoy mismo. Tengo experiencia y llevo mis herramientas.',
  'Buenas, estoy cerca de la zona. ¿Me comparte una foto para cotizar?',
  'Hola, trabajo con garantía y boleta. Puedo pasar mañana a primera hora.',
  'Puedo atenderle esta tarde. El precio depende de lo que haya que cambiar.',
  'Hola, tengo disponibilidad esta semana. Escríbame para coordinar.',
];

/**
 * The requests of a fresh seed, their times counted back from `now`. Seeded answers come from the
 * listed professionals with an owner, taken in turn.
 */
export function seedServiceRequests(now: number, listings: readonly ListingRecord[] = []): ServiceRequestRecord[] {
  // `out.length` is read before each push adds its record, so it equals the position the record is
  // about to take and runs on across the four tables. Reordering these steps would change client
  // ids and `neededAt`.
  const out: ServiceRequestRecord[] = [];
  ICA_OPEN.forEach((row) => out.push(recordOf(row, 'ica', 'open', now, out.length)));
  OTHERS.forEach((row, i) => out.push(recordOf(row, OTHER_CITIES[i]!, 'open', now, out.length)));
  CLOSED.forEach(([row, status]) => out.push(recordOf(row, 'ica', status, now, out.length)));
  // `recordOf` sets `distanceKm` to null, so the row's own value has to come after the spread to
  // win.
  MORE_CITIES.forEach(([row, city, distanceKm]) => out.push({ ...recordOf(row, city, 'open', now, out.length), distanceKm }));

  // The owner test is what makes `pro.ownerId!` below valid. With the default empty list nobody
  // qualifies and the requests stay without answers.
  const pros = listings.filter((l) => l.listingType === 'professional' && l.ownerId !== null && l.deletedAt === null);
  // Shared by all requests and never reset, so the turn carries on from one to the next. With
  // three professionals, request 7 takes the first and second, 12 the third, and 23 with its five
  // answers takes first, second, third, first, second. One professional can thus answer the same
  // request twice when few are listed.
  let next = 0;
  for (const r of out) {
    // Forced to 0 without professionals, since a remainder by zero is NaN and the lookup would
    // give undefined.
    const count = pros.length === 0 ? 0 : (RESPONSE_COUNTS[r.publicId] ?? 0);
    for (let i = 0; i < count; i++) {
      const pro = pros[next++ % pros.length]!;
      // Answers come 20 minutes apart, the first 20 minutes after the request. The `Math.min`
      // below caps them at `now`: on a request 15 minutes old the first would otherwise lie 5
      // minutes in the future.
      const created = Date.parse(r.createdAt) + (i + 1) * 20 * 60_000;
      r.responses.push({
        id: `srr-${r.publicId}-${i + 1}`,
        listingId: pro.id,
        userId: pro.ownerId!,
        message: RESPONSE_MESSAGES[(r.publicId + i) % RESPONSE_MESSAGES.length]!,
        createdAt: new Date(Math.min(created, now)).toISOString(),
        conversationId: null,
      });
    }
  }
  return out;
}

/** What the back end reports: an open request whose expiry has passed reads as expired. */
export const effectiveStatus = (r: ServiceRequestRecord, now: number): ServiceRequestRecord['status'] =>
  r.status === 'open' && Date.parse(r.expiresAt) <= now ? 'expired' : r.status;

interface RequestJsonContext {
  categories: readonly CategoryRecord[];
  cities: readonly CityRecord[];
  /**
   * Epoch milliseconds, compared with the expiry to settle the reported status.
   */
  now: number;
  /** The caller's account, to tell whether they answered. */
  viewerId?: string | null;
}

/**
 * Gives the number of answers but not the answers themselves, and leaves out `clientId`. Names are
 * the Spanish ones, and a slug absent from the catalogue gives a null name while the slug itself
 * is still sent.
 */
export function serviceRequestToJson(r: ServiceRequestRecord, ctx: RequestJsonContext) {
  const { categories, cities } = ctx;
  // The check on `viewerId` must come first: answers of closed accounts have a null `userId`, so
  // searching with a null viewer would match one of them and report that an anonymous caller had
  // answered. If the viewer answered more than once, the first answer counts.
  const own = ctx.viewerId ? r.responses.find((x) => x.userId === ctx.viewerId) : undefined;
  // A null `viewer_response_conversation_id` can mean no answer or an answer without a chat;
  // `viewer_has_responded` tells the two apart.
  return {
    id: r.id,
    public_id: r.publicId,
    title: r.title,
    description: r.description,
    category_slug: r.categorySlug,
    category_name: categories.find((c) => c.slug === r.categorySlug)?.nameEs ?? null,
    city_slug: r.citySlug,
    city_name: cities.find((c) => c.slug === r.citySlug)?.nameEs ?? null,
    location_lat: r.lat,
    location_lng: r.lng,
    status: effectiveStatus(r, ctx.now),
    created_at: r.createdAt,
    expires_at: r.expiresAt,
    needed_at: r.neededAt,
    budget_pen_min: r.budgetPenMin,
    budget_pen_max: r.budgetPenMax,
    response_count: r.responses.length,
    client_name_first: r.clientNameFirst,
    client_avatar_url: r.clientAvatarUrl,
    viewer_has_responded: own !== undefined,
    viewer_response_conversation_id: own?.conversationId ?? null,
    distance_km: r.distanceKm,
  };
}

/**
 * The request's id is a parameter because an answer does not store which request it belongs to.
 * `avatarUrl` is called only when the listing was found and has an upload.
 */
export function serviceRequestResponseToJson(
  x: ServiceRequestResponseRecord,
  requestId: string,
  listings: readonly ListingRecord[],
  avatarUrl: (upload: UploadRecord['id']) => string | null,
) {
  // When nothing matches, the name becomes "Profesional" and the avatar and public number become
  // null, but `professional_id` still carries the stored id.
  const listing = listings.find((l) => l.id === x.listingId);
  return {
    id: x.id,
    request_id: requestId,
    professional_id: x.listingId,
    professional_name: listing?.nameFull ?? 'Profesional',
    professional_avatar_url: listing?.avatarUploadId ? avatarUrl(listing.avatarUploadId) : null,
    professional_public_id: listing?.publicId ?? null,
    professional_user_id: x.userId,
    message: x.message,
    created_at: x.createdAt,
    conversation_id: x.conversationId,
  };
}

/**
 * The demo client's own requests, made by hand after the generated ones so their ids stay: open
 * with three answers (one from the owner demo account, whose chat is already open, and one from a
 * listing removed since, with no account or chat left), open without answers, and one of each
 * closed status plus one paused by moderation. `ownerChat` is the seeded chat between the demo
 * client and the owner demo account.
 */
export function seedClientServiceRequests(
  now: number,
  client: { id: string; fullName: string },
  responders: { ownerChat: { id: string; listingId: string; userId: string } | null; other: { listingId: string; userId: string; chatId: string | null } | null },
): ServiceRequestRecord[] {
  // Trimmed before splitting, as leading spaces would make the first piece empty. A blank name
  // leaves an empty piece, which `||` replaces where `??` would not.
  const first = client.fullName.trim().split(/\s+/)[0] || 'Cliente';
  // Unlike `recordOf`, this requires a point, always sets `neededAt` (three days after creation)
  // and gives all records the same client and city.
  const make = (
    publicId: number,
    title: string,
    description: string,
    categorySlug: string,
    status: ServiceRequestRecord['status'],
    ageHours: number,
    budget: readonly [number | null, number | null],
    point: readonly [number, number],
  ): ServiceRequestRecord => {
    const created = now - ageHours * HOUR;
    return {
      id: `sr-${String(publicId).padStart(4, '0')}`,
      publicId,
      title,
      description,
      categorySlug,
      citySlug: 'ica',
      lat: point[0],
      lng: point[1],
      status,
      createdAt: new Date(created).toISOString(),
      expiresAt: new Date(created + 7 * DAY).toISOString(),
      neededAt: new Date(created + 3 * DAY).toISOString(),
      budgetPenMin: budget[0],
      budgetPenMax: budget[1],
      clientId: client.id,
      clientNameFirst: first,
      clientAvatarUrl: null,
      responses: [],
      distanceKm: null,
    };
  };
  // Created 26 hours ago, so 142 of its 168 hours remain and it reads as open at `now`. Kept in a
  // variable because the answers are timed from it and pushed onto it.
  const withAnswers = make(
    401,
    'Afinamiento del auto antes de viajar a Nasca',
    'Toyota Yaris 2015. Quiero afinamiento, revisión de frenos y cambio de aceite antes del viaje del viernes. Urb. San Isidro, Ica.',
    'mecanica-autos',
    'open',
    26,
    [150, 300],
    [-14.0689, -75.7268],
  );
  // Minutes after the request was posted, not before `now`. The calls below use 35, 90 and 240,
  // which keeps the answers in the order they came.
  const at = (minutes: number) => new Date(Date.parse(withAnswers.createdAt) + minutes * 60_000).toISOString();
  // The answer ids are fixed, so leaving out a responder makes a gap instead of shifting the
  // others: without this one the list starts at `srr-401-2`.
  if (responders.ownerChat) {
    withAnswers.responses.push({
      id: 'srr-401-1',
      listingId: responders.ownerChat.listingId,
      userId: responders.ownerChat.userId,
      message: 'Hola Lucía, en el taller hacemos el afinamiento con escáner y revisamos frenos el mismo día. Puedo recibirlo el jueves a las 9.',
      createdAt: at(35),
      conversationId: responders.ownerChat.id,
    });
  }
  if (responders.other) {
    withAnswers.responses.push({
      id: 'srr-401-2',
      listingId: responders.other.listingId,
      userId: responders.other.userId,
      message: 'Buenas tardes, puedo ir a su casa con mis herramientas. El cambio de aceite y filtro sale S/ 120 con materiales.',
      createdAt: at(90),
      conversationId: responders.other.chatId,
    });
  }
  // Added whatever the responders are. Its null `userId` can match no viewer.
  withAnswers.responses.push({
    id: 'srr-401-3',
    listingId: 'pro-retirado',
    userId: null,
    message: 'Hola, soy mecánico con 10 años de experiencia. Escríbame si aún necesita el servicio.',
    createdAt: at(240),
    conversationId: null,
  });
  const fulfilled = make(
    402,
    'Reparar enchufe que chispea en el dormitorio',
    'El tomacorriente junto a la cama hace chispas al enchufar. Residencial La Angostura, Ica.',
    'electricista',
    'fulfilled',
    240,
    [null, 80],
    [-14.0521, -75.7108],
  );
  // The same professional who answers request 401, here 236 hours before `now`, which is four
  // hours after this request was posted.
  if (responders.other) {
    fulfilled.responses.push({
      id: 'srr-402-1',
      listingId: responders.other.listingId,
      userId: responders.other.userId,
      message: 'Hola, puedo pasar hoy en la tarde a revisar el tomacorriente y cambiarlo si hace falta.',
      createdAt: new Date(now - 236 * HOUR).toISOString(),
      conversationId: responders.other.chatId,
    });
  }
  // Ordered by public number, not by age. The paused request keeps its status in the JSON even
  // after its expiry, because only open ones are turned into expired.
  return [
    withAnswers,
    make(403, 'Cambiar grifería del lavadero', 'El caño de la cocina gotea aunque esté cerrado. Tengo la grifería nueva.', 'gasfiteria', 'open', 5, [50, null], [-14.0689, -75.7268]),
    fulfilled,
    make(404, 'Pintar el cuarto de los niños', 'Un dormitorio de 3 x 4 m, paredes y techo. Ya compré la pintura.', 'pintor', 'cancelled', 300, [200, 350], [-14.0689, -75.7268]),
    make(405, 'Poda del molle de la vereda', 'El árbol tapa el poste de luz; necesito podarlo antes de las lluvias.', 'jardineria', 'expired', 500, [null, 150], [-14.0689, -75.7268]),
    make(406, 'Clases de guitarra para principiante', 'Dos clases por semana en casa, por las tardes.', 'clases-particulares', 'paused', 60, [30, 50], [-14.0689, -75.7268]),
  ];
}
