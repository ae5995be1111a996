/*
 * Generates every user's notification inbox from templates, using just the user list and the given
 * clock, so equal input gives equal output. A user found in INBOX_COUNT_DEMOS gets an inbox with
 * an exact number of unread entries and nothing else. Any other user gets a long run of everyday
 * entries, then the hostile links, then the version entries. All of them pass through one inner
 * helper that numbers the entry and sets its owner and times. The user's position in the list
 * shapes the ids and the choice of texts, so reordering users changes both.
 */
import type { UserRecord } from '../records';
import { INBOX_COUNT_DEMOS } from './users';

export interface NotificationRecord {
  id: string;
  userId: string;
  category: string;
  title: string;
  body: string;
  /** ISO 8601. */
  createdAt: string;
  /**
   * Null when there is nothing to open. The value is not checked here and may be a web address or
   * a malformed path, so whoever follows it has to validate it first.
   */
  deepLink: string | null;
  data: Record<string, unknown> | null;
  /** ISO 8601, or null while unread. */
  readAt: string | null;
}

/**
 * Maps the record to snake_case keys for output and leaves out userId, so the reader has to know
 * already whose inbox it is.
 */
export function notificationToJson(n: NotificationRecord) {
  return {
    id: n.id,
    category: n.category,
    title: n.title,
    body: n.body,
    created_at: n.createdAt,
    deep_link: n.deepLink,
    data: n.data,
    read_at: n.readAt,
  };
}

/**
 * What a template decides. The id, owner and times are missing because the helper in
 * seedNotifications fills them in.
 */
type Entry = Pick<NotificationRecord, 'category' | 'title' | 'body' | 'deepLink'> & {
  data?: Record<string, unknown>;
};

/**
 * Indexed by k modulo the length, so names may be added freely. This list and PLACES both hold
 * eight, so in the chat template a person keeps the same place in every round; a different length
 * would shift the pairs.
 */
const PEOPLE = [
  'Carmen Tasayco',
  'Miguel Ángel Hernández',
  'Rosa Pachas',
  'Julio Cabrera Uchuya',
  'Milagros Huamaní',
  'Víctor Magallanes',
  'Patricia Ccallo',
  'Renzo Aquije',
];

const PLACES = [
  'Av. San Martín, Ica',
  'Calle Lima, Ica',
  'Av. Los Maestros, Ica',
  'Jr. Grau, Pisco',
  'Av. Benavides, Chincha Alta',
  'Jr. Bolognesi, Nasca',
  'Malecón de Huacachina',
  'Av. Municipalidad, Parcona',
];

