import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The twelve categories that requests are usually about, in the list's order, with the short
 * Spanish label its filter shows in every language and the icon both pages draw.
 */
export const REQUEST_CATEGORIES: readonly (readonly [slug: string, label: string, icon: SvgIconComponent])[] = [
  ['gasfiteria', 'Hogar', HomeRepairServiceOutlined],
  ['medicina-general', 'Salud', MedicalServicesOutlined],
  ['taxi', 'Transporte', LocalTaxiOutlined],
  ['cocina-pedido', 'Comida', RestaurantOutlined],
  ['peluqueria', 'Belleza', ContentCutOutlined],
  ['clases-particulares', 'Clases', SchoolOutlined],
  ['mecanica-autos', 'Mecánica', DirectionsCarOutlined],
  ['jornada-construccion', 'Jornada', EngineeringOutlined],
  ['reparacion-celulares', 'Tecnología', SmartphoneOutlined],
  ['fotografia-eventos', 'Eventos', CelebrationOutlined],
  ['veterinaria', 'Mascotas', PetsOutlined],
  ['guia-turistico', 'Turismo', BeachAccessOutlined],
];

/** The icon of a category slug; a briefcase for any other slug and for none. */
export function requestCategoryIcon(slug: string | null | undefined): SvgIconComponent {
  return REQUEST_CATEGORIES.find(([s]) => s === slug)?.[2] ?? BusinessCenterOutlined;
}
