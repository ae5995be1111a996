/** The catalog of categories and cities the stand-in serves; fixed, so ids are stable. */
export interface CategoryRecord {
  /**
   * Assigned from the row's running position in BLOCKS, counted across blocks and not within one.
   * A row inserted in the middle would therefore renumber each row after it, and anything that
   * stored the old id would then point at a different category.
   */
  id: string;
  /**
   * The readable key, which other seeds hold as plain text: the directory's kinds name `bodega`
   * and `farmacia`, and the assistant's search chip names `cevicheria`. Nothing ties those strings
   * to this table at compile time, so a renamed slug has to be changed there as well.
   */
  slug: string;
  nameEs: string;
  /**
   * Typed as nullable like the other translations, although each row below fills in the English
   * and the Portuguese; Spanish is the one name that is required.
   */
  nameEn: string | null;
  namePt: string | null;
  /**
   * The translation that really is missing in places: `botica`, `picanteria` and
   * `hospital-essalud` are among the rows with null here. The null is passed on unchanged by
   * categoryToJson, with no fallback to the Spanish name, so whoever displays it has to choose
   * one.
   */
  nameFr: string | null;
  /**
   * Id, not slug, of the block's first category; null for that first category itself. The tree is
   * two levels deep, because a parent never has a parent of its own.
   */
  parentId: string | null;
  /**
   * Sort key across the whole catalog, parents and children together. Steps of ten leave room for
   * later rows: `cevicheria-local` took 7025, between 7020 and 7030, without moving its
   * neighbours.
   */
  displayOrder: number;
  /**
   * Extra search words in Spanish, often without the category's own name. A word may belong to
   * several categories, as `mudanza` does to both `ayudante-mudanza` and `transporte-carga`, so a
   * synonym can't be used as a key. The list may be empty, as it is for many parents.
   */
  synonyms: string[];
}

/**
 * Unlike a category, a city has one name and no translations, and its place in the order is a
 * small number counted from 1.
 */
export interface CityRecord {
  /**
   * Written by hand as `city-` plus the slug, not counted, so reordering the list or adding a city
   * leaves existing ids alone.
   */
  id: string;
  slug: string;
  nameEs: string;
  country: string;
  displayOrder: number;
  /** Centre of the town, for seeding and for the map. */
  lat: number;
  lng: number;
}

/**
 * The readonly type stops callers from adding or removing cities, but not from changing a field of
 * one, since the fields of CityRecord are writable. Code that needs records it may change should
 * take them from seedCities. The coordinates of Ica are repeated in the directory seed's district
 * table, so moving the centre here doesn't move the companies placed around it there.
 */
export const CITIES: readonly CityRecord[] = [
  { id: 'city-ica', slug: 'ica', nameEs: 'Ica', country: 'PE', displayOrder: 1, lat: -14.0678, lng: -75.7286 },
  { id: 'city-pisco', slug: 'pisco', nameEs: 'Pisco', country: 'PE', displayOrder: 2, lat: -13.71, lng: -76.2033 },
  { id: 'city-chincha', slug: 'chincha', nameEs: 'Chincha', country: 'PE', displayOrder: 3, lat: -13.4099, lng: -76.1324 },
  { id: 'city-nasca', slug: 'nasca', nameEs: 'Nasca', country: 'PE', displayOrder: 4, lat: -14.8309, lng: -74.9383 },
];

// [slug, es, en, pt, fr, order, synonyms]; the first row of each block is the block's parent.
type Row = [string, string, string | null, string | null, string | null, number, string[]];

/**
 * The order of the rows decides the ids, while the number in each row decides the display order,
 * and the two needn't agree. The first block has 15 rows, so `hogar` becomes cat-016 and
 * `gasfiteria` cat-017. `otros` is row 108 with order 99000, yet the block after it starts at
 * cat-109 with order 16200: sorted for display, `vida-nocturna` follows `atractivo-turistico`
 * (16100) and `otros` still comes last. New categories therefore go at the end of the table, with
 * whatever order number puts them in the right place.
 */
