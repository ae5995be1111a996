import ArrowBack from '@mui/icons-material/ArrowBack';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FavoriteOutlined from '@mui/icons-material/Favorite';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  AppBar,
  Box,
  Button,
  CircularProgress,
  ClickAwayListener,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  FormControlLabel,
  IconButton,
  MenuItem,
  Paper,
  Switch,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
} from '@mui/material';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { pathOf, withQuery } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { ShimmerListTiles } from '../../../core/widgets/shimmer_lists';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import type { Category, City } from '../../catalog/domain/catalog';
import { useCategoriesCatalog, useCitiesCatalog } from '../../catalog/providers/catalog_providers';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import { professionalsRepositoryProvider } from '../../professionals/providers/professional_providers';
import type { Professional } from '../../professionals/domain/professional';
import { linkDraftErrors, PROFILE_LINK_TEXTS } from '../../professionals/domain/profile_links';
import {
  MyProfessional,
  myProfessionalProvider,
  professionalByIdProvider,
  useMyProfessional,
  useProfessionalById,
} from '../../professionals/providers/professional_providers';
import { CategoryPicker, SecondaryCategoriesPicker } from './form/category_pickers';
import {
  _buildSubmission,
  _initialFormValues,
  _parseLatLng,
  _supportsBookingUrl,
  _supportsPlaceOpenHours,
  coordinateText,
  CREDENTIAL_LEVELS,
  submitFailureMessage,
  validateName,
  withPrimaryCategory,
  type CredentialLevel,
  type FormMessages,
  type ListingFormValues,
} from './form/listing_form_state';
import { _PhotosSection } from './form/listing_photos_section';
import { PlaceOpenHoursCard } from './form/place_open_hours_card';
import { ProfileLinksEditor } from './form/profile_links_editor';
import { SpokenLanguageChips } from './form/spoken_language_chips';

interface Texts extends FormMessages {
  readonly title: string;
  readonly back: string;
  readonly catalogError: string;
  readonly listingError: string;
  readonly retry: string;
  readonly viewPublic: string;
  readonly myListings: string;
  readonly intro: string;
  readonly nameLabel: string;
  readonly nameHelp: string;
  readonly cityLabel: string;
  readonly descLabel: string;
  readonly descHelp: string;
  readonly contactTitle: string;
  readonly phone: string;
  readonly phonePublic: string;
  readonly phonePublicSub: string;
  readonly whatsappPublic: string;
  readonly whatsappPublicSub: string;
  readonly chat: string;
  readonly chatOn: string;
  readonly chatOff: string;
  readonly booking: string;
  readonly bookingHelp: string;
  readonly locationTitle: string;
  readonly locationHelp: string;
  readonly locationInfo: string;
  readonly useGps: string;
  readonly pickOnMap: string;
  readonly noPin: string;
  readonly pinSaved: string;
  readonly gpsDone: string;
  readonly gpsFailed: string;
  readonly mapDone: string;
  readonly servicesTitle: string;
  readonly atClient: string;
  readonly atProvider: string;
  readonly remote: string;
  readonly homes: string;
  readonly businesses: string;
  readonly today: string;
  readonly todaySub: string;
  readonly languagesTitle: string;
  readonly languagesHelp: string;
  readonly credentialsTitle: string;
  readonly credentialLevel: string;
  readonly levels: Readonly<Record<CredentialLevel | 'none', string>>;
  readonly credentialDetail: string;
  readonly credentialHint: string;
  readonly tierSub: string;
  readonly save: string;
  readonly create: string;
  readonly created: string;
  readonly updatedTitle: string;
  readonly updatedBody: string;
  readonly notNow: string;
}