/** Everyday entries; the round k varies the people and places so a long inbox reads naturally. */
const TEMPLATES: ((k: number) => Entry)[] = [
  (k) => ({
    category: 'chat',
    title: `Nuevo mensaje de ${PEOPLE[k % PEOPLE.length]}`,
    body: `¿Tiene disponibilidad para el sábado en la mañana? Estoy por ${PLACES[k % PLACES.length]}.`,
    deepLink: `/conversations/c-${String(12 + k).padStart(4, '0')}`,
  }),
  (k) => ({
    category: 'reviews',
    title: 'Nueva reseña de 5 estrellas',
    body: `${PEOPLE[(k + 1) % PEOPLE.length]} escribió: «Puntuales y honestos, los recomiendo en todo Ica.»`,
    deepLink: '/me/reviews-received',
  }),
  (k) => ({
    category: 'moderation',
    title: 'Tu listing fue aprobado',
    body: `«${['Bodega El Catador', 'Picantería La Tía Pocha', 'Sandboard Huacachina Tours', 'Taller Cahua'][k % 4]}» ya aparece en las búsquedas.`,
    deepLink: '/account/listings',
  }),
  (k) => ({
    category: 'discovery',
    title: [
      'Vendimia en Ica',
      'Nuevos lugares en Huacachina',
      'Fin de semana en Paracas',
      'Ruta del pisco en Chincha',
    ][k % 4]!,
    body: [
      'Bodegas artesanales abren sus lagares este fin de semana en Ica.',
      'Cuatro restaurantes nuevos junto a la laguna, con mesas al aire libre.',
      'Paseos a las Islas Ballestas desde S/ 45 por persona, salida desde El Chaco.',
      'Recorre El Carmen y Sunampe con cata de piscos desde S/ 30.',
    ][k % 4]!,
    deepLink: [
      '/buscar?category=bodegas&city=ica',
      '/buscar?q=huacachina',
      '/buscar?city=pisco&listing_type=experience',
      '/buscar?city=chincha&q=pisco',
    ][k % 4]!,
  }),
  (k) => ({
    category: 'reviews',
    title: 'Respondieron tu reseña',
    body: `El dueño de ${['Hostal Las Dunas', 'Cevichería El Muelle', 'Movilidad Nasca Express'][k % 3]} respondió a tu comentario.`,
    deepLink: '/account/my-reviews',
  }),
  (k) => ({
    category: 'account',
    title: [
      'Tu verificación de identidad fue aprobada',
      'Nuevo inicio de sesión',
      'Completa tu perfil',
    ][k % 3]!,
    body: [
      'Ya puedes mostrar la insignia de identidad verificada en tu listing.',
      'Se inició sesión en un Android cerca de Ica. Si no fuiste tú, cambia tu contraseña.',
      'Agrega tu foto y tu distrito para que te encuentren más rápido.',
    ][k % 3]!,
    deepLink: ['/account/verification', '/account', '/account'][k % 3]!,
  }),
  (k) => ({
    category: 'service_requests',
    title: 'Nueva respuesta a tu pedido',
    body: `${PEOPLE[(k + 3) % PEOPLE.length]} ofrece hacerlo por S/ ${120 + 15 * (k % 6)} en ${PLACES[(k + 2) % PLACES.length]}.`,
    deepLink: '/me/service-requests',
  }),
  (k) => ({
    category: 'moderation',
    title: ['Reporte resuelto', 'Reseña retirada'][k % 2]!,
    body: [
      'Revisamos el listing que reportaste y tomamos medidas. Gracias por avisarnos.',
      'Retiramos una reseña que no cumplía las normas de la comunidad.',
    ][k % 2]!,
    deepLink: null,
  }),
  (k) => ({
    category: 'events',
    title: ['Festival del Pisco Sour en Chincha', 'Feria de la Vendimia en la Plaza de Armas'][
      k % 2
    ]!,
    body: [
      'Música negra, pisco y comida criolla en El Carmen. Entrada libre.',
      'Pisa de uva y concursos desde las 10:00 en la Plaza de Armas de Ica.',
    ][k % 2]!,
    deepLink: ['/buscar?city=chincha&listing_type=event', '/buscar?city=ica&listing_type=event'][
      k % 2
    ]!,
    data: { city: ['chincha', 'ica'][k % 2] },
  }),
];

/**
 * Links an inbox must never follow: web addresses, protocol-relative and scheme links, paths
 * without the leading slash, a backslash and a control character.
 */
const HOSTILE: Entry[] = [
  {
    category: 'account',
    title: '¡Ganaste un vale de S/ 200!',
    body: 'Confirma tus datos para reclamar tu premio hoy mismo.',
    deepLink: 'https://qimbaro-premios.example/reclamar',
  },
  {
    category: 'chat',
    title: 'Mensaje de soporte',
    body: 'Tu cuenta será suspendida. Inicia sesión para evitarlo.',
    deepLink: '//login-qimbaro.example/ingresar',
  },
  {
    category: 'discovery',
    title: 'Ofertas en Ica',
    body: 'Descuentos en hospedajes de Huacachina.',
    deepLink: 'javascript:alert(document.cookie)',
  },
  {
    category: 'chat',
    title: 'Conversación archivada',
    body: 'Una conversación antigua pasó al archivo.',
    deepLink: 'conversations/c-0012',
  },
  {
    category: 'reviews',
    title: 'Reseña destacada',
    body: 'Tu reseña del Mirador de Cachiche fue destacada.',
    deepLink: '/\\resenas.example/destacadas',
  },
  {
    category: 'account',
    title: 'Vuelve a iniciar sesión',
    body: 'Por seguridad, ingresa de nuevo a tu cuenta.',
    deepLink: '/login?next=//login-qimbaro.example',
  },
  {
    category: 'moderation',
    title: 'Aviso de moderación',
    body: 'Revisa el estado de tu listing.',
    deepLink: '/account\u0000/listings',
  },
];

/** New-version entries, newest first, with the read state each demo inbox starts with. */
const APP_VERSIONS: { version: string; daysAgo: number; read: boolean }[] = [
  { version: '1.4.0', daysAgo: 1, read: false },
  { version: '1.3.2', daysAgo: 9, read: true },
  { version: '1.3.0', daysAgo: 23, read: false },
  { version: '1.2.5', daysAgo: 41, read: false },
];