const BLOCKS: Row[][] = [
  [
    ['salud', 'Salud y bienestar', 'Health and wellness', 'Saúde e bem-estar', 'Santé et bien-être', 1000, ['salud']],
    ['medicina-general', 'Medicina general', 'General medicine', 'Clínica geral', 'Médecine générale', 1010, ['médico', 'doctor', 'consulta']],
    ['consultorio-medico', 'Consultorio médico', 'Doctor’s office', 'Consultório médico', 'Cabinet médical', 1020, ['consultorio', 'médico']],
    ['centro-medico-especialidad-grupal', 'Centro médico de especialidades', 'Specialty medical centre', 'Centro médico de especialidades', 'Centre médical spécialisé', 1030, ['especialista', 'pediatra', 'ginecólogo']],
    ['policlinico', 'Policlínico', 'Polyclinic', 'Policlínica', 'Polyclinique', 1040, ['policlínico']],
    ['clinica-medica-privada', 'Clínica privada', 'Private clinic', 'Clínica particular', 'Clinique privée', 1050, ['clínica', 'emergencia']],
    ['hospital-publico', 'Hospital público', 'Public hospital', 'Hospital público', 'Hôpital public', 1060, ['hospital', 'minsa', 'emergencia']],
    ['hospital-essalud', 'Hospital de EsSalud', 'Social security hospital', 'Hospital da previdência', null, 1070, ['essalud', 'seguro social', 'hospital']],
    ['centro-diagnostico-medico', 'Centro de diagnóstico', 'Diagnostic centre', 'Centro de diagnóstico', 'Centre de diagnostic', 1080, ['laboratorio', 'análisis', 'rayos x', 'ecografía']],
    ['servicio-publico-salud', 'Servicio público de salud', 'Public health service', 'Serviço público de saúde', null, 1090, ['posta', 'centro de salud', 'sis']],
    ['odontologia', 'Odontología', 'Dentistry', 'Odontologia', 'Dentisterie', 1100, ['dentista', 'muelas', 'ortodoncia']],
    ['psicologia', 'Psicología', 'Psychology', 'Psicologia', 'Psychologie', 1110, ['psicólogo', 'terapia']],
    ['fisioterapia', 'Fisioterapia', 'Physiotherapy', 'Fisioterapia', 'Kinésithérapie', 1120, ['terapia física', 'rehabilitación']],
    ['botica', 'Botica', 'Drugstore', 'Drogaria', null, 1130, ['medicinas', 'farmacia']],
    ['farmacia', 'Farmacia', 'Pharmacy', 'Farmácia', 'Pharmacie', 1140, ['medicinas', 'botica']],
  ],
  [
    ['hogar', 'Hogar y oficios', 'Home and trades', 'Casa e ofícios', 'Maison et métiers', 2000, []],
    ['gasfiteria', 'Gasfitería', 'Plumbing', 'Encanamento', 'Plomberie', 2010, ['gasfitero', 'plomero', 'fontanero', 'desatoro', 'caño', 'fuga de agua']],
    ['electricista', 'Electricista', 'Electrician', 'Eletricista', 'Électricien', 2020, ['instalaciones eléctricas', 'cortocircuito', 'luz']],
    ['carpinteria', 'Carpintería', 'Carpentry', 'Marcenaria', 'Menuiserie', 2030, ['carpintero', 'muebles', 'melamina']],
    ['pintor', 'Pintura de casas', 'House painting', 'Pintura residencial', 'Peinture en bâtiment', 2040, ['pintor', 'pintado']],
    ['cerrajeria', 'Cerrajería', 'Locksmith', 'Chaveiro', 'Serrurerie', 2050, ['cerrajero', 'llaves', 'chapas']],
    ['albanileria', 'Albañilería', 'Masonry', 'Alvenaria', 'Maçonnerie', 2060, ['albañil', 'maestro de obra', 'construcción']],
    ['limpieza-hogar', 'Limpieza del hogar', 'House cleaning', 'Limpeza doméstica', 'Ménage', 2070, ['limpieza', 'trabajadora del hogar']],
    ['jardineria', 'Jardinería', 'Gardening', 'Jardinagem', 'Jardinage', 2080, ['jardinero', 'poda']],
    ['soldadura', 'Soldadura y estructuras', 'Welding', 'Solda e estruturas', 'Soudure', 2090, ['soldador', 'rejas', 'portones']],
    ['tecnico-electrodomesticos', 'Técnico de electrodomésticos', 'Appliance repair', 'Conserto de eletrodomésticos', null, 2100, ['refrigeradora', 'lavadora', 'técnico']],
  ],
  [
    ['vehiculos', 'Mecánica y vehículos', 'Mechanics and vehicles', 'Mecânica e veículos', 'Mécanique et véhicules', 3000, []],
    ['mecanica-autos', 'Mecánica automotriz', 'Car mechanic', 'Mecânica de automóveis', 'Mécanique automobile', 3010, ['mecánico', 'taller', 'afinamiento', 'frenos']],
    ['mecanica-motos', 'Mecánica de motos', 'Motorcycle mechanic', 'Mecânica de motos', 'Mécanique moto', 3020, ['moto', 'mototaxi', 'taller de motos']],
    ['llanteria', 'Llantería y vulcanizado', 'Tyre repair', 'Borracharia', 'Réparation de pneus', 3030, ['vulcanizadora', 'llantas', 'parchado']],
    ['lavado-autos', 'Lavado de autos', 'Car wash', 'Lava-rápido', 'Lavage auto', 3040, ['car wash', 'lavadero']],
    ['planchado-pintura', 'Planchado y pintura', 'Body shop', 'Funilaria e pintura', 'Carrosserie', 3050, ['planchado', 'choque']],
  ],
  [
    ['comercios', 'Comercios locales', 'Local shops', 'Comercios locais', 'Commerces locaux', 4000, []],
    ['bodega', 'Bodega de barrio', 'Corner shop', 'Mercadinho', 'Épicerie de quartier', 4010, ['tienda', 'abarrotes', 'minimarket']],
    ['ferreteria', 'Ferretería', 'Hardware store', 'Loja de ferragens', 'Quincaillerie', 4020, ['herramientas', 'materiales']],
    ['libreria', 'Librería y útiles', 'Stationery and books', 'Papelaria e livraria', 'Librairie-papeterie', 4030, ['útiles escolares', 'fotocopias']],
    ['mercado-tradicional', 'Puesto de mercado', 'Market stall', 'Banca de mercado', 'Étal de marché', 4040, ['mercado', 'puesto']],
    ['panaderia', 'Panadería', 'Bakery', 'Padaria', 'Boulangerie', 4050, ['pan', 'pastelería']],
    ['dulceria-tejas', 'Tejas y dulces iqueños', 'Tejas and local sweets', 'Tejas e doces típicos', 'Tejas et douceurs locales', 4060, ['tejas', 'chocotejas', 'dulces', 'pecanas']],
    ['artesania', 'Artesanía', 'Handicrafts', 'Artesanato', 'Artisanat', 4070, ['recuerdos', 'souvenirs']],
  ],
  [
    ['jornada', 'Trabajo por jornada', 'Day labor', 'Trabalho por diária', 'Travail à la journée', 5000, []],
    ['jornada-construccion', 'Peón de construcción', 'Construction labourer', 'Servente de obra', 'Manœuvre du bâtiment', 5010, ['peón', 'obra', 'jornal']],
    ['jornada-agricola', 'Jornal agrícola', 'Farm day labour', 'Diarista agrícola', 'Journalier agricole', 5020, ['cosecha', 'vendimia', 'campo', 'espárrago', 'uva']],
    ['ayudante-mudanza', 'Ayudante de mudanza', 'Moving helper', 'Ajudante de mudança', 'Aide au déménagement', 5030, ['cargador', 'mudanza']],
  ],
  [
    ['transporte', 'Transporte', 'Transport', 'Transporte', 'Transport', 6000, []],
    ['taxi', 'Taxi', 'Taxi', 'Táxi', 'Taxi', 6010, ['taxista', 'movilidad', 'colectivo']],
    ['mototaxi', 'Mototaxi', 'Motorcycle taxi', 'Mototáxi', 'Moto-taxi', 6020, ['motocar', 'moto']],
    ['chofer-turismo', 'Chofer de turismo', 'Tour driver', 'Motorista de turismo', 'Chauffeur touristique', 6030, ['chofer', 'conductor', 'traslado aeropuerto']],
    ['transporte-carga', 'Transporte de carga', 'Freight transport', 'Transporte de carga', 'Transport de marchandises', 6040, ['flete', 'camión', 'mudanza']],
    ['transporte-eventos', 'Transporte para eventos', 'Event transport', 'Transporte para eventos', 'Transport pour événements', 6050, ['bus', 'minivan', 'custer']],
    ['movilidad-escolar', 'Movilidad escolar', 'School transport', 'Transporte escolar', 'Transport scolaire', 6060, ['colegio', 'niños']],
  ],
  [
    ['alimentacion', 'Alimentación', 'Food', 'Alimentação', 'Alimentation', 7000, ['comida']],
    ['restaurantes', 'Restaurante', 'Restaurant', 'Restaurante', 'Restaurant', 7010, ['almuerzo', 'menú', 'comida criolla']],
    ['cevicheria', 'Cevichería', 'Ceviche restaurant', 'Cevicheria', 'Restaurant de ceviche', 7020, ['ceviche', 'mariscos', 'pescado']],
    ['cevicheria-local', 'Cevichería de barrio', 'Neighbourhood ceviche stand', 'Cevicheria de bairro', null, 7025, ['ceviche', 'leche de tigre']],
    ['polleria', 'Pollería', 'Rotisserie chicken', 'Frango assado', 'Poulet rôti', 7030, ['pollo a la brasa', 'brasa']],
    ['pizzeria', 'Pizzería', 'Pizzeria', 'Pizzaria', 'Pizzeria', 7040, ['pizza']],
    ['cafeteria', 'Cafetería', 'Café', 'Cafeteria', 'Café', 7050, ['café', 'postres', 'desayuno']],
    ['cocina-pedido', 'Comida por encargo', 'Home-cooked meals to order', 'Comida por encomenda', 'Plats sur commande', 7060, ['delivery', 'menú casero', 'tamales']],
    ['picanteria', 'Picantería', 'Traditional picantería', 'Picanteria', null, 7070, ['carapulcra', 'sopa seca', 'comida típica']],
    ['chifa', 'Chifa', 'Chinese-Peruvian restaurant', 'Chifa', 'Restaurant sino-péruvien', 7080, ['arroz chaufa', 'wantán']],
    ['comida-vegetariana', 'Comida vegetariana', 'Vegetarian food', 'Comida vegetariana', 'Cuisine végétarienne', 7090, ['vegano', 'vegetariano', 'saludable']],
    ['jugueria', 'Juguería', 'Juice bar', 'Casa de sucos', 'Bar à jus', 7100, ['jugos', 'frutas', 'emoliente']],
  ],
  [
    ['belleza', 'Belleza y cuidado personal', 'Beauty and personal care', 'Beleza e cuidados pessoais', 'Beauté et soins', 8000, []],
    ['peluqueria', 'Peluquería', 'Hair salon', 'Cabeleireiro', 'Salon de coiffure', 8010, ['corte', 'tinte', 'salón de belleza']],
    ['barberia', 'Barbería', 'Barber shop', 'Barbearia', 'Barbier', 8020, ['barbero', 'corte de cabello', 'barba']],
    ['manicure', 'Manicure y pedicure', 'Nail care', 'Manicure e pedicure', 'Manucure', 8030, ['uñas', 'acrílicas']],
    ['spa-masajes', 'Spa y masajes', 'Spa and massage', 'Spa e massagens', 'Spa et massages', 8040, ['masajista', 'relajación']],
  ],
  [
    ['clases', 'Clases y capacitaciones', 'Classes and training', 'Aulas e capacitações', 'Cours et formations', 9000, []],
    ['clases-particulares', 'Clases particulares', 'Private tutoring', 'Aulas particulares', 'Cours particuliers', 9010, ['profesor', 'matemática', 'reforzamiento']],
    ['clases-idiomas', 'Clases de idiomas', 'Language classes', 'Aulas de idiomas', 'Cours de langues', 9020, ['inglés', 'quechua', 'profesor de inglés']],
    ['clases-musica', 'Clases de música', 'Music lessons', 'Aulas de música', 'Cours de musique', 9030, ['guitarra', 'cajón', 'piano']],
    ['clases-baile', 'Clases de baile', 'Dance classes', 'Aulas de dança', 'Cours de danse', 9040, ['marinera', 'festejo', 'salsa']],
  ],
  [
    ['profesionales', 'Profesionales', 'Professionals', 'Profissionais', 'Professionnels', 10000, []],
    ['abogado', 'Abogado', 'Lawyer', 'Advogado', 'Avocat', 10010, ['asesoría legal', 'estudio jurídico']],
    ['contador', 'Contador', 'Accountant', 'Contador', 'Comptable', 10020, ['contabilidad', 'sunat', 'impuestos']],
    ['arquitecto', 'Arquitecto', 'Architect', 'Arquiteto', 'Architecte', 10030, ['planos', 'licencia de construcción']],
    ['traductor', 'Traductor e intérprete', 'Translator and interpreter', 'Tradutor e intérprete', 'Traducteur et interprète', 10040, ['traducción', 'intérprete']],
  ],
  [
    ['tecnologia', 'Tecnología', 'Technology', 'Tecnologia', 'Technologie', 11000, []],
    ['reparacion-celulares', 'Reparación de celulares', 'Phone repair', 'Conserto de celulares', 'Réparation de téléphones', 11010, ['celular', 'pantalla', 'smartphone']],
    ['reparacion-computadoras', 'Reparación de computadoras', 'Computer repair', 'Conserto de computadores', 'Réparation d’ordinateurs', 11020, ['laptop', 'pc', 'formateo']],
    ['camaras-seguridad', 'Cámaras de seguridad', 'Security cameras', 'Câmeras de segurança', 'Caméras de sécurité', 11030, ['cctv', 'alarmas']],
  ],
  [
    ['eventos', 'Eventos y celebraciones', 'Events and celebrations', 'Eventos e celebrações', 'Événements et fêtes', 12000, []],
    ['fotografia-eventos', 'Fotografía de eventos', 'Event photography', 'Fotografia de eventos', 'Photographe d’événements', 12010, ['fotógrafo', 'video', 'bodas', 'quinceañero']],
    ['dj-sonido', 'DJ y sonido', 'DJ and sound', 'DJ e som', 'DJ et sonorisation', 12020, ['dj', 'luces', 'equipo de sonido']],
    ['catering', 'Catering y bocaditos', 'Catering', 'Buffet', 'Traiteur', 12030, ['bocaditos', 'buffet', 'torta']],
    ['festivales-ferias', 'Festivales y ferias', 'Festivals and fairs', 'Festivais e feiras', 'Festivals et foires', 12040, ['vendimia', 'feria', 'fiesta patronal', 'festival']],
    ['conciertos', 'Conciertos y peñas', 'Concerts and folk music nights', 'Shows e peñas', 'Concerts', 12050, ['peña', 'música criolla', 'concierto']],
  ],
  [
    ['mascotas', 'Mascotas', 'Pets', 'Pets', 'Animaux', 13000, []],
    ['veterinaria', 'Veterinaria', 'Veterinary clinic', 'Veterinária', 'Vétérinaire', 13010, ['veterinario', 'vacunas', 'perro', 'gato']],
    ['peluqueria-canina', 'Baño y corte para mascotas', 'Pet grooming', 'Banho e tosa', 'Toilettage', 13020, ['grooming', 'baño de perros']],
  ],
  [
    ['cuidado', 'Cuidado y acompañamiento', 'Care and companionship', 'Cuidado e acompanhamento', 'Soins et accompagnement', 14000, []],
    ['cuidado-adulto-mayor', 'Cuidado de adultos mayores', 'Elderly care', 'Cuidador de idosos', 'Aide aux personnes âgées', 14010, ['cuidadora', 'enfermera', 'abuelitos']],
    ['ninera', 'Niñera', 'Babysitter', 'Babá', 'Baby-sitter', 14020, ['cuidado de niños', 'nana']],
  ],
  [
    ['servicios-funerarios', 'Servicios funerarios', 'Funeral services', 'Serviços funerários', 'Services funéraires', 15000, []],
    ['funeraria', 'Funeraria', 'Funeral home', 'Funerária', 'Pompes funèbres', 15010, ['velorio', 'ataúd', 'sepelio']],
  ],
  [
    ['turismo', 'Turismo', 'Tourism', 'Turismo', 'Tourisme', 16000, []],
    ['guia-turistico', 'Guía de turismo', 'Tour guide', 'Guia de turismo', 'Guide touristique', 16010, ['guía', 'tour', 'city tour']],
    ['tours-excursiones', 'Tours y excursiones', 'Tours and excursions', 'Passeios e excursões', 'Excursions', 16020, ['excursión', 'full day', 'paseo']],
    ['tubulares-sandboard', 'Tubulares y sandboard', 'Dune buggies and sandboarding', 'Buggies e sandboard', 'Buggy et sandboard', 16030, ['areneros', 'buggy', 'dunas', 'sandboard', 'huacachina']],
    ['bodega-vinos-piscos', 'Bodega de vinos y piscos', 'Winery and pisco distillery', 'Vinícola e destilaria de pisco', 'Domaine viticole et pisco', 16040, ['pisco', 'vino', 'vitivinícola', 'cata', 'bodega artesanal']],
    ['hospedaje', 'Hostal y hospedaje', 'Hostel and guesthouse', 'Hostel e pousada', 'Auberge', 16050, ['hostal', 'alojamiento', 'hostel']],
    ['hotel', 'Hotel', 'Hotel', 'Hotel', 'Hôtel', 16060, ['alojamiento', 'habitaciones']],
    ['sobrevuelo-lineas', 'Sobrevuelo de las Líneas', 'Lines overflight', 'Sobrevoo das Linhas', 'Survol des Lignes', 16070, ['avioneta', 'líneas de nasca', 'geoglifos']],
    ['paseo-islas', 'Paseo a las islas', 'Island boat trip', 'Passeio às ilhas', 'Excursion aux îles', 16080, ['ballestas', 'lancha', 'lobos marinos', 'pingüinos']],
    ['museo', 'Museo', 'Museum', 'Museu', 'Musée', 16090, ['historia', 'arqueología']],
    ['atractivo-turistico', 'Atractivo turístico', 'Sightseeing spot', 'Ponto turístico', 'Site touristique', 16100, ['mirador', 'laguna', 'playa']],
  ],
  [['otros', 'Otros', 'Other', 'Outros', 'Autres', 99000, []]],
  // Added after the first catalogue, so earlier ids hold.
  [
    ['vida-nocturna', 'Vida nocturna', 'Nightlife', 'Vida noturna', 'Vie nocturne', 16200, []],
    ['bar-karaoke', 'Bar karaoke', 'Karaoke bar', 'Bar de karaokê', 'Bar karaoké', 16210, ['karaoke', 'tragos', 'cócteles', 'música en vivo', 'discoteca', 'salsa']],
    ['pisco-bodega', 'Pisco de bodega', 'Winery pisco', 'Pisco de vinícola', 'Pisco de domaine', 16220, ['pisco puro', 'acholado', 'mosto verde']],
    ['cobra-pisco', 'Cobranzas en Pisco', 'Debt collection in Pisco', 'Cobranças em Pisco', 'Recouvrement à Pisco', 16230, ['cobranza', 'deudas']],
  ],
];

