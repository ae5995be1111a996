/*
 * Draws the icon that belongs to a category. The slug goes through _iconForCategory, which yields
 * an icon name, and the table here turns that name into a Material UI component. Choosing a name
 * for a slug is therefore the domain module's job, while this module only knows how a name looks
 * on screen. Adding an icon means extending CategoryIconName there and the table here together.
 */
import AccessibilityNewOutlined from '@mui/icons-material/AccessibilityNewOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BakeryDiningOutlined from '@mui/icons-material/BakeryDiningOutlined';
import BrushOutlined from '@mui/icons-material/BrushOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CarpenterOutlined from '@mui/icons-material/CarpenterOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ChildFriendlyOutlined from '@mui/icons-material/ChildFriendlyOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import DirectionsRunOutlined from '@mui/icons-material/DirectionsRunOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import FormatPaintOutlined from '@mui/icons-material/FormatPaintOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HikingOutlined from '@mui/icons-material/HikingOutlined';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import IcecreamOutlined from '@mui/icons-material/IcecreamOutlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LocalBarOutlined from '@mui/icons-material/LocalBarOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LocalDrinkOutlined from '@mui/icons-material/LocalDrinkOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPizzaOutlined from '@mui/icons-material/LocalPizzaOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LunchDiningOutlined from '@mui/icons-material/LunchDiningOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SetMealOutlined from '@mui/icons-material/SetMealOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TerrainOutlined from '@mui/icons-material/TerrainOutlined';
import TireRepairOutlined from '@mui/icons-material/TireRepairOutlined';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import TwoWheelerOutlined from '@mui/icons-material/TwoWheelerOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WineBarOutlined from '@mui/icons-material/WineBarOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { _iconForCategory, type CategoryIconName } from '../../../professionals/domain/category_themes';

/**
 * Typed as a full Record over CategoryIconName, so a name without a component, or a key that is
 * not a known name, fails to compile and the lookup below needs no fallback. Keys are the
 * snake_case icon names and values are the matching components, as in two_wheeler to
 * TwoWheelerOutlined. All use the outlined variant except travel_explore, which uses the default
 * one. The values are component references and not rendered elements, so the same entry can be
 * drawn many times with different colours. The order of the entries has no effect.
 */
const ICONS: Readonly<Record<CategoryIconName, SvgIconComponent>> = {
  lunch_dining: LunchDiningOutlined,
  local_pizza: LocalPizzaOutlined,
  set_meal: SetMealOutlined,
  bakery_dining: BakeryDiningOutlined,
  local_cafe: LocalCafeOutlined,
  local_bar: LocalBarOutlined,
  icecream: IcecreamOutlined,
  local_drink: LocalDrinkOutlined,
  restaurant: RestaurantOutlined,
  medical_services: MedicalServicesOutlined,
  psychology: PsychologyOutlined,
  medication: MedicationOutlined,
  pets: PetsOutlined,
  visibility: VisibilityOutlined,
  accessibility_new: AccessibilityNewOutlined,
  spa: SpaOutlined,
  health_and_safety: HealthAndSafetyOutlined,
  local_hospital: LocalHospitalOutlined,
  content_cut: ContentCutOutlined,
  brush: BrushOutlined,
  face: FaceOutlined,
  plumbing: PlumbingOutlined,
  electrical_services: ElectricalServicesOutlined,
  carpenter: CarpenterOutlined,
  format_paint: FormatPaintOutlined,
  lock: LockOutlined,
  cleaning_services: CleaningServicesOutlined,
  grass: GrassOutlined,
  local_shipping: LocalShippingOutlined,
  local_fire_department: LocalFireDepartmentOutlined,
  ac_unit: AcUnitOutlined,
  local_taxi: LocalTaxiOutlined,
  two_wheeler: TwoWheelerOutlined,
  build: BuildOutlined,
  tire_repair: TireRepairOutlined,
  directions_car: DirectionsCarOutlined,
  translate: TranslateOutlined,
  calculate: CalculateOutlined,
  child_friendly: ChildFriendlyOutlined,
  school: SchoolOutlined,
  gavel: GavelOutlined,
  account_balance: AccountBalanceOutlined,
  architecture: ArchitectureOutlined,
  assignment: AssignmentOutlined,
  local_gas_station: LocalGasStationOutlined,
  handyman: HandymanOutlined,
  menu_book: MenuBookOutlined,
  storefront: StorefrontOutlined,
  terrain: TerrainOutlined,
  directions_run: DirectionsRunOutlined,
  travel_explore: TravelExplore,
  hiking: HikingOutlined,
  hotel: HotelOutlined,
  camera_alt: CameraAltOutlined,
  kitchen: KitchenOutlined,
  music_note: MusicNoteOutlined,
  celebration: CelebrationOutlined,
  shield: ShieldOutlined,
  wine_bar: WineBarOutlined,
  category: CategoryOutlined,
};

/**
 * Shared by the picker's field and by the rows of its sheet, so a category keeps the same icon in
 * both. It has no state or hooks and its output depends only on the two props, which makes it
 * cheap to repeat in long lists.
 */
export const CategoryIcon = ({
  slug,
  color,
}: {
  /**
   * May be missing: the picker's field passes undefined until something is selected. The value is
   * handed on as it is, so the icon shown for no category is decided by _iconForCategory.
   */
  slug: string | null | undefined;
  /**
   * Passed through sx, so it can be a theme path such as "text.secondary" as well as a plain CSS
   * colour. When left out, no colour is set here and the icon takes the colour of the text around
   * it.
   */
  color?: string;
}) => {
  // The variable needs its capital letter: JSX reads a lowercase tag as an HTML element and would
  // not render the component held in it.
  const Icon = ICONS[_iconForCategory(slug)];
  // The icon name is also written to the DOM as data-icon, because the rendered SVG holds only
  // path data and does not tell which name was resolved. Both calls get the same slug, so the
  // attribute matches the component drawn.
  return <Icon sx={{ color }} data-icon={_iconForCategory(slug)} />;
};
