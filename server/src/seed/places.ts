/** Districts and streets of the four towns the seed spreads listings over. */
export interface District {
  /**
   * Lookup key for `districtNamed`, which compares it exactly, accents and case included. Keep it
   * unique over the four towns: `find` stops at the first match, so a second district with the
   * same name could not be reached. That is why 'Pueblo Nuevo' and 'Pueblo Nuevo de Chincha' are
   * told apart here.
   */
  name: string;
  /**
   * Matched exactly by `districtsOf`; the table uses 'ica', 'pisco', 'chincha' and 'nasca', in
   * lower case.
   */
  citySlug: string;
  /**
   * Decimal degrees, negative because the towns lie south of the equator.
   */
  lat: number;
  /**
   * Decimal degrees, negative for west of Greenwich. A dropped minus sign would still type-check
   * but put the district on another continent.
   */
  lng: number;
  /** How far listings scatter around the district centre, in degrees. */
  spread: number;
  /**
   * Street names are not unique across districts: 'Calle Lima' is in both Cercado de Ica and
   * Chincha Alta, so a street alone does not tell the town.
   */
  streets: string[];
}

/**
 * `readonly` stops code from adding or removing districts through this constant, but the fields of
 * each `District` stay writable. The spreads run from 0.002 at the aerodrome to 0.012 in the
 * centre of Ica; with a degree of latitude at about 111 km, that is roughly 220 m to 1.3 km.
 */
const DISTRICTS: readonly District[] = [
  {
    name: 'Cercado de Ica',
    citySlug: 'ica',
    lat: -14.0646,
    lng: -75.7295,
    spread: 0.012,
    streets: ['Av. San Martín', 'Calle Lima', 'Av. Municipalidad', 'Calle Libertad', 'Av. Grau', 'Calle Callao', 'Av. Matías Manzanilla', 'Calle Bolívar', 'Calle Ayabaca', 'Av. Los Maestros', 'Calle Huánuco', 'Av. J. J. Elías', 'Calle Castrovirreyna', 'Av. Cutervo'],
  },
  { name: 'La Tinguiña', citySlug: 'ica', lat: -14.0335, lng: -75.7105, spread: 0.008, streets: ['Av. Fermín Tanguis', 'Calle Los Olivos', 'Av. Principal de La Tinguiña', 'Calle San José'] },
  { name: 'Parcona', citySlug: 'ica', lat: -14.0445, lng: -75.6975, spread: 0.008, streets: ['Av. John F. Kennedy', 'Av. Túpac Amaru', 'Calle Los Álamos', 'Jr. Sebastián Barranca'] },
  { name: 'Subtanjalla', citySlug: 'ica', lat: -14.0195, lng: -75.7585, spread: 0.007, streets: ['Carretera Panamericana Sur', 'Calle Santa Rosa', 'Av. Los Viñedos'] },
  { name: 'Los Aquijes', citySlug: 'ica', lat: -14.0965, lng: -75.6915, spread: 0.007, streets: ['Av. Principal de Los Aquijes', 'Calle Huamaní', 'Camino a Tate'] },
  { name: 'Huacachina', citySlug: 'ica', lat: -14.0875, lng: -75.7626, spread: 0.003, streets: ['Av. Angela de Perotti', 'Malecón de la Laguna', 'Balneario de Huacachina'] },
  { name: 'Salas Guadalupe', citySlug: 'ica', lat: -13.9875, lng: -75.7725, spread: 0.01, streets: ['Carretera a Guadalupe', 'Camino a las bodegas', 'Calle Real de Guadalupe'] },
  { name: 'Pueblo Nuevo', citySlug: 'ica', lat: -14.1245, lng: -75.7095, spread: 0.008, streets: ['Av. Industrial', 'Calle Los Pinos', 'Av. Panamericana Sur'] },
  {
    name: 'Pisco',
    citySlug: 'pisco',
    lat: -13.7103,
    lng: -76.2033,
    spread: 0.008,
    streets: ['Calle Comercio', 'Plaza de Armas de Pisco', 'Av. Fermín Tanguis', 'Calle San Francisco', 'Av. Las Américas', 'Calle Progreso', 'Av. Genaro Medrano'],
  },
  { name: 'San Andrés', citySlug: 'pisco', lat: -13.7315, lng: -76.2215, spread: 0.006, streets: ['Av. San Martín', 'Malecón de San Andrés', 'Calle Grau'] },
  { name: 'Paracas', citySlug: 'pisco', lat: -13.8345, lng: -76.2505, spread: 0.006, streets: ['Av. Paracas', 'Malecón El Chaco', 'Av. Los Libertadores', 'Calle Alan García'] },
  { name: 'Túpac Amaru Inca', citySlug: 'pisco', lat: -13.7055, lng: -76.1755, spread: 0.006, streets: ['Av. Abraham Valdelomar', 'Calle Los Ángeles'] },
  {
    name: 'Chincha Alta',
    citySlug: 'chincha',
    lat: -13.4099,
    lng: -76.1324,
    spread: 0.008,
    streets: ['Av. Benavides', 'Calle Lima', 'Jr. Mariscal Castilla', 'Av. Luis Gálvez Chipoco', 'Calle Italia', 'Plaza de Armas de Chincha', 'Jr. Túpac Yupanqui'],
  },
  { name: 'El Carmen', citySlug: 'chincha', lat: -13.4995, lng: -76.0575, spread: 0.005, streets: ['Plaza de Armas de El Carmen', 'Calle Libertad', 'Camino a San José', 'Calle Ayacucho'] },
  { name: 'Sunampe', citySlug: 'chincha', lat: -13.4275, lng: -76.1615, spread: 0.006, streets: ['Av. Las Américas', 'Calle Principal de Sunampe', 'Av. La Tierra Prometida'] },
  { name: 'Grocio Prado', citySlug: 'chincha', lat: -13.3985, lng: -76.1545, spread: 0.005, streets: ['Calle Beatita de Humay', 'Av. Nicolás de Piérola'] },
  { name: 'Pueblo Nuevo de Chincha', citySlug: 'chincha', lat: -13.4335, lng: -76.1245, spread: 0.006, streets: ['Av. Oscar R. Benavides', 'Calle San Martín'] },
  {
    name: 'Nasca',
    citySlug: 'nasca',
    lat: -14.8309,
    lng: -74.9383,
    spread: 0.007,
    streets: ['Jr. Bolognesi', 'Jr. Lima', 'Av. Los Incas', 'Jr. Callao', 'Jr. Arica', 'Plaza de Armas de Nasca', 'Av. María Reiche'],
  },
  { name: 'Vista Alegre', citySlug: 'nasca', lat: -14.8415, lng: -74.9445, spread: 0.005, streets: ['Av. Principal de Vista Alegre', 'Calle San Carlos', 'Av. Circunvalación'] },
  { name: 'Aeródromo de Nasca', citySlug: 'nasca', lat: -14.8545, lng: -74.9615, spread: 0.002, streets: ['Panamericana Sur km 447'] },
];

