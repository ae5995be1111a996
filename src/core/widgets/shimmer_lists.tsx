import { Box, Skeleton, Stack } from '@mui/material';

/** Skeleton rows that sweep from the container tone to the surface while a list loads. */
const bar = (width: number | string, height: number) => (
  <Skeleton animation="wave" variant="rounded" width={width} height={height} />
);

export function ShimmerCardList({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <Stack spacing={1.5} sx={{ p: 2, overflow: 'hidden' }} aria-busy="true">
      {Array.from({ length: itemCount }, (_, i) => (
        <Box
          key={i}
          sx={(theme) => ({ display: 'flex', gap: 2, p: 2, borderRadius: '12px', backgroundColor: theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.background.paper })}
        >
          <Skeleton animation="wave" variant="circular" width={64} height={64} sx={{ flexShrink: 0 }} />
          <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
            {bar('100%', 14)}
            {bar(180, 12)}
            {bar(120, 12)}
          </Stack>
        </Box>
      ))}
    </Stack>
  );
}

export function ShimmerListTiles({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <Stack spacing={2} sx={{ p: 2, overflow: 'hidden' }} aria-busy="true">
      {Array.from({ length: itemCount }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Skeleton animation="wave" variant="circular" width={48} height={48} sx={{ flexShrink: 0 }} />
          <Stack spacing={1}>
            {bar(160, 14)}
            {bar(120, 12)}
          </Stack>
        </Box>
      ))}
    </Stack>
  );
}