/**
 * Flattens BLOCKS into one list in a single pass, numbering rows and linking children to their
 * parent on the way. The result comes in table order and isn't sorted by displayOrder, so a caller
 * that shows it must sort it first. Each call builds new records with the same ids and contents,
 * so one state's changes don't reach the next.
 */
export function seedCategories(): CategoryRecord[] {
  const out: CategoryRecord[] = [];
  // Lives outside both loops so that numbering runs on from block to block; resetting it for each
  // block would give every parent the id cat-001.
  let n = 0;
  for (const block of BLOCKS) {
    // Declared inside the loop so that each block starts with no parent and can't inherit the one
    // before it. `otros`, a block of a single row, simply sets it and ends.
    let parentId: string | null = null;
    // Relies on the field order of Row. The three translations share one type, so swapping two of
    // them, here or in the table, would still compile and show names in the wrong language.
    block.forEach(([slug, es, en, pt, fr, order, synonyms], i) => {
      n += 1;
      // Padded to three digits so that ids also sort as text in numeric order: 7 gives cat-007 and
      // 112, the last row, gives cat-112. From 1000 on the id would grow a digit and cat-1000
      // would sort before cat-101.
      const id = `cat-${String(n).padStart(3, '0')}`;
      // The synonyms are copied because BLOCKS lives as long as the module: sharing the array
      // would let a change to one record leak into the table and so into every later seeding. The
      // test on `i` gives the parent row an explicit null.
      out.push({ id, slug, nameEs: es, nameEn: en, namePt: pt, nameFr: fr, parentId: i === 0 ? null : parentId, displayOrder: order, synonyms: [...synonyms] });
      // Runs after the push, and only for the first row, so the rows that follow in the block find
      // the id ready. In the second block it stores cat-016 at `i` 0, and `gasfiteria` at `i` 1
      // then gets cat-016 as its parent. This is why the parent must stay first in its block: a
      // child moved above it would become the parent of the rest.
      if (i === 0) parentId = id;
    });
  }
  return out;
}

