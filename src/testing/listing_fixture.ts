// Test data: the smallest listing object the back end may send. Imported by tests only.
/** The required keys only; every test adds or changes what it is about. */
export const minimalListingJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'pro-1',
  public_id: 7,
  slug: 'taller-7',
  name_full: 'Taller Cahua',
  primary_category_slug: 'mecanica-autos',
  primary_category_name: 'Mecánica automotriz',
  city_slug: 'ica',
  city_name: 'Ica',
  rating_count: 3,
  is_featured: false,
  available_today: true,
  serves_homes: true,
  serves_businesses: false,
  service_at_client: true,
  service_at_provider: false,
  service_remote: false,
  identity_verified: true,
  created_at: '2026-01-10T15:00:00Z',
  ...extra,
});

