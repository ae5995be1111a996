/** Coarse classes for event metadata, so texts themselves never reach analytics. */
export const AnalyticsBuckets = {
  queryLength(query: string | null | undefined): 'empty' | '<10' | '<30' | '<100' | '100+' {
    const n = (query ?? '').trim().length;
    if (n === 0) return 'empty';
    if (n < 10) return '<10';
    if (n < 30) return '<30';
    if (n < 100) return '<100';
    return '100+';
  },
} as const;
