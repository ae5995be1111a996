/*
 * Shows a full-screen message with a way back to the home page when the router cannot show the
 * page asked for. A kind selects the title and body, and the rest of the layout is shared. The
 * kind comes either straight from the caller, as with the redirect guard's "redirects", or from
 * the error the router caught, which is sorted into "notFound" or "failed".
 */
import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { isRouteErrorResponse, Link as RouterLink, useRouteError } from 'react-router';
import { useTexts, type TextTable } from '../../core/i18n/texts';

interface ErrorTexts {
  readonly notFoundTitle: string;
  readonly notFoundBody: string;
  readonly redirectsTitle: string;
  readonly redirectsBody: string;
  readonly failedTitle: string;
  readonly failedBody: string;
  readonly home: string;
}

const T: TextTable<ErrorTexts> = {
  es: {
    notFoundTitle: 'Página no encontrada',
    notFoundBody: 'La dirección que abriste no existe en Qimbaro.',
    redirectsTitle: 'No pudimos abrir esta página',
    redirectsBody: 'La navegación se desvió demasiadas veces.',
    failedTitle: 'Algo salió mal',
    failedBody: 'No pudimos mostrar esta página. Reintenta.',
    home: 'Ir al inicio',
  },
  en: {
    notFoundTitle: 'Page not found',
    notFoundBody: 'The address you opened does not exist in Qimbaro.',
    redirectsTitle: 'We could not open this page',
    redirectsBody: 'The navigation was redirected too many times.',
    failedTitle: 'Something went wrong',
    failedBody: 'We could not show this page. Try again.',
    home: 'Go to home',
  },
  pt: {
    notFoundTitle: 'Página não encontrada',
    notFoundBody: 'O endereço que você abriu não existe no Qimbaro.',
    redirectsTitle: 'Não conseguimos abrir esta página',
    redirectsBody: 'A navegação foi redirecionada vezes demais.',
    failedTitle: 'Algo deu errado',
    failedBody: 'Não conseguimos mostrar esta página. Tente novamente.',
    home: 'Ir para o início',
  },
};

/**
 * "redirects" is never derived from a caught error; RedirectGuard passes it when its chain reaches
 * the limit.
 */
export type RouterErrorKind = 'notFound' | 'redirects' | 'failed';

/** The router's error page: an unknown location, a redirect chain that did not end, or a page that failed. */
export function RouterErrorPage({ kind }: { kind: RouterErrorKind }) {
  const t = useTexts(T);
  // The last branch takes whatever is left, so a kind added to the union without a branch of its
  // own would show the "failed" texts.
  const [title, body] =
    kind === 'notFound'
      ? [t.notFoundTitle, t.notFoundBody]
      : kind === 'redirects'
        ? [t.redirectsTitle, t.redirectsBody]
        : [t.failedTitle, t.failedBody];
  // For "redirects" the button navigates without a reload. The link carries no state, so the
  // redirect count read from the new location starts again at 0.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <ErrorOutlineOutlined color="primary" sx={{ fontSize: 56 }} aria-hidden />
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
      <Typography color="text.secondary">{body}</Typography>
      {/* A full reload leaves a broken router state behind. */}
      <Button variant="contained" component={RouterLink} to="/" reloadDocument={kind === 'failed'}>
        {t.home}
      </Button>
    </Box>
  );
}

/** The root route's error element: a 404 answer of the router, or a page that threw. */
export function RouterErrorElement() {
  // The type check comes first because anything can be thrown, and only a route error response is
  // known to have a status. A response with status 500, or a page whose import rejected, ends as
  // "failed".
  const error = useRouteError();
  return <RouterErrorPage kind={isRouteErrorResponse(error) && error.status === 404 ? 'notFound' : 'failed'} />;
}

/**
 * Reads no route error, so it can be rendered as an ordinary page.
 */
export function NotFoundPage() {
  return <RouterErrorPage kind="notFound" />;
}
