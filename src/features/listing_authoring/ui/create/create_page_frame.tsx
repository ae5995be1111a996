import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useCopy } from './wizard_pickers';

/** The creation pages' frame: an app bar with Back, and a centred scrolling column. */
export function CreatePageFrame({ title, children }: { title: string; children: ReactNode }) {
  const copy = useCopy();
  const navigate = useNavigate();
  const location = useLocation();
  const back = copy('Back', 'Atrás', 'Voltar');
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title={back}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={back}
              // Opened from a link with no page behind it, Back leads home.
              onClick={() =>
                void (location.key !== 'default' ? navigate(-1) : navigate('/', { replace: true }))
              }
            >
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, width: '100%', maxWidth: 640, mx: 'auto', px: 2, py: 2 }}
      >
        {children}
      </Box>
    </Box>
  );
}
