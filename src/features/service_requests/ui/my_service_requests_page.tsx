/*
 * Shows the signed-in client's requests in up to three sections and leads to one request or to the
 * posting page. A single query supplies the list, and the page picks one of four bodies from its
 * state: spinner, failure, empty message or sections. _sectionOf decides where a request belongs,
 * _RequestSections filters the list with it, and each tile uses it again to highlight its next
 * step. All refreshing goes through one reload function that invalidates the query. Texts come
 * from one table per language and are handed down as `t`, so the inner parts look up no language
 * themselves.
 */
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Circle from '@mui/icons-material/Circle';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Reply from '@mui/icons-material/Reply';
import TouchApp from '@mui/icons-material/TouchAppOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Fab,
  Typography,
  useTheme,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { ServiceRequestStatus, type ServiceRequest } from '../domain/service_request';
import { myServiceRequestsProvider } from '../providers/service_requests_providers';
import { RequestsColumn, RequestsLoadFailure, RequestsPageFrame } from './requests_page_parts';

interface MyTexts {
  readonly back: string;
  readonly title: string;
  readonly refresh: string;
  readonly publish: string;
  readonly loadError: string;
  readonly fallback: string;
  readonly retry: string;
  readonly emptyTitle: string;
  readonly emptyLine: string;
  /**
   * Keyed by _Section, so a new section does not compile until each language has its title,
   * explanation and next step.
   */
  readonly sections: Readonly<
    Record<_Section, { readonly title: string; readonly line: string; readonly next: string }>
  >;
  /**
   * Holds just the four statuses that have a translation; the tile falls back to the raw status
   * for others.
   */
  readonly status: Readonly<Record<'open' | 'fulfilled' | 'cancelled' | 'expired', string>>;
  readonly noReplies: string;
  readonly oneReply: string;
  /**
   * Appended directly to the number, so the text must start with its own space: 12 and " replies"
   * give "12 replies".
   */
  readonly replies: string;
}

/**
 * These names serve as text keys, as React keys and as part of the heading ids.
 */
type _Section = 'withResponses' | 'waiting' | 'closed';

const MY_TEXTS: TextTable<MyTexts> = {
  en: {
    back: 'Back',
    title: 'My requests',
    refresh: 'Refresh',
    publish: 'Publish new',
    loadError: "Couldn't load.",
    fallback: 'Something went wrong. Please retry.',
    retry: 'Retry',
    emptyTitle: "You haven't published any requests yet",
    emptyLine: 'Publish a request and people with services nearby will reach out to solve it.',
    sections: {
      withResponses: {
        title: 'WITH RESPONSES',
        line: 'Open the request to see who replied and enter the chat.',
        next: 'View replies and chat',
      },
      waiting: {
        title: 'WAITING',
        line: 'No replies yet. You can cancel from the detail page or wait for someone to respond.',
        next: 'Waiting for replies',
      },
      closed: {
        title: 'CLOSED',
        line: 'Fulfilled, cancelled or expired requests.',
        next: 'View history',
      },
    },
    status: { open: 'Open', fulfilled: 'Fulfilled', cancelled: 'Cancelled', expired: 'Expired' },
    noReplies: 'No replies',
    oneReply: '1 reply',
    replies: ' replies',
  },
  es: {
    back: 'Volver',
    title: 'Mis solicitudes',
    refresh: 'Actualizar',
    publish: 'Publicar nueva',
    loadError: 'No se pudo cargar.',
    fallback: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    emptyTitle: 'Aún no publicaste solicitudes',
    emptyLine:
      'Publica una solicitud y las personas con servicios cerca te contactarán para resolverla.',
    sections: {
      withResponses: {
        title: 'CON RESPUESTAS',
        line: 'Abre el pedido para ver quién respondió y entrar al chat.',
        next: 'Ver respuestas y chat',
      },
      waiting: {
        title: 'ESPERANDO',
        line: 'Aún no hay respuestas. Puedes cancelar desde el detalle o esperar a que alguien responda.',
        next: 'Esperando respuestas',
      },
      closed: {
        title: 'CERRADAS',
        line: 'Pedidos cumplidos, cancelados o vencidos.',
        next: 'Ver historial',
      },
    },
    status: { open: 'Abierta', fulfilled: 'Cumplida', cancelled: 'Cancelada', expired: 'Expirada' },
    noReplies: 'Sin respuestas',
    oneReply: '1 respuesta',
    replies: ' respuestas',
  },
  pt: {
    back: 'Voltar',
    title: 'Minhas solicitações',
    refresh: 'Atualizar',
    publish: 'Publicar nova',
    loadError: 'Não foi possível carregar.',
    fallback: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    emptyTitle: 'Você ainda não publicou solicitações',
    emptyLine:
      'Publique uma solicitação e as pessoas com serviços por perto entrarão em contato para resolvê-la.',
    sections: {
      withResponses: {
        title: 'COM RESPOSTAS',
        line: 'Abra o pedido para ver quem respondeu e entrar no chat.',
        next: 'Ver respostas e chat',
      },
      waiting: {
        title: 'AGUARDANDO',
        line: 'Ainda sem respostas. Você pode cancelar no detalhe ou aguardar uma resposta.',
        next: 'Aguardando respostas',
      },
      closed: {
        title: 'FECHADAS',
        line: 'Pedidos cumpridos, cancelados ou vencidos.',
        next: 'Ver histórico',
      },
    },
    status: { open: 'Aberta', fulfilled: 'Cumprida', cancelled: 'Cancelada', expired: 'Expirada' },
    noReplies: 'Sem respostas',
    oneReply: '1 resposta',
    replies: ' respostas',
  },
};

