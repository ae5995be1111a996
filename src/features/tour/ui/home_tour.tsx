/*
 * Runs a guided tour over the home page with driver.js, showing a React card for each step.
 * showHomeTour first narrows the fixed step list to the controls mounted and visible at that
 * moment; that filtered list then feeds the library's steps, the counter and the last-step test,
 * so their indexes must stay aligned. The card's buttons, a click on the overlay and the separate
 * skip button all go through two closures, one that advances and one that ends. Ending undoes what
 * the tour put on the page and then reports completion, and flags keep this from happening twice.
 */
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import { Box, Button, Typography, type Theme } from '@mui/material';
import { ThemeProvider } from '@mui/system';
import { driver, type Driver, type DriveStep, type Side } from 'driver.js';
import 'driver.js/dist/driver.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { HOME_LEFT_EVENT, TOUR_ATTRIBUTE, TourTargets, type TourTargetKey } from '../domain/tour_targets';
import type { TextTable, UiLanguage } from '../../../core/i18n/texts';
import './home_tour.css';

interface StepTexts {
  readonly title: string;
  readonly body: string;
}

/**
 * The steps field of TourTexts is a Record over this union, so adding an id here makes the
 * compiler ask for its title and body wherever those texts are written.
 */
type StepId = 'home' | 'search' | 'map' | 'messages' | 'qimbot' | 'request' | 'account';

interface TourTexts {
  readonly steps: Readonly<Record<StepId, StepTexts>>;
  /**
   * Placed between the step number and the total with nothing added, so the value carries its own
   * spaces: 3, ' of ' and 7 give "3 of 7".
   */
  readonly of: string;
  readonly next: string;
  readonly done: string;
  readonly skip: string;
  readonly label: string;
}

const T: TextTable<TourTexts> = {
  es: {
    steps: {
      home: { title: 'Inicio', body: 'Aquí ves lo útil de Ica: pedidos, perfiles cercanos, comercios, eventos y accesos rápidos.' },
      search: { title: 'Buscar', body: 'Explora personas, lugares, tours, eventos y comercios. Usa filtros por categoría, idioma y distancia.' },
      map: { title: 'Mapa', body: 'Mira fichas cerca de ti con marcadores y distancia. Puedes usar GPS o una ubicación privada.' },
      messages: { title: 'Mensajes', body: 'Tus chats viven aquí: pedidos respondidos, consultas a perfiles y conversaciones internas.' },
      qimbot: { title: 'QimBot', body: 'Pregunta por comida, servicios, lugares o cómo usar Qimbaro. Te ayuda sin salir de la app.' },
      request: { title: 'Solicitar servicio', body: 'Publica lo que necesitas para que otros te respondan con propuestas.' },
      account: { title: 'Cuenta', body: 'Gestiona tus perfiles, idioma, ubicación, notificaciones y ajustes importantes.' },
    },
    of: ' de ',
    next: 'Siguiente',
    done: 'Listo',
    skip: 'Saltar',
    label: 'Guía rápida de Qimbaro',
  },
  en: {
    steps: {
      home: { title: 'Home', body: 'See what is useful in Ica: requests, nearby profiles, shops, events and quick shortcuts.' },
      search: { title: 'Search', body: 'Explore people, places, tours, events and shops. Filter by category, language and distance.' },
      map: { title: 'Map', body: 'Find nearby cards with markers and distance. You can use GPS or a private saved location.' },
      messages: { title: 'Messages', body: 'Your chats live here: request replies, profile questions and in-app conversations.' },
      qimbot: { title: 'QimBot', body: 'Ask about food, services, places or how to use Qimbaro. It helps without leaving the app.' },
      request: { title: 'Request a service', body: 'Post what you need so others can reply with proposals.' },
      account: { title: 'Account', body: 'Manage your profiles, language, location, notifications and important settings.' },
    },
    of: ' of ',
    next: 'Next',
    done: 'Done',
    skip: 'Skip',
    label: 'Qimbaro quick guide',
  },
  pt: {
    steps: {
      home: { title: 'Início', body: 'Aqui você vê o útil de Ica: pedidos, perfis próximos, comércios, eventos e atalhos.' },
      search: { title: 'Buscar', body: 'Explore pessoas, lugares, tours, eventos e comércios. Use filtros por categoria, idioma e distância.' },
      map: { title: 'Mapa', body: 'Veja fichas perto de você com marcadores e distância. Use GPS ou uma localização privada.' },
      messages: { title: 'Mensagens', body: 'Seus chats ficam aqui: respostas a pedidos, perguntas a perfis e conversas internas.' },
      qimbot: { title: 'QimBot', body: 'Pergunte sobre comida, serviços, lugares ou como usar Qimbaro. Ele ajuda sem sair do app.' },
      request: { title: 'Solicitar serviço', body: 'Publique o que você precisa para que outros respondam com propostas.' },
      account: { title: 'Conta', body: 'Gerencie seus perfis, idioma, localização, notificações e ajustes importantes.' },
    },
    of: ' de ',
    next: 'Próximo',
    done: 'Pronto',
    skip: 'Pular',
    label: 'Guia rápido da Qimbaro',
  },
};

