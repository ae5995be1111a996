/*
 * Reads the server's health path through a cached query and draws one of three views from the
 * query's status. The page takes the HTTP client from the services and passes it to the query
 * options, which hold the key, the request and the retry rule.
 */
import { Alert, Box, CircularProgress, Typography } from '@mui/material';
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../core/api/api_providers';
import { safeUserMessage } from '../core/api/api_error';
import { useService } from '../core/services/services_context';

export const healthProvider = (client: AxiosInstance) =>
  queryOptions({
    queryKey: ['health'],
    // A 503 rejects here and, with retries off, puts the query in its error state after that first
    // failure.
    queryFn: async () => (await client.get<{ status: string }>('/health')).data,
    retry: false,
  });

/** Shows whether the back end answers; stands in for the app until its frame exists. */
export function HealthPage() {
  const client = useService(dioClientProvider);
  const health = useQuery(healthProvider(client));
  return (
    <Box component="main" sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
      <Typography variant="h4" component="h1" gutterBottom>
        Qimbaro
      </Typography>
      {health.isPending && <CircularProgress aria-label="Comprobando el servidor" />}
      {health.isSuccess && (
        <Alert severity="success">Servidor disponible: {health.data.status}</Alert>
      )}
      {health.isError && (
        <Alert severity="error">
          Servidor no disponible: {safeUserMessage(health.error, 'Error de red')}
        </Alert>
      )}
    </Box>
  );
}
