// The bench's yardstick for the cold start: the app's frame with nothing in it. An app bar and a
// bottom bar from the same UI library, one route of the same router and the same query cache,
// drawing a single heading.
import { AppBar, BottomNavigation, BottomNavigationAction, Box, Toolbar, Typography } from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';

function Frame() {
  return h(
    Box,
    { sx: { display: 'flex', flexDirection: 'column', height: '100vh' } },
    h(AppBar, { position: 'static', color: 'default' }, h(Toolbar, null, h(Typography, { variant: 'h6' }, 'Explorar'))),
    h(Box, { sx: { flex: 1 } }),
    h(
      BottomNavigation,
      { value: 0, showLabels: true },
      ...['Inicio', 'Buscar', 'Mapa', 'Mensajes', 'Cuenta'].map((label) => h(BottomNavigationAction, { key: label, label })),
    ),
  );
}

const router = createBrowserRouter([{ path: '*', element: h(Frame) }], { basename: '/__bench/frame' });
createRoot(document.getElementById('root')!).render(
  h(QueryClientProvider, { client: new QueryClient() }, h(RouterProvider, { router })),
);