/**
 * Hands out fresh city records, so that a running state can edit its cities without touching the
 * shared constant. A shallow spread is enough because all the fields are strings or numbers; a
 * nested array or object added to CityRecord would need its own copy, as synonyms get in
 * seedCategories.
 */
export function seedCities(): CityRecord[] {
  return CITIES.map((c) => ({ ...c }));
}

/**
 * Maps a record to the snake_case shape sent to clients. `synonyms` is present either way: without
 * them the caller gets an empty array and not a missing key, so a reader can loop over it
 * unchecked. With them, the record's own array is returned and not a copy, so the result should be
 * serialised and not modified.
 */
export const categoryToJson = (c: CategoryRecord, withSynonyms: boolean) => ({
  id: c.id,
  slug: c.slug,
  name_es: c.nameEs,
  name_en: c.nameEn,
  name_pt: c.namePt,
  name_fr: c.nameFr,
  parent_id: c.parentId,
  display_order: c.displayOrder,
  synonyms: withSynonyms ? c.synonyms : [],
});

/**
 * Lists the fields one by one, so a field added to CityRecord stays internal until it is named
 * here. The coordinates are left out in this way: `lat` and `lng` don't appear in the output.
 */
export const cityToJson = (c: CityRecord) => ({
  id: c.id,
  slug: c.slug,
  name_es: c.nameEs,
  country: c.country,
  display_order: c.displayOrder,
});