/**
 * Gives a new array on each call, in table order, but the districts in it are the shared objects,
 * so writing to one changes it for every other caller. 'ica' yields eight districts and 'nasca'
 * three; an unknown slug yields an empty array, not an error.
 */
export const districtsOf = (citySlug: string) => DISTRICTS.filter((d) => d.citySlug === citySlug);
/**
 * The `!` only quiets the compiler. A name that is not in the table comes back as undefined, and
 * the error shows up later, where a field is first read; rename a district and its callers
 * together.
 */
export const districtNamed = (name: string) => DISTRICTS.find((d) => d.name === name)!;

/**
 * The review seeds pick from this list by position, `floor(draw * length)`, so order and length
 * both matter. With 48 names a draw of 0.5 gives index 24, 'Kevin'; with 50 it would give index
 * 25, 'Jhon'. Adding, removing or moving a name therefore renames seeded reviewers, though a pick
 * still uses one draw, so their ratings and dates stay put.
 */
export const FIRST_NAMES = [
  'Jorge', 'Luis', 'Carlos', 'Rosa', 'María', 'Juana', 'Miguel', 'César', 'Wilmer', 'Edwin', 'Yesenia', 'Milagros',
  'Flor', 'Gladys', 'Percy', 'Alfredo', 'Julio', 'Ricardo', 'Pedro', 'Elmer', 'Teresa', 'Carmen', 'Rocío', 'Fiorella',
  'Kevin', 'Jhon', 'Deyvis', 'Roxana', 'Marleny', 'Nélida', 'Ángel', 'Óscar', 'Sandra', 'Víctor', 'Lucía', 'Hugo',
  'Érika', 'Walter', 'Liliana', 'Segundo', 'Maribel', 'Fredy', 'Yolanda', 'Raúl', 'Diana', 'Enrique', 'Jesús', 'Pilar',
];

/**
 * Picked by position like the first names, with a separate draw: 0.5 of 40 gives index 20,
 * 'Vásquez'. Two reviewers may end up with the same full name, so tell them apart by `authorId`.
 */
export const LAST_NAMES = [
  'Quispe', 'Huamán', 'Mendoza', 'Cahua', 'Uchuya', 'Pachas', 'Mayuri', 'Tataje', 'Muñante', 'Cabrera', 'Yataco',
  'Anicama', 'Saravia', 'Bendezú', 'Peña', 'Chacaliaza', 'Ramos', 'Flores', 'García', 'Rojas', 'Vásquez', 'Palomino',
  'Hernández', 'Donayre', 'Magallanes', 'Aparcana', 'Ghezzi', 'Lévano', 'Carbajal', 'Ormeño', 'Arce', 'Huarcaya',
  'Navarro', 'Martínez', 'Sotelo', 'Torres', 'Salazar', 'Espino', 'Guillén', 'Yupanqui',
];