/** One step of the tour. */
interface _HomeTourSpec {
  readonly id: StepId;
  readonly target: TourTargetKey;
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
  readonly side: Side;
}

const STEPS: readonly { id: StepId; target: TourTargetKey; icon: ReactNode; side: Side }[] = [
  { id: 'home', target: TourTargets.homeTab, icon: <HomeRounded />, side: 'top' },
  { id: 'search', target: TourTargets.searchTab, icon: <SearchRounded />, side: 'top' },
  { id: 'map', target: TourTargets.mapTab, icon: <MapRounded />, side: 'top' },
  { id: 'messages', target: TourTargets.messagesTab, icon: <ChatBubbleRounded />, side: 'top' },
  { id: 'qimbot', target: TourTargets.qimbotFab, icon: <SmartToyRounded />, side: 'left' },
  { id: 'request', target: TourTargets.solicitarCta, icon: <AddCircleRounded />, side: 'bottom' },
  { id: 'account', target: TourTargets.accountTab, icon: <AccountCircleRounded />, side: 'top' },
];

const selectorOf = (key: TourTargetKey) => `[${TOUR_ATTRIBUTE}="${key}"]`;

/** The element carrying a key, when one is mounted and shown (hidden tab pages keep theirs). */
function mountedTarget(root: ParentNode, key: TourTargetKey): Element | null {
  // A key may match several elements, for example one on a hidden tab page and one on the visible
  // page, so the search goes on until a match has no hidden, aria-hidden or inert mark. closest
  // tests the element itself as well as its ancestors.
  for (const el of Array.from(root.querySelectorAll(selectorOf(key)))) {
    if (el.isConnected && !el.closest('[hidden], [aria-hidden="true"], [inert]')) return el;
  }
  return null;
}

/** The steps whose element is on the page now, in the tour's order. */
function _buildTargets(language: UiLanguage, root: ParentNode = document): _HomeTourSpec[] {
  const texts = T[language].steps;
  // Absent controls are dropped before numbering, so the count follows the page: with all seven
  // but the map mounted, messages becomes step 3 of 6. The spread adds the title and body for the
  // step's id to its target, icon and side.
  return STEPS.filter((s) => mountedTarget(root, s.target) !== null).map((s) => ({ ...s, ...texts[s.id] }));
}

interface _HomeTourBubbleProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
  readonly counter: string;
  readonly primaryLabel: string;
  readonly skipLabel: string;
  readonly isLast: boolean;
  readonly onPrimary: () => void;
  readonly onSkip: () => void;
}