/**
 * A fixed colour, unlike those of the other statuses, which follow the theme.
 */
const OPEN_GREEN = '#7CA982';
/**
 * The order here is the order on the page: requests with replies to read come first, closed ones
 * last.
 */
const SECTIONS: readonly _Section[] = ['withResponses', 'waiting', 'closed'];
/**
 * Typed as a set of plain strings so that it can be asked about any status the server sends,
 * including ones outside the known values.
 */
const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  ServiceRequestStatus.fulfilled,
  ServiceRequestStatus.cancelled,
  ServiceRequestStatus.expired,
]);

/** Which section a request sits in; a status the app does not know sits in none. */
export function _sectionOf(r: Pick<ServiceRequest, 'status' | 'responseCount'>): _Section | null {
  // The reply count matters only while a request is open: open with 0 replies is waiting, open
  // with 1 has responses, but expired with 5 is simply closed.
  if (r.status === ServiceRequestStatus.open)
    return r.responseCount >= 1 ? 'withResponses' : 'waiting';
  // Null matches no entry of SECTIONS, so a request with a status such as "paused" is left off the
  // page rather than filed under a wrong heading.
  return CLOSED_STATUSES.has(r.status) ? 'closed' : null;
}

// The card's created date is in US English whatever the UI language ("Mar 1, 2025").
const CREATED_FORMAT = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' });

/** The signed-in client's own requests, grouped by what to do next. */
export function MyServiceRequestsPage() {
  const t = useTexts(MY_TEXTS);
  const services = useServices();
  const navigate = useNavigate();
  const mine = useQuery(myServiceRequestsProvider(services));
  // Taken from the same provider as the query above, so a change to the key there cannot leave the
  // refresh pointing at an old one.
  const key = myServiceRequestsProvider(services).queryKey;
  // Returns the promise, which settles once the refetch is over, so RequestsColumn can follow the
  // refresh; the other callers discard it with `void`. It works only if services.queryClient is
  // the client that useQuery reads from.
  const reload = () => services.queryClient.invalidateQueries({ queryKey: key });

  let body;
  // The order of these branches matters to the compiler too: mine.data is known to be present only
  // after the pending and error states are ruled out. A refetch over a loaded list does not return
  // to pending, so the list stays on screen meanwhile.
  if (mine.isPending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  } else if (mine.isError) {
    // Also reached when a refetch fails after an earlier success: the query then reports an error
    // although it still holds the old list, and this message takes the list's place. Retry on a
    // first load that failed goes back to the spinner, as there is no data yet.
    body = (
      <RequestsLoadFailure
        text={`${t.loadError}\n${safeUserMessage(mine.error, t.fallback)}`}
        retryLabel={t.retry}
        onRetry={() => void reload()}
        sx={{ flex: 1, justifyContent: 'center', p: 3 }}
      />
    );
  } else if (mine.data.length === 0) {
    // Tests the whole answer, not the sections. A list holding only unknown statuses is not empty,
    // so it takes the next branch and draws no section, and this message does not claim that
    // nothing was published.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <InboxOutlined color="disabled" sx={{ fontSize: 64 }} />
        <Typography component="h2" variant="h6">
          {t.emptyTitle}
        </Typography>
        <Typography color="text.secondary">{t.emptyLine}</Typography>
      </Box>
    );
  } else {
    // The path is built from the internal id, not from the public number printed on the tile.
    body = (
      <RequestsColumn onRefresh={reload} label={t.refresh} bottomSpace={12}>
        <_RequestSections
          requests={mine.data}
          t={t}
          onOpen={(r) => void navigate(pathOf('service-requests', r.id))}
        />
      </RequestsColumn>
    );
  }

  // The frame surrounds all four bodies, so the title, back, refresh and publish actions stay
  // available while the list loads, after a failure and when it is empty.
  return (
    // It fills the whole screen at "/me/…" and the tab's area inside the shell, so the floating
    // button stays clear of the bottom bar.
    <RequestsPageFrame
      title={t.title}
      backLabel={t.back}
      backFallback="/account"
      refreshLabel={t.refresh}
      onRefresh={() => void reload()}
      after={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void navigate('/request-service')}
          sx={{ position: 'absolute', right: 16, bottom: 24 }}
        >
          <Add sx={{ mr: 1 }} />
          {t.publish}
        </Fab>
      }
    >
      {body}
    </RequestsPageFrame>
  );
}