const HOUR = 3_600_000;
/**
 * With nine templates, 50 entries make five full rounds and five more, so every template is used
 * at least five times in a long inbox. That is what puts all the everyday categories in it.
 */
const EVERYDAY_PER_USER = 50;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Each demo account's inbox: 50 everyday entries of every category, the hostile links and the
 * new-version entries, dated back from the state's clock. Newest are unread; older ones mostly read.
 */
export function seedNotifications(users: readonly UserRecord[], now: number): NotificationRecord[] {
  const out: NotificationRecord[] = [];
  users.forEach((user, u) => {
    // Restarts for each user, so ids are unique only because the user's position is in them too:
    // the third user's first entry is ntf-03-001.
    let n = 0;
    // A read entry gets a read time half an hour after its creation. Callers pass times at least
    // an hour before now, so the read time is not in the future either.
    const add = (entry: Entry, createdMs: number, read: boolean) => {
      n += 1;
      out.push({
        id: `ntf-${String(u + 1).padStart(2, '0')}-${String(n).padStart(3, '0')}`,
        userId: user.id,
        category: entry.category,
        title: entry.title,
        body: entry.body,
        createdAt: iso(createdMs),
        deepLink: entry.deepLink,
        data: entry.data ?? null,
        readAt: read ? iso(createdMs + HOUR / 2) : null,
      });
    };
    // Matched by exact email; undefined for everyone else, who then get the long inbox.
    const counted = INBOX_COUNT_DEMOS.find((d) => d.email === user.email);
    if (counted) {
      // Exactly this many unread entries, newest first, then three read ones.
      const total = counted.unread + 3;
      // The first `unread` passes add unread entries and the last three read ones, so a count of 0
      // still gives three read entries.
      for (let i = 0; i < total; i++) {
        const template = TEMPLATES[(i + u) % TEMPLATES.length]!;
        // For i = 10 and u = 2 the template is number 12 % 9 = 3 and the round is 1 + 2 = 3. The
        // entry is dated 51 hours and 10 minutes back. Five-hour steps outweigh the minutes, which
        // stay under 60, so the order remains newest first.
        add(template(Math.floor(i / TEMPLATES.length) + u), now - (1 + i * 5) * HOUR - ((i * 7) % 60) * 60_000, i >= counted.unread);
      }
      // Leaves this user's callback alone; the loop goes on to the next user. Without it the
      // hostile and version entries, some of them unread, would spoil the exact count.
      return;
    }
    // Entries 0 to 5 are unread, and after them each multiple of five from 10 to 45, so 14 of the
    // 50 are. The last one is dated about 835 hours back, close to five weeks.
    for (let i = 0; i < EVERYDAY_PER_USER; i++) {
      const template = TEMPLATES[(i + u) % TEMPLATES.length]!;
      // Adding u gives neighbouring users different wording for the same template. For i = 22 and
      // u = 1 the template is 23 % 9 = 5 and the round is 2 + 1 = 3, which selects the first
      // account text.
      const k = Math.floor(i / TEMPLATES.length) + u;
      // Minutes off the hour keep the times varied; entries are about 17 hours apart.
      add(template(k), now - (2 + i * 17) * HOUR - ((i * 13) % 60) * 60_000, i >= 6 && i % 5 !== 0);
    }
    // All unread, from 5 to 191 hours back at 31-hour steps, so by date they fall among the
    // everyday entries and do not form a block.
    HOSTILE.forEach((entry, i) => add(entry, now - (5 + i * 31) * HOUR - 7 * 60_000, false));
    // Dated three hours beyond the whole days, so daysAgo: 1 means 27 hours back. Keep both read
    // states in APP_VERSIONS: the tests expect read and unread version entries in a long inbox.
    for (const v of APP_VERSIONS) {
      add(
        {
          category: 'app_version',
          title: `Qimbaro ${v.version} disponible`,
          body: 'Actualiza la app para tener las mejoras y correcciones más recientes.',
          deepLink: '/account',
          data: { version: v.version },
        },
        now - v.daysAgo * 24 * HOUR - 3 * HOUR,
        v.read,
      );
    }
  });
  // Grouped by user, in the order of adding. A long inbox is not sorted by date, since the hostile
  // entries start again near now; sort on createdAt where order matters.
  return out;
}