const T: TextTable<Texts> = {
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
const DESC_EN_LABEL = 'Descripción en inglés (opcional)';
const DESC_EN_HELP = 'Se muestra cuando el perfil se ve en inglés. Si queda vacío, se usa español.';
const DESC_PT_LABEL = 'Descripción en portugués (opcional)';
const DESC_PT_HELP = 'Se muestra cuando el perfil se ve en portugués. Si queda vacío, se usa español.';
const STATS_TOOLTIP = 'Rendimiento';
const BOOKING_PUBLIC = 'Mostrar el link de reserva públicamente';
const BOOKING_PUBLIC_SUB = 'Por defecto sí. Desactiva si quieres pausar reservas temporalmente.';
const TIER_TITLE = 'Tier color: Rose Gold';
const ROSE = '#B76E79';
const PIN_GREEN = '#4F7B5A';
const MY_LISTINGS_PATH = '/account/listings';

const detailPath = (id: string) => pathOf('professionals', id);
const statisticsPath = (listing: Professional) =>
  withQuery(pathOf('account', 'listings', listing.id, 'analytics'), { name: listing.nameFull });

/** Whether the history holds an entry of the app before this one (the browser's keeps an index). */
function canGoBack(locationKey: string): boolean {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx > 0 : locationKey !== 'default';
}

/** Leaves the page: back to where it was opened from, or to the account page when it was the first. */
function useClosePage(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  return () => void (canGoBack(location.key) ? navigate(-1) : navigate('/account', { replace: true }));
}

/**
 * The owner's listing form: the own profile on "/account/professional" (created here when the
 * user has none), or one of the user's listings on "/account/listings/:id/edit".
 */
export function MyProfessionalFormPage() {
  const { id } = useParams();
  return id ? <EditListingPage id={id} /> : <OwnProfilePage />;
}

function OwnProfilePage() {
  return <FormPageBody listing={useMyProfessional()} />;
}

function EditListingPage({ id }: { id: string }) {
  return <FormPageBody listing={useProfessionalById(id)} />;
}

function PageFrame({ children, actions }: { children: ReactNode; actions?: ReactNode }) {
  const t = useTexts(T);
  const close = useClosePage();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t.back} onClick={close} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {t.title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

function CentredMessage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

function FormPageBody({ listing }: { listing: UseQueryResult<Professional | null> }) {
  const t = useTexts(T);
  const categories = useCategoriesCatalog();
  const cities = useCitiesCatalog();
  const navigate = useNavigate();
  const close = useClosePage();
  // The update's question outlives the form, which is replaced once the listing reloads.
  const [updatedId, setUpdatedId] = useState<string | null>(null);

  let page: ReactNode;
  if (listing.isFetching || listing.isPending || categories.isPending || cities.isPending) {
    page = (
      <PageFrame>
        <ShimmerListTiles itemCount={6} />
      </PageFrame>
    );
  } else if (categories.isError || cities.isError) {
    page = (
      <PageFrame>
        <CentredMessage>
          <Typography>{t.catalogError}</Typography>
        </CentredMessage>
      </PageFrame>
    );
  } else if (listing.isError) {
    // Only a missing own listing arrives as none; any other failure must not open the create
    // form, or a save would post a second listing.
    page = (
      <PageFrame>
        <CentredMessage>
          <Typography>{t.listingError}</Typography>
          <Typography variant="body2" color="text.secondary">
            {safeUserMessage(listing.error, t.generic)}
          </Typography>
          <Button variant="contained" startIcon={<Refresh />} onClick={() => void listing.refetch()}>
            {t.retry}
          </Button>
        </CentredMessage>
      </PageFrame>
    );
  } else {
    // No key: a listing handed over without a reload (the one just created) keeps the form.
    page = <_Form listing={listing.data ?? null} categories={categories.data.items} cities={cities.data.items} onUpdated={setUpdatedId} />;
  }
  return (
    <>
      {page}
      <Dialog open={updatedId !== null} onClose={() => (setUpdatedId(null), close())} aria-labelledby="listing-updated-title">
        <DialogTitle id="listing-updated-title">{t.updatedTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t.updatedBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => (setUpdatedId(null), close())}>{t.notNow}</Button>
          {updatedId !== null && routeExists(detailPath(updatedId)) && (
            <Button
              variant="contained"
              startIcon={<VisibilityOutlined />}
              onClick={() => {
                const target = detailPath(updatedId);
                setUpdatedId(null);
                void navigate(target, { replace: true });
              }}
            >
              {t.viewPublic}
            </Button>
          )}
        </DialogActions>
      </Dialog>
    </>
  );
}

const _Form = ListingForm;

interface FormProps {
  readonly listing: Professional | null;
  readonly categories: readonly Category[];
  readonly cities: readonly City[];
  readonly onUpdated: (id: string) => void;
}

function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
  dense = false,
  subtitleColor,
}: {
  label: ReactNode;
  subtitle?: ReactNode;
  checked: boolean;
  onChange: (v: boolean) => void;
  dense?: boolean;
  subtitleColor?: string;
}) {
  return (
    <FormControlLabel
      labelPlacement="start"
      sx={{ mx: 0, py: dense ? 0.25 : 0.75, display: 'flex', justifyContent: 'space-between', gap: 2 }}
      control={<Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />}
      label={
        <Box>
          <Typography variant={dense ? 'body2' : 'body1'}>{label}</Typography>
          {subtitle && (
            <Typography variant="caption" component="p" sx={{ color: subtitleColor ?? 'text.secondary', fontSize: 12 }}>
              {subtitle}
            </Typography>
          )}
        </Box>
      }
    />
  );
}