function _HomeTourBubble({ icon, title, body, counter, primaryLabel, skipLabel, isLast, onPrimary, onSkip }: _HomeTourBubbleProps) {
  return (
    <Box sx={{ bgcolor: '#fff', color: '#1f1a17', borderRadius: '20px', p: 2, boxShadow: '0 12px 32px rgba(0,0,0,0.28)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', bgcolor: 'primary.main', color: 'primary.contrastText', display: 'grid', placeItems: 'center' }}
        >
          {icon}
        </Box>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: '1.0625rem' }}>
          {title}
        </Typography>
        <Box component="span" sx={{ flex: 'none', px: 1.25, py: 0.25, borderRadius: 10, bgcolor: 'rgba(0,0,0,0.07)', fontSize: '0.75rem', fontWeight: 700 }}>
          {counter}
        </Box>
      </Box>
      <Typography sx={{ mt: 1.25, fontSize: '0.875rem', lineHeight: 1.45, color: '#4a403a' }}>{body}</Typography>
      <Box sx={{ mt: 1.75, display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="text" onClick={onSkip} sx={{ color: '#6b5f57' }}>
          {skipLabel}
        </Button>
        <Button variant="contained" disableElevation onClick={onPrimary} endIcon={isLast ? <CheckRounded /> : <ArrowForwardRounded />}>
          {primaryLabel}
        </Button>
      </Box>
    </Box>
  );
}

export interface ShowHomeTourOptions {
  readonly language: UiLanguage;
  /** Runs exactly once, when the tour is finished or skipped, or at once when no step is mounted. */
  readonly onComplete: () => void;
  /** The page's theme, so the card wears the app's colours. */
  readonly theme: Theme;
  readonly reducedMotion?: boolean;
}

/**
 * Where matchMedia does not exist the answer is false, so the tour animates. It is read as a
 * default argument, on each call that leaves reducedMotion undefined, so a changed system setting
 * counts from the next tour on.
 */
const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const FOCUS_MS = 360;
const UNFOCUS_MS = 260;
const PULSE_MS = 520;

/** A callback that runs the first time and is a no-op after. */
function completeOnce(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    // The flag is set before the call, so a callback that throws or calls back into this function
    // is still not run again.
    done = true;
    fn();
  };
}

/**
 * Walks the user through the controls that are on the page, one lit element at a time, over
 * everything (the navigation bar included).
 */