/** The requests grouped by what to do next, each group under its heading; empty groups are left out. */
function _RequestSections({
  requests,
  t,
  onOpen,
}: {
  /**
   * Used in the order received: the sections split the list but do not sort it.
   */
  requests: readonly ServiceRequest[];
  t: MyTexts;
  onOpen: (request: ServiceRequest) => void;
}) {
  return (
    <>
      {SECTIONS.map((section) => {
        // _sectionOf gives each request at most one section, so no request can appear twice.
        // Filtering once per section is a pass over the list for each of the three names.
        const inIt = requests.filter((r) => _sectionOf(r) === section);
        if (inIt.length === 0) return null;
        const s = t.sections[section];
        // Links the section to its heading. The heading gives the section its accessible name, and
        // a section needs a name to count as a region for assistive technology. The id is unique
        // as long as this list is on the page once.
        const headingId = `my-requests-${section}`;
        return (
          <Box component="section" key={section} aria-labelledby={headingId} sx={{ mb: 3 }}>
            <Typography
              id={headingId}
              component="h2"
              variant="caption"
              sx={{ fontWeight: 700, letterSpacing: 1.2, display: 'block' }}
            >
              {s.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
              {s.line}
            </Typography>
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {inIt.map((r) => (
                <li key={r.id}>
                  <_RequestTile request={r} t={t} next={s.next} onOpen={() => onOpen(r)} />
                </li>
              ))}
            </Box>
          </Box>
        );
      })}
    </>
  );
}

/**
 * Draws one request as a card that is a single button, so its accessible name is built from the
 * title and the labels together; the number badge is hidden from it. The next-step text comes from
 * the section, while the status text and colours are worked out here.
 */
const _RequestTile = function RequestTile({
  request: r,
  t,
  next,
  onOpen,
}: {
  request: ServiceRequest;
  t: MyTexts;
  next: string;
  onOpen: () => void;
}) {
  const theme = useTheme();
  // The cast only satisfies the compiler: the status may be outside the four translated ones,
  // which is why the next line checks before it reads.
  const known = r.status as keyof MyTexts['status'];
  const statusText = known in t.status ? t.status[known] : r.status;
  // Open is green and fulfilled takes the primary colour; everything else, cancelled and expired
  // included, shares the muted outline. The result also goes through alpha() for the badge
  // background, so it must be a colour format that MUI can parse, not a CSS variable.
  const statusColor =
    r.status === ServiceRequestStatus.open
      ? OPEN_GREEN
      : r.status === ServiceRequestStatus.fulfilled
        ? theme.palette.primary.main
        : theme.palette.scheme.outline;
  // Asks the same function that grouped the list, so the highlighted next step cannot disagree
  // with the section the tile stands in.
  const withResponses = _sectionOf(r) === 'withResponses';
  return (
    <Card variant="outlined">
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
      >
        <Box
          aria-hidden
          data-status-colour
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: '0.75rem',
            fontWeight: 800,
            color: statusColor,
            bgcolor: alpha(statusColor, 0.18),
          }}
        >
          {`#${r.publicId}`}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {r.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 0.5 }}>
            <_Label icon={Circle} text={statusText} color={statusColor} statusColour />
            <_Label
              icon={Reply}
              text={_repliesText(r.responseCount, t)}
              color={theme.palette.text.secondary}
            />
            <_Label
              icon={CalendarToday}
              text={CREATED_FORMAT.format(r.createdAt)}
              color={theme.palette.text.secondary}
            />
            <_Label
              icon={TouchApp}
              text={next}
              color={withResponses ? theme.palette.primary.main : theme.palette.text.secondary}
            />
          </Box>
        </Box>
        <ChevronRight color="action" />
      </CardActionArea>
    </Card>
  );
};

/**
 * "No replies", "1 reply", else the count and the plural word: beyond one, English, Spanish and
 * Portuguese all take their single plural form.
 */
export function _repliesText(
  count: number,
  t: Pick<MyTexts, 'noReplies' | 'oneReply' | 'replies'>,
): string {
  // Zero and one have complete phrases of their own; only from two upwards is the number joined to
  // a word.
  if (count === 0) return t.noReplies;
  if (count === 1) return t.oneReply;
  return `${count}${t.replies}`;
}

/**
 * A small icon with a caption. The colour is set once on the box; the caption inherits it, and the
 * icon picks it up as its current colour.
 */
function _Label({
  icon: Icon,
  text,
  color,
  statusColour = false,
}: {
  icon: SvgIconComponent;
  text: string;
  color: string;
  /** Marks the label drawn in the request's status colour (kept as given, pale greens included). */
  statusColour?: boolean;
}) {
  // React writes a false data attribute out as "false", so undefined is passed to leave it off. A
  // selector on the attribute's mere presence then finds only the status-coloured parts.
  return (
    <Box data-status-colour={statusColour || undefined} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color }}>
      <Icon sx={{ fontSize: 14 }} />
      <Typography variant="caption" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