function SectionHeading({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      {icon}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The form itself (`_Form`); its values (`_FormState`) start from the listing it first receives. */
function ListingForm({ listing, categories, cities, onUpdated }: FormProps) {
  const t = useTexts(T);
  const linkTexts = useTexts(PROFILE_LINK_TEXTS);
  const services = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const navigate = useNavigate();
  const close = useClosePage();
  const shown = useShownRef();
  const [values, setValues] = useState<ListingFormValues>(() => _initialFormValues(listing));
  const [nameError, setNameError] = useState<string | null>(null);
  const [cityError, setCityError] = useState<string | null>(null);
  const [showLinkErrors, setShowLinkErrors] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  const infoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (infoTimer.current && clearTimeout(infoTimer.current)), []);

  const isEdit = listing !== null;
  const listingType = listing?.listingType ?? 'professional';
  const set = <K extends keyof ListingFormValues>(key: K, value: ListingFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  const hasPin = values.latText !== '' || values.lngText !== '';

  const readGps = async () => {
    try {
      const pos = await services.get(geolocationServiceProvider).getCurrentPosition({ highAccuracy: false });
      if (!shown.current) return;
      setValues((v) => ({ ...v, latText: coordinateText(pos.latitude), lngText: coordinateText(pos.longitude) }));
      snackBar.show(t.gpsDone);
    } catch (e) {
      if (shown.current) snackBar.show(t.gpsFailed + positionErrorText(e));
    }
  };

  const pickOnMap = async () => {
    const point = await openLocationPicker(services, { initialPoint: _parseLatLng(values.latText, values.lngText), title: t.pickOnMap });
    if (!point || !shown.current) return;
    setValues((v) => ({ ...v, latText: coordinateText(point.latitude), lngText: coordinateText(point.longitude) }));
    snackBar.show(t.mapDone);
  };

  const openInfo = () => {
    setInfoOpen(true);
    if (infoTimer.current) clearTimeout(infoTimer.current);
    infoTimer.current = setTimeout(() => setInfoOpen(false), 6000);
  };

  const _onSubmit = async () => {
    const nameMessage = validateName(t, values.name);
    const cityMessage = values.citySlug === null ? t.chooseCity : null;
    const linksValid = !isEdit || linkDraftErrors(linkTexts, values.links).every((e) => e === null);
    setNameError(nameMessage);
    setCityError(cityMessage);
    setShowLinkErrors(!linksValid);
    if (nameMessage || cityMessage || !linksValid) return;
    const submission = _buildSubmission(t, values, listing);
    if (submission.kind === 'refused') {
      setErrorMessage(submission.message);
      return;
    }
    setSubmitting(true);
    setErrorMessage(null);
    try {
      if (submission.kind === 'create') {
        await new MyProfessional(services).create(submission.input);
        if (!shown.current) return;
        snackBar.show(t.created);
        close();
      } else {
        await services.get(professionalsRepositoryProvider).updateMine(submission.id, submission.patch);
        onUpdated(submission.id);
        void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
        void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, submission.id).queryKey });
      }
    } catch (e) {
      if (shown.current) setErrorMessage(submitFailureMessage(t, e));
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  const actions = (
    <>
      {isEdit && routeExists(detailPath(listing.id)) && (
        <Tooltip title={t.viewPublic}>
          <IconButton color="inherit" aria-label={t.viewPublic} onClick={() => void navigate(detailPath(listing.id))}>
            <VisibilityOutlined />
          </IconButton>
        </Tooltip>
      )}
      {isEdit && routeExists(statisticsPath(listing)) && (
        <Tooltip title={STATS_TOOLTIP}>
          <IconButton color="inherit" aria-label={STATS_TOOLTIP} onClick={() => void navigate(statisticsPath(listing))}>
            <InsightsOutlined />
          </IconButton>
        </Tooltip>
      )}
      {routeExists(MY_LISTINGS_PATH) && (
        <Tooltip title={t.myListings}>
          <IconButton color="inherit" aria-label={t.myListings} onClick={() => void navigate(MY_LISTINGS_PATH)}>
            <StorefrontOutlined />
          </IconButton>
        </Tooltip>
      )}
    </>
  );

  const textArea = (key: 'description' | 'descriptionEn' | 'descriptionPt', label: string, help: string, rows: number, max: number) => (
    <TextField
      label={label}
      value={values[key]}
      onChange={(e) => set(key, e.target.value.slice(0, max))}
      multiline
      minRows={rows}
      fullWidth
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{help}</span>
          <span>
            {values[key].length}/{max}
          </span>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: max } }}
    />
  );

  return (
    <PageFrame actions={actions}>
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void _onSubmit())} sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
        {isEdit && <_PhotosSection listing={listing} />}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!isEdit && <Typography variant="body2">{t.intro}</Typography>}
          <TextField
            label={t.nameLabel}
            value={values.name}
            onChange={(e) => set('name', e.target.value)}
            error={nameError !== null}
            helperText={nameError ?? t.nameHelp}
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
          <CategoryPicker categories={categories} selectedSlug={values.primaryCategorySlug} onChanged={(slug) => setValues((v) => withPrimaryCategory(v, slug))} />
          <SecondaryCategoriesPicker
            categories={categories}
            mainSlug={values.primaryCategorySlug}
            selectedSlugs={values.secondaryCategorySlugs}
            onChanged={(slugs) => set('secondaryCategorySlugs', slugs)}
          />
          <TextField
            select
            label={t.cityLabel}
            value={values.citySlug ?? ''}
            onChange={(e) => set('citySlug', e.target.value)}
            error={cityError !== null}
            helperText={cityError ?? undefined}
            fullWidth
          >
            {cities.map((c) => (
              <MenuItem key={c.slug} value={c.slug}>
                {c.nameEs}
              </MenuItem>
            ))}
          </TextField>
          {textArea('description', `${t.descLabel} (español)`, t.descHelp, 5, 1500)}
          {textArea('descriptionEn', DESC_EN_LABEL, DESC_EN_HELP, 4, 2000)}
          {textArea('descriptionPt', DESC_PT_LABEL, DESC_PT_HELP, 4, 2000)}

          <Accordion variant="outlined" disableGutters sx={{ borderRadius: 2, '&::before': { display: 'none' } }}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography sx={{ fontWeight: 600 }}>{t.contactTitle}</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <TextField label={t.phone} value={values.phone} onChange={(e) => set('phone', e.target.value)} fullWidth slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }} />
              {values.phone.trim() !== '' && (
                <SwitchRow dense label={t.phonePublic} subtitle={t.phonePublicSub} checked={values.phoneIsPublic} onChange={(v) => set('phoneIsPublic', v)} />
              )}
              <TextField label="WhatsApp" value={values.whatsapp} onChange={(e) => set('whatsapp', e.target.value)} fullWidth slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }} />
              {values.whatsapp.trim() !== '' && (
                <SwitchRow dense label={t.whatsappPublic} subtitle={t.whatsappPublicSub} checked={values.whatsappIsPublic} onChange={(v) => set('whatsappIsPublic', v)} />
              )}
              <Paper variant="outlined" sx={(theme) => ({ px: 1.5, py: 0.5, borderRadius: 2, backgroundColor: theme.palette.scheme.secondaryContainer })}>
                <SwitchRow
                  label={<Box component="span" sx={{ fontWeight: 600 }}>{t.chat}</Box>}
                  subtitle={values.chatEnabled ? t.chatOn : t.chatOff}
                  subtitleColor={values.chatEnabled ? undefined : 'error.main'}
                  checked={values.chatEnabled}
                  onChange={(v) => set('chatEnabled', v)}
                />
              </Paper>
              {_supportsBookingUrl(listingType) && (
                <>
                  <TextField
                    label={t.booking}
                    value={values.bookingUrl}
                    onChange={(e) => set('bookingUrl', e.target.value)}
                    helperText={t.bookingHelp}
                    fullWidth
                    slotProps={{ htmlInput: { inputMode: 'url', type: 'url', autoCapitalize: 'none' } }}
                  />
                  {values.bookingUrl.trim() !== '' && (
                    <SwitchRow dense label={BOOKING_PUBLIC} subtitle={BOOKING_PUBLIC_SUB} checked={values.bookingUrlIsPublic} onChange={(v) => set('bookingUrlIsPublic', v)} />
                  )}
                </>
              )}
            </AccordionDetails>
          </Accordion>

          {_supportsPlaceOpenHours(listingType) && (
            <PlaceOpenHoursCard hours={values.openHours} onChanged={(hours) => setValues((v) => ({ ...v, openHours: hours, openHoursChanged: true }))} />
          )}

          <Paper
            component="section"
            aria-labelledby="listing-pin-title"
            elevation={0}
            // A light tint, so the green of the saved-pin line keeps its contrast.
            sx={(theme) => ({ p: 2, borderRadius: 3, backgroundColor: alpha(theme.palette.primary.main, 0.04) })}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <PlaceOutlined color="primary" />
              <Typography id="listing-pin-title" variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                {t.locationTitle}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Typography variant="body2" sx={{ flex: 1 }}>
                {t.locationHelp}
              </Typography>
              <ClickAwayListener onClickAway={() => setInfoOpen(false)}>
                <span>
                  <Tooltip title={t.locationInfo} open={infoOpen} disableHoverListener disableFocusListener disableTouchListener onClose={() => setInfoOpen(false)}>
                    <IconButton size="small" aria-label={t.locationInfo} onClick={openInfo}>
                      <InfoOutlined fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </span>
              </ClickAwayListener>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
              <Button variant="outlined" startIcon={<MyLocation />} onClick={() => void readGps()} sx={{ flex: '1 1 140px' }}>
                {t.useGps}
              </Button>
              <Button variant="contained" startIcon={<PlaceOutlined />} onClick={() => void pickOnMap()} sx={{ flex: '1 1 140px' }}>
                {t.pickOnMap}
              </Button>
            </Box>
            {hasPin && (
              <Button startIcon={<LocationOffOutlined />} onClick={() => setValues((v) => ({ ...v, latText: '', lngText: '' }))} sx={{ mt: 1 }}>
                {t.noPin}
              </Button>
            )}
            <Typography
              variant="body2"
              role="status"
              sx={{ mt: 1, fontWeight: 600, color: values.latText === '' ? 'text.secondary' : PIN_GREEN }}
            >
              {values.latText === '' ? t.noPin : t.pinSaved}
            </Typography>
          </Paper>

          <Box component="section">
            <SectionHeading>{t.servicesTitle}</SectionHeading>
            <SwitchRow label={t.atClient} checked={values.serviceAtClient} onChange={(v) => set('serviceAtClient', v)} />
            <SwitchRow label={t.atProvider} checked={values.serviceAtProvider} onChange={(v) => set('serviceAtProvider', v)} />
            <SwitchRow label={t.remote} checked={values.serviceRemote} onChange={(v) => set('serviceRemote', v)} />
            <Divider />
            <SwitchRow label={t.homes} checked={values.servesHomes} onChange={(v) => set('servesHomes', v)} />
            <SwitchRow label={t.businesses} checked={values.servesBusinesses} onChange={(v) => set('servesBusinesses', v)} />
            <Divider />
            <SwitchRow label={t.today} subtitle={t.todaySub} checked={values.availableToday} onChange={(v) => set('availableToday', v)} />
            <Divider />
          </Box>

          <Box component="section">
            <SectionHeading>{t.languagesTitle}</SectionHeading>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              {t.languagesHelp}
            </Typography>
            <SpokenLanguageChips languages={values.spokenLanguages} onChanged={(langs) => set('spokenLanguages', langs)} />
          </Box>

          {isEdit && (
            <>
              <Divider />
              <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <SectionHeading icon={<SchoolOutlined color="primary" />}>{t.credentialsTitle}</SectionHeading>
                <TextField
                  select
                  size="small"
                  fullWidth
                  label={t.credentialLevel}
                  value={CREDENTIAL_LEVELS.includes(values.credentialLevel as CredentialLevel) ? (values.credentialLevel ?? 'none') : 'none'}
                  onChange={(e) => set('credentialLevel', e.target.value === 'none' ? null : e.target.value)}
                >
                  {CREDENTIAL_LEVELS.map((level) => (
                    <MenuItem key={level ?? 'none'} value={level ?? 'none'}>
                      {t.levels[level ?? 'none']}
                    </MenuItem>
                  ))}
                </TextField>
                <TextField
                  size="small"
                  fullWidth
                  label={t.credentialDetail}
                  placeholder={t.credentialHint}
                  value={values.credentialLabel}
                  onChange={(e) => set('credentialLabel', e.target.value.slice(0, 120))}
                  slotProps={{ htmlInput: { maxLength: 120 } }}
                />
              </Box>
              <Divider />
              <ProfileLinksEditor links={values.links} onChanged={(links) => set('links', links)} showErrors={showLinkErrors} />
            </>
          )}

          {isEdit && listing.isPremium && (
            <>
              <Divider />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <FavoriteOutlined sx={{ color: values.tierColorPref === 'rose_gold' ? ROSE : 'text.disabled' }} />
                <Box sx={{ flex: 1 }}>
                  <SwitchRow
                    label={TIER_TITLE}
                    subtitle={t.tierSub}
                    checked={values.tierColorPref === 'rose_gold'}
                    onChange={(on) => set('tierColorPref', on ? 'rose_gold' : 'gold')}
                  />
                </Box>
              </Box>
            </>
          )}

          {errorMessage && (
            <Typography role="alert" color="error" sx={{ textAlign: 'center' }}>
              {errorMessage}
            </Typography>
          )}
          <Button type="submit" variant="contained" size="large" disabled={submitting} sx={{ minHeight: 48 }}>
            {submitting ? <CircularProgress size={20} thickness={4} aria-label={isEdit ? t.save : t.create} /> : isEdit ? t.save : t.create}
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}