export function showHomeTour({ language, onComplete, theme, reducedMotion = prefersReducedMotion() }: ShowHomeTourOptions): void {
  const complete = completeOnce(onComplete);
  const specs = _buildTargets(language);
  // The launch waits a moment after the home page shows; a user who has left it by then has gone
  // past the tour, as if skipping it (the location is the tab in front's).
  if (specs.length === 0 || window.location.pathname !== '/') {
    complete();
    return;
  }
  const t = T[language];
  const html = document.documentElement;
  const skipButton = document.createElement('button');
  skipButton.type = 'button';
  skipButton.className = 'qimbaro-tour-skip';
  skipButton.textContent = t.skip;

  let cardRoot: Root | null = null;
  let ended = false;
  const dropCard = () => {
    // Clearing the shared variable before the deferred unmount keeps a second dropCard from
    // unmounting the same root, and lets onPopoverRender store a new root straight away without
    // the microtask touching it.
    const root = cardRoot;
    cardRoot = null;
    // Unmounting from inside the library's own callback would be a nested render; defer it.
    if (root) queueMicrotask(() => root.unmount());
  };

  const end = () => {
    if (ended) return;
    // Set first, so any call that comes back here during the teardown, for instance through
    // onDestroyStarted, returns at once.
    ended = true;
    window.removeEventListener(HOME_LEFT_EVENT, end);
    dropCard();
    skipButton.remove();
    html.classList.remove('qimbaro-tour-on', 'qimbaro-tour-pulse');
    html.style.removeProperty('--qimbaro-tour-unfocus');
    html.style.removeProperty('--qimbaro-tour-pulse');
    // tour is a const declared further down; reading it here works because end is only reached
    // from listeners and hooks that fire after driver has returned. The library does not close
    // itself when onDestroyStarted is set, so this call is what removes its overlay and popover.
    tour.destroy();
    // Last, so onComplete runs with the page already restored.
    complete();
  };

  const next = () => {
    // The driver's index matches specs because steps is mapped from it one to one. With seven
    // steps and index 6 active, specs[7] is undefined and the tour ends.
    const index = tour.getActiveIndex() ?? 0;
    const following = specs[index + 1];
    // The last step, or the next element went away meanwhile: the tour is over.
    if (!following || mountedTarget(document, following.target) === null) return end();
    tour.moveNext();
  };

  const steps: DriveStep[] = specs.map((spec) => ({
    // A function, so the element is looked up when the step is highlighted and a control mounted
    // anew since the start is still found. If it is gone, the body is used so that there is
    // something to highlight.
    element: () => mountedTarget(document, spec.target) ?? document.body,
    // The body doubles as the popover's own description, which the card then replaces.
    popover: { description: spec.body, side: spec.side, align: 'center', showButtons: [] },
    data: { id: spec.id },
  }));

  const tour: Driver = driver({
    steps,
    animate: !reducedMotion,
    duration: reducedMotion ? 0 : FOCUS_MS,
    overlayColor: '#130D09',
    overlayOpacity: 0.76,
    stagePadding: 8,
    stageRadius: 18,
    disableActiveInteraction: true,
    allowKeyboardControl: false,
    smoothScroll: false,
    // A click outside the lit control advances instead of closing, and on the last step it
    // finishes the tour.
    overlayClickBehavior: () => next(),
    popoverClass: 'qimbaro-tour-popover',
    // Escape and any other way the library closes the tour count as skipping it.
    onDestroyStarted: () => end(),
    onHighlightStarted: (_el, _step, { index }) => {
      // On the last step the floating button is marked hidden, while the card keeps its own skip
      // button. In a tour of one step this applies from the start.
      skipButton.hidden = index === specs.length - 1;
    },
    onPopoverRender: (popover, { index }) => {
      // n is the one-based number shown: index 2 of seven steps gives "3 of 7", and specs[n - 1]
      // leads back to the same step.
      const n = (index ?? 0) + 1;
      const spec = specs[n - 1];
      const isLast = n === specs.length;
      popover.wrapper.setAttribute('aria-label', t.label);
      // The card carries its own counter and buttons.
      popover.footer.replaceChildren();
      dropCard();
      const host = document.createElement('div');
      popover.description.replaceChildren(host);
      popover.description.style.display = 'block';
      // A separate React root inherits no context from the page's tree, so the theme and the
      // callbacks must be handed in here.
      const root = createRoot(host);
      cardRoot = root;
      // Renders synchronously, so the card is in the popover before this hook returns and the
      // library can place the popover by the card's real size.
      flushSync(() =>
        root.render(
          <ThemeProvider theme={theme}>
            <_HomeTourBubble
              icon={spec.icon}
              title={spec.title}
              body={spec.body}
              counter={`${n}${t.of}${specs.length}`}
              primaryLabel={isLast ? t.done : t.next}
              skipLabel={t.skip}
              isLast={isLast}
              onPrimary={next}
              onSkip={end}
            />
          </ThemeProvider>,
        ),
      );
    },
  });

  skipButton.addEventListener('click', end);
  window.addEventListener(HOME_LEFT_EVENT, end);
  skipButton.setAttribute('aria-label', `${t.skip} · ${t.label}`);
  html.classList.add('qimbaro-tour-on');
  html.style.setProperty('--qimbaro-tour-unfocus', `${reducedMotion ? 0 : UNFOCUS_MS}ms`);
  html.style.setProperty('--qimbaro-tour-pulse', `${PULSE_MS}ms`);
  // Under reduced motion the pulse class is withheld, though both properties are still set, the
  // unfocus one as 0ms.
  if (!reducedMotion) html.classList.add('qimbaro-tour-pulse');
  // Shown after the current frame, over everything on the page.
  requestAnimationFrame(() => {
    // The tour can end between the call and this frame. Without the check the skip button would be
    // added after end had removed it, and the tour would start after onComplete had already run.
    if (ended) return;
    document.body.appendChild(skipButton);
    tour.drive();
  });
}

