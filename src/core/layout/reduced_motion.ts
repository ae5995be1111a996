import useMediaQuery from '@mui/material/useMediaQuery';

/** Whether the platform asks for less motion; follows a change of the setting while shown. */
export const useReducedMotion = (): boolean => useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
