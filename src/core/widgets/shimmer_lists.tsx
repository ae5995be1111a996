import { Box, Skeleton } from '@mui/material';

// Columns as flex boxes with a gap: the same spacing as the library's stack, which the search
// page's first files would otherwise carry for these placeholders alone.

/** Skeleton rows that sweep from the container tone to the surface while a list loads. */
const bar = (width: number | string, height: number) => (
  <Skeleton animation="wave" variant="rounded" width={width} height={height} />
);

export function ShimmerCardList({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, overflow: 'hidden' }} aria-busy="true">
      {Array.from({ length: itemCount }, (_, i) => (
        <Box
          key={i}
          sx={(theme) => ({ display: 'flex', gap: 2, p: 2, borderRadius: '12px', backgroundColor: theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.background.paper })}
        >
          <Skeleton animation="wave" variant="circular" width={64} height={64} sx={{ flexShrink: 0 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1, minWidth: 0 }}>
            {bar('100%', 14)}
            {bar(180, 12)}
            {bar(120, 12)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function ShimmerListTiles({ itemCount = 6 }: { itemCount?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflow: 'hidden' }} aria-busy="true">
      {Array.from({ length: itemCount }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Skeleton animation="wave" variant="circular" width={48} height={48} sx={{ flexShrink: 0 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {bar(160, 14)}
            {bar(120, 12)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
